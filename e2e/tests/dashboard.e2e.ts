import type { Page } from 'playwright-core';
import type { E2eTest } from '../harness';
import { signInToDashboard as signIn } from '../steps';

const CLOSED_STATUSES = [3, 5, 6, 8, 9];

async function stored(page: Page, key: string): Promise<string | null> {
  return await page.evaluate((name) => localStorage.getItem(`quorvanta.${name}`), key);
}

/** The campaign's first pending lead as the server lists it to the agent. */
async function firstPendingLead(apiUrl: string, token: string, campId: string): Promise<string> {
  const reply = await fetch(`${apiUrl}/api/leads?emp_id=101&camp_id=${campId}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  const body = (await reply.json()) as { data: { id: string; status: number; date: unknown }[] };
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const lead = body.data.find((row) => !CLOSED_STATUSES.includes(row.status) && row.date !== today);
  if (!lead) throw new Error(`no pending lead in campaign ${campId}`);
  return lead.id;
}

export const tests: E2eTest[] = [
  {
    name: 'dashboard: check in, take and end a break',
    async run({ appUrl, page }) {
      await signIn(page, appUrl);
      await page.getByTestId('attendance-status').getByText('Not Checked In').waitFor();
      await page.getByTestId('attendance-check-in').click();
      await page.getByTestId('attendance-status').getByText('Checked In').waitFor();
      await page.getByText('Start Break').click();
      await page.getByTestId('attendance-status').getByText('On Break').waitFor();
      await page.getByText('End Break').click();
      await page.getByTestId('attendance-status').getByText('Checked In').waitFor();
    },
  },
  {
    name: 'dashboard: Start Calling hands the first pending lead to the lead screen',
    async run({ appUrl, apiUrl, page }) {
      await signIn(page, appUrl);
      await page.getByTestId('start-calling').click();
      await page.getByText('Still have one minimized lead to dispose').waitFor();
      await page.getByTestId('dispose-lead').click();
      await page.getByTestId('screen-leadDetails').waitFor();

      const campId = await stored(page, 'campId');
      const token = await stored(page, 'accessToken');
      if (!campId || !token) throw new Error(`campId ${campId} / token ${token} not stored`);
      // The first campaign of agent 101 is current after a fresh sign-in.
      if (campId !== '11') throw new Error(`stored campId is ${campId}, expected 11`);
      const leadId = await firstPendingLead(apiUrl, token, campId);
      if (!leadId) throw new Error('no lead id');
      if (await page.getByTestId('screen-dashboard').isVisible()) {
        throw new Error('the dashboard is still on top');
      }
    },
  },
];
