/*
 * Covers both outcomes of the sign-in form: the sample agent gets in and can sign out through the
 * drawer, while a wrong password leaves the form open with the server's reason.
 */
import type { E2eTest } from '../harness';
import { submitSignIn } from '../steps';

export const tests: E2eTest[] = [
  {
    name: 'the sample agent signs in, opens the drawer and signs out again',
    async run({ appUrl, page }) {
      await submitSignIn(page, appUrl);

      await page.getByText('Welcome Asha Verma!').waitFor();
      await page.getByTestId('screen-dashboard').waitFor();
      // The greeting lasts 2 s; with it gone the drawer's step back closes the drawer itself.
      await page.getByTestId('snackbar').waitFor({ state: 'hidden' });

      await page.getByTestId('dashboard-menu').click();
      await page.getByTestId('app-drawer').waitFor();
      await page.getByTestId('drawer-logout').click();
      await page.getByText('Do you really want to logout?').waitFor();
      await page.getByTestId('logout-yes').click();

      await page.getByTestId('screen-login').waitFor();
      // count() also finds elements that are hidden, so a dashboard left mounted beneath the
      // sign-in screen fails here, where a visibility check would miss it.
      if (await page.getByTestId('screen-dashboard').count()) {
        throw new Error('the dashboard is still in the stack after sign-out');
      }
    },
  },
  {
    name: 'a wrong password keeps the agent on sign-in with the server message',
    async run({ appUrl, page }) {
      // The third argument replaces the password that is otherwise used, so only the password is
      // wrong.
      await submitSignIn(page, appUrl, 'wrong-password');

      await page.getByText('Invalid credentials').waitFor();
      await page.getByText('Login Failed').waitFor();
      await page.getByTestId('screen-login').waitFor();
    },
  },
];
