/*
 * Tests two pages reached from the dashboard: the notifications list and the call logs. The first
 * test compares what the page shows with the API's request log, so a repeated or missing request
 * fails even when the screen looks right. Its steps build on each other: the log is read at set
 * points, because later presses add entries that the earlier filters would also match. The call
 * log test expects the error texts of a build without call history.
 */
import type { Page } from 'playwright-core';
import type { E2eTest } from '../harness';
import { requestLog } from '../standIn';
import { signInToDashboard } from '../steps';

/** Signs in and opens a page from the dashboard. */
async function openFromDashboard(page: Page, appUrl: string, button: string, screen: string) {
  await signInToDashboard(page, appUrl);
  await page.getByTestId(button).click();
  await page.getByTestId(screen).waitFor();
}

/**
 * Comparing the JSON texts lets two separate arrays count as equal when they hold the same strings
 * in the same order, so the order of requests is checked as well.
 */
function expectEqual(actual: unknown, expected: unknown, what: string): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`);
  }
}

export const tests: E2eTest[] = [
  {
    name: 'inbox: badge, scrolling to page 3, one mark-read for a tap, mark-all clears the badge',
    async run({ appUrl, apiUrl, page }) {
      await openFromDashboard(page, appUrl, 'dashboard-notifications', 'screen-notifications');
      const badge = page.getByTestId('notifications-unread-badge');
      // The exact match keeps a badge of 15 or 50 from passing as 5.
      await badge.getByText('5', { exact: true }).waitFor();
      await page.getByText('All Notifications (20)').waitFor();

      // Scrolling near the end of the list asks for the next page, until the last.
      const list = page.getByTestId('notifications-list');
      // Wheel turns go to whatever lies under the mouse, so the pointer has to be over the list
      // first.
      await list.hover();
      // The loop ends as soon as the title counts 50 and gives up after 30 turns, about 4.5
      // seconds of pauses. The wait below then reports a list that did not fill up.
      for (let turn = 0; turn < 30; turn++) {
        if (await page.getByText('All Notifications (50)').isVisible()) break;
        await page.mouse.wheel(0, 2500);
        await page.waitForTimeout(150);
      }
      await page.getByText('All Notifications (50)').waitFor();
      if (await page.getByTestId('notifications-footer').isVisible()) {
        throw new Error('the footer still shows after the last page');
      }
      // Read before a card is pressed, since that press asks for page 1 again and would add a
      // fourth entry. At 20 per page, the 50 notifications take three requests: 20, 20 and 10.
      const pages = (await requestLog(apiUrl)).filter((entry) =>
        entry.startsWith('GET /api/notifications'),
      );
      expectEqual(
        pages,
        [1, 2, 3].map((number) => `GET /api/notifications?page=${String(number)}&per_page=20`),
        'page requests',
      );

      // An unread card: one mark-read, then page 1 again, then its sheet.
      await page.getByTestId('notification-card-2').click();
      const sheet = page.getByTestId('notification-details');
      await sheet.getByText("Today's call target is 40 connected calls.").waitFor();
      await sheet.getByText('https://crm.quorvanta.app/my-leads/follow-ups').waitFor();
      // This filter would also match "read-all", so it has to run before the mark-all button is
      // pressed.
      const reads = (await requestLog(apiUrl)).filter((entry) => entry.includes('/read'));
      expectEqual(reads, ['POST /api/notifications/2/read'], 'mark-read requests');
      await badge.getByText('4', { exact: true }).waitFor();

      // The open sheet's barrier covers the page, so it is closed before the mark-all button is
      // pressed. The press goes near the corner, away from the sheet.
      await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
      await sheet.waitFor({ state: 'detached' });
      await page.getByTestId('notifications-mark-all').click();
      // With nothing unread the badge leaves the page altogether instead of showing 0.
      await badge.waitFor({ state: 'detached' });
      const readAll = (await requestLog(apiUrl)).filter((entry) => entry.includes('read-all'));
      expectEqual(readAll, ['POST /api/notifications/read-all'], 'mark-all requests');
    },
  },
  {
    name: 'call logs: the web build has no call history, so the tabs show the permission error',
    async run({ appUrl, page }) {
      await openFromDashboard(page, appUrl, 'quick-call-logs', 'screen-callLogs');
      await page.getByText('Android permission unavailable').waitFor();
      // The last two texts are looked for inside the error of the "all" tab, so the same words
      // elsewhere on the page do not count.
      const error = page.getByTestId('call-logs-all-error');
      await error.getByText('Permission denied to read call logs').waitFor();
      await error.getByText('Something went wrong').waitFor();
    },
  },
];
