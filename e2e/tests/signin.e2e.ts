/*
 * Covers how a session starts and ends: a plain sign-in and sign-out, a sign-out while a reply is
 * still held back, and a refused password. The sign-out helper needs the dashboard in front and
 * leaves the page on the sign-in screen. The held-reply test uses the length of the server's
 * request log at sign-out as a mark, and whatever lies beyond it was sent later.
 */
import type { Page } from 'playwright-core';
import type { E2eTest } from '../harness';
import { injectFault, requestLog } from '../standIn';
import { fillSignIn, submitSignIn } from '../steps';

/** From the dashboard, once the greeting has gone: the drawer's "Logout", then "Yes". */
async function signOut(page: Page): Promise<void> {
  // The greeting lasts 2 s; with it gone the drawer's step back closes the drawer itself.
  await page.getByTestId('snackbar').waitFor({ state: 'hidden' });
  await page.getByTestId('dashboard-menu').click();
  await page.getByTestId('app-drawer').waitFor();
  await page.getByTestId('drawer-logout').click();
  await page.getByText('Do you really want to logout?').waitFor();
  await page.getByTestId('logout-yes').click();
  await page.getByTestId('screen-login').waitFor();
}

export const tests: E2eTest[] = [
  {
    name: 'the sample agent signs in, opens the drawer and signs out again',
    async run({ appUrl, page }) {
      await submitSignIn(page, appUrl);

      await page.getByText('Welcome Asha Verma!').waitFor();
      await page.getByTestId('screen-dashboard').waitFor();
      await signOut(page);
      // count also finds elements that are hidden, so a dashboard left beneath the sign-in screen
      // is caught too.
      if (await page.getByTestId('screen-dashboard').count()) {
        throw new Error('the dashboard is still in the stack after sign-out');
      }
    },
  },
  {
    name: 'sign-out while a load is held: nothing of the session leaves after it; a new sign-in works',
    async run({ appUrl, apiUrl, page }) {
      // Held until after the sign-out; its leads load would follow its reply.
      const heldMs = 6000;
      await injectFault(apiUrl, { method: 'GET', path: 'campaigns', delayMs: heldMs, times: 1 });
      // Taken once the fault is set and before the sign-in, so the held reply, whose delay starts
      // with its request, cannot come earlier than this moment.
      const heldUntil = Date.now() + heldMs;
      await submitSignIn(page, appUrl);
      await page.getByTestId('screen-dashboard').waitFor();
      await signOut(page);
      const signedOutAt = (await requestLog(apiUrl)).length;
      // A sign-out later than this would no longer prove anything about a reply still on its way.
      if (Date.now() > heldUntil) throw new Error('the campaigns reply came before the sign-out');
      // Waits until one second past heldUntil: if 4 s have gone by, 6000 - 4000 + 1000 leaves 3000
      // ms.
      await page.waitForTimeout(heldUntil - Date.now() + 1000);
      const after = (await requestLog(apiUrl)).slice(signedOutAt);
      if (after.length > 0) throw new Error(`sent after the sign-out: ${after.join(', ')}`);

      // Without a reload: the app that signed out signs in again.
      await fillSignIn(page);
      await page.getByTestId('attendance-status').getByText('Not Checked In').waitFor();
      // Cut at the same mark as before. Nothing had been sent up to the second sign-in, so these
      // lines belong to the new session.
      const sent = (await requestLog(apiUrl)).slice(signedOutAt);
      if (!sent.some((line) => line.startsWith('GET /api/attendance/status'))) {
        throw new Error(`the new session sent only: ${sent.join(', ')}`);
      }
    },
  },
  {
    name: 'a wrong password keeps the agent on sign-in with the server message',
    async run({ appUrl, page }) {
      // The third argument takes the place of the sample agent's password.
      await submitSignIn(page, appUrl, 'wrong-password');

      await page.getByText('Invalid credentials').waitFor();
      await page.getByText('Login Failed').waitFor();
      await page.getByTestId('screen-login').waitFor();
    },
  },
];
