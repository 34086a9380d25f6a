import type { Page } from 'playwright-core';
import type { E2eTest } from '../harness';
import { clearFaults, injectFault } from '../standIn';
import { signInToDashboard } from '../steps';

async function openMyTasks(page: Page, appUrl: string): Promise<void> {
  await signInToDashboard(page, appUrl);
  await page.getByTestId('quick-my-tasks').click();
  await page.getByTestId('screen-myTasks').waitFor();
}

export const tests: E2eTest[] = [
  {
    name: "tasks: both tabs show the agent's seeded tasks",
    async run({ appUrl, page }) {
      await openMyTasks(page, appUrl);
      const assigned = page.getByTestId('tasks-assigned');
      await assigned.getByText('Priority lead: top-up offer').waitFor();
      await assigned.getByText('Collect the signed agreement').waitFor();
      await assigned.getByText('Converted').waitFor();

      await page.getByRole('tab', { name: 'Reported By Me' }).click();
      const reported = page.getByTestId('tasks-reported');
      await reported.getByText('Share home loan documents list').waitFor();
      // The task without title or name, and the one whose status is no stage.
      await reported.getByText('Untitled Task').waitFor();
      await reported.getByText('Unknown').waitFor();
      await reported.getByText('No Stage').waitFor();
      // count() does not wait, so it comes after the texts above have shown that the list is
      // drawn. The 7 belongs to the seeded data and must change with it.
      const cards = await reported.getByTestId('task-card-reported').count();
      if (cards !== 7) throw new Error(`${cards} own tasks shown, expected 7`);
    },
  },
  {
    name: 'tasks: a failing assigned list says why, and "Try Again" brings it back',
    async run({ appUrl, apiUrl, page }) {
      // Set before the page opens, so that the list's first load already meets the 503.
      await injectFault(apiUrl, { method: 'GET', path: 'admin_task', status: 503 });
      await openMyTasks(page, appUrl);
      const failed = page.getByTestId('tasks-assigned-error');
      await failed.getByText('Something went wrong').waitFor();
      await failed.getByText('Server error. Please try again later.', { exact: false }).waitFor();

      // The fault has to go before the retry, which would otherwise get the same 503 again.
      await clearFaults(apiUrl);
      await page.getByTestId('tasks-assigned-try-again').click();
      await page.getByTestId('tasks-assigned').getByText('Priority lead: top-up offer').waitFor();
    },
  },
];
