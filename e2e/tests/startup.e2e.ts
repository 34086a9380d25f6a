/*
 * Checks a cold start: the splash text and page title appear, then sign-in follows within ten
 * seconds without any input.
 */
import type { E2eTest } from '../harness';

export const tests: E2eTest[] = [
  {
    name: 'the app opens on the splash and moves on to sign-in',
    async run({ appUrl, page }) {
      await page.goto(appUrl);
      await page.getByText('SIM-Based Telecalling CRM').first().waitFor();
      if ((await page.title()) !== 'Quorvanta') throw new Error(`title is ${await page.title()}`);
      await page.getByTestId('screen-login').waitFor({ timeout: 10_000 });
    },
  },
];
