/*
 * Opens the feedback screen from the dashboard's drawer, turns "Happy" on and presses the download
 * button in the panel that appears. The link recorder, started before sign-in, lets the test see
 * which address was opened, and that address is compared with the app's own link constant.
 */
import { LinkSettings } from '../../src/core/constants/linkSettings';
import type { E2eTest } from '../harness';
import { recordOpenedLinks, waitForOpenedLink } from '../links';
import { signInToDashboard } from '../steps';

export const tests: E2eTest[] = [
  {
    name: 'feedback: "Happy" shows the panel, whose button opens the download page',
    async run({ appUrl, page }) {
      await recordOpenedLinks(page);
      await signInToDashboard(page, appUrl);
      // With the greeting gone, the drawer's step back closes the drawer itself.
      await page.getByTestId('snackbar').waitFor({ state: 'hidden' });
      await page.getByTestId('dashboard-menu').click();
      await page.getByTestId('drawer-feedback').click();
      await page.getByTestId('screen-feedback').waitFor();
      // This check does not wait, so it has to follow the wait for the screen; before that, the
      // panel would be absent in any case.
      if (await page.getByTestId('feedback-panel').isVisible()) {
        throw new Error('the panel shows before "Happy" is on');
      }

      await page.getByTestId('feedback-happy').click();
      await page.getByTestId('feedback-panel').waitFor();
      // The address is noted before the press to prove that the link opens elsewhere and leaves
      // the app on its own page.
      const appPage = page.url();
      await page.getByText('Download Latest Quorvanta App').click();
      await waitForOpenedLink(page, LinkSettings.downloadPageUrl);
      if (page.url() !== appPage) throw new Error(`the app page moved to ${page.url()}`);
      await page.getByTestId('screen-feedback').waitFor();
    },
  },
];
