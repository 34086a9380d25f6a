/*
 * Drives the dashboard in a browser page: one test takes the attendance status through a check-in
 * and a break, the other follows Start Calling to the lead screen. Both sign in for themselves and
 * need nothing from each other. The second test reads the campaign id and token that the app
 * stored, asks the API for the first pending lead with them, and expects that lead's name on the
 * screen.
 */
import type { E2eTest } from '../harness';
import { firstPendingLead, signInToDashboard as signIn, stored } from '../steps';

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
      // Start Calling stops at this notice first; the lead screen is awaited after its dispose
      // button has been pressed.
      await page.getByText('Still have one minimized lead to dispose').waitFor();
      await page.getByTestId('dispose-lead').click();
      await page.getByTestId('screen-leadDetails').waitFor();

      // The stand-in's campaign 11, current after a fresh sign-in, opens with a lead of each
      // closed status and one called today: its first pending lead is 5007.
      const campId = await stored(page, 'campId');
      const token = await stored(page, 'accessToken');
      if (!campId || !token) throw new Error(`campId ${campId} / token ${token} not stored`);
      // Checking the campaign and lead ids before the name tells changed sample data apart from a
      // failed hand-over.
      if (campId !== '11') throw new Error(`stored campId is ${campId}, expected 11`);
      const lead = await firstPendingLead(apiUrl, token, campId);
      if (lead.id !== '5007') throw new Error(`the first pending lead is ${lead.id}, not 5007`);
      await page.getByTestId('lead-name').getByText(lead.contact_name).waitFor();
      if (await page.getByTestId('screen-dashboard').isVisible()) {
        throw new Error('the dashboard is still on top');
      }
    },
  },
];
