/*
 * Picks yesterday on the report screen's date wheel and compares the four tiles with the server's
 * own totals for that day. The server's request log shows which days the app asked for, and a
 * direct request with the agent's stored token gives the figures to expect. The log is read before
 * that direct request is made, which keeps the test's own call out of the count.
 */
import type { Page } from 'playwright-core';
import type { E2eTest } from '../harness';
import { loggedRequests } from '../standIn';
import { closeSheet, dayText, getAsAgent, signInToDashboard, storedToken } from '../steps';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Starts with Sunday because getDay gives 0 for it; in the same way MONTHS is indexed by getMonth,
 * where January is 0.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** The date card's text: "10 Jun 2025, Tuesday". */
function shownDay(date: Date): string {
  const day = String(date.getDate()).padStart(2, '0');
  return `${day} ${MONTHS[date.getMonth()] ?? ''} ${String(date.getFullYear())}, ${WEEKDAYS[date.getDay()] ?? ''}`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Seconds as the Call Time tile writes them. */
function hoursMinutesSeconds(seconds: number): string {
  // 3725 seconds give 1 hour, then 125 left over for 2 minutes, then 5 seconds: "01:02:05". Hours
  // do not wrap at 24.
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor((seconds % 3600) / 60))}:${pad(seconds % 60)}`;
}

async function callReportDays(apiUrl: string): Promise<string[]> {
  // Keeping to GET leaves out the OPTIONS request a browser may send ahead of a call to another
  // origin, which would make one load look like two.
  return (await loggedRequests(apiUrl))
    .filter((request) => request.path === '/api/call-report' && request.method === 'GET')
    .map((request) => request.query.date ?? '');
}

async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  // The check runs before the deadline is looked at, so a condition that already holds returns at
  // once. A check that throws ends the wait with its own error.
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function valueOf(page: Page, tile: string): Promise<string> {
  return (await page.getByTestId(`report-${tile}-value`).textContent()) ?? '';
}

export const tests: E2eTest[] = [
  {
    name: 'report: yesterday picked on the wheel loads that day once and shows its figures',
    async run({ appUrl, apiUrl, page }) {
      await signInToDashboard(page, appUrl);
      await page.getByTestId('quick-my-report').click();
      await page.getByTestId('screen-myReport').waitFor();
      const today = new Date();
      await page.getByTestId('report-date').getByText(shownDay(today)).waitFor();
      await page.getByTestId('report-loading').waitFor({ state: 'detached' });

      // Day 0 rolls back to the last day of the month before, so this also works on the 1st: on 1
      // January it gives 31 December of the previous year.
      const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
      await page.getByTestId('report-date-card').click();
      await page.getByTestId('wheel-date-popup').waitFor();
      // Month items are numbered from 0 like getMonth, so June is item 5; day and year items carry
      // the plain number.
      const wheel = (part: string, value: number) =>
        page.getByTestId(`wheel-date-popup-wheels-${part}-item-${String(value)}`).click();
      // On the first of a month (or of a year) yesterday lies in the one before.
      if (yesterday.getFullYear() !== today.getFullYear()) {
        await wheel('year', yesterday.getFullYear());
      }
      if (yesterday.getMonth() !== today.getMonth()) await wheel('month', yesterday.getMonth());
      // The day comes after the month: on 1 June, yesterday is the 31st, which June does not have
      // but May does.
      await wheel('day', yesterday.getDate());
      await page.getByTestId('report-date').getByText(shownDay(yesterday)).waitFor();
      await closeSheet(page, 'wheel-date-popup');

      const day = dayText(yesterday);
      // The request is awaited before the loading mark's absence. The other way round, the wait
      // could end before the mark had even appeared, and the old figures would be read.
      await until(async () => (await callReportDays(apiUrl)).includes(day), 'the request');
      await page.getByTestId('report-loading').waitFor({ state: 'detached' });
      const days = await callReportDays(apiUrl);
      // The first load must be today's, made when the screen opened, and yesterday must have been
      // asked for exactly once.
      if (days[0] !== dayText(today) || days.filter((sent) => sent === day).length !== 1) {
        throw new Error(`call-report requests for ${days.join(', ')}; expected one for ${day}`);
      }

      const reply = await getAsAgent(
        apiUrl,
        await storedToken(page),
        `call-report?date=${day}&emp_id=101`,
      );
      const { totals } = (
        reply as {
          data: { totals: { connected: number; not_connected: number; call_time: number } };
        }
      ).data;
      const expected = {
        attempted: String(totals.connected + totals.not_connected),
        connected: String(totals.connected),
        'not-connected': String(totals.not_connected),
        'call-time': hoursMinutesSeconds(totals.call_time),
      };
      const shown = {
        attempted: await valueOf(page, 'attempted'),
        connected: await valueOf(page, 'connected'),
        'not-connected': await valueOf(page, 'not-connected'),
        'call-time': await valueOf(page, 'call-time'),
      };
      // Comparing as JSON depends on the order of the keys, so both objects must list them alike.
      if (JSON.stringify(shown) !== JSON.stringify(expected)) {
        throw new Error(`figures ${JSON.stringify(shown)}, expected ${JSON.stringify(expected)}`);
      }
      // With no calls at all, tiles full of zeros would match and prove little, so such sample
      // data fails the test.
      if (totals.connected + totals.not_connected === 0) {
        throw new Error('the sample data has no calls yesterday');
      }
    },
  },
];
