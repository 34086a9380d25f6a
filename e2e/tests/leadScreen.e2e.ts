/*
 * Drives the lead screen through three scenarios: a dial made by the countdown, a dial made
 * straight from the button, and a break started from the chip. Each scenario first sets the
 * server's app settings and starts recording opened links, and only then signs in and goes to the
 * lead. Dials are judged from that record: the page's links are read back and narrowed to
 * telephone ones.
 */
import type { Page } from 'playwright-core';
import type { E2eTest } from '../harness';
import { openedLinks, recordOpenedLinks, waitForOpenedLink } from '../links';
import { switchAppSettings } from '../standIn';
import { openFirstLead, signInWithFirstLeadDetails, tabSettled, visible } from '../steps';

/** The "tel:" links opened: the web build has no direct call and opens the link instead. */
async function dialled(page: Page): Promise<string[]> {
  // Links of other kinds, such as "sms:" ones, are dropped, so the counts in the tests are about
  // dials alone.
  return (await openedLinks(page)).filter((link) => link.startsWith('tel:'));
}

async function callButtonReads(page: Page, text: string): Promise<void> {
  // The wait doubles as the assertion: it throws when the button does not come to read exactly
  // `text` in time.
  await page.getByTestId('call-button').getByText(text, { exact: true }).waitFor();
}

export const tests: E2eTest[] = [
  {
    name: 'lead screen: the lead, its tabs, "Start Calling" and the countdown ending in one dial',
    async run({ appUrl, apiUrl, page }) {
      // The countdown is expected to start from the '3' given here: after the press the button
      // first reads "Calling in 3s...".
      await switchAppSettings(apiUrl, {
        enable_call_dailing: '1',
        automatic_call_dialing: '3',
        start_calling_button: '1',
      });
      await recordOpenedLinks(page);
      const lead = await openFirstLead(page, appUrl, apiUrl);

      await page.getByTestId('lead-name').getByText(lead.contact_name).waitFor();
      for (const name of ['Lead Info', 'Dispose Lead', 'Other']) {
        await page.getByRole('tab', { name }).waitFor();
      }
      await callButtonReads(page, 'Start Calling');
      // Checked before the press, so that a dial made on arrival cannot pass for the one the
      // countdown makes.
      if ((await dialled(page)).length !== 0) throw new Error('dialled before "Start Calling"');

      await page.getByTestId('call-button').click();
      await callButtonReads(page, 'Calling in 3s...');
      // The 2 s label is left out: seeing 3 and later 1 is enough to show that the figure falls.
      await callButtonReads(page, 'Calling in 1s...');
      await callButtonReads(page, 'Call Now');
      // A press of "Call Now" after the countdown's dial places no second call.
      await page.getByTestId('call-button').click();
      // A missing dial cannot be waited for, so a second one gets 1.5 s to turn up before the
      // links are counted.
      await page.waitForTimeout(1500);
      const calls = await dialled(page);
      const expected = `tel:+91${lead.contact_number}`;
      if (calls.length !== 1 || calls[0] !== expected) {
        throw new Error(`dialled ${JSON.stringify(calls)}, expected ${expected} once`);
      }
    },
  },
  {
    name: 'lead screen: "Call Now" opens the "tel:" link for real and the page keeps taking input',
    async run({ appUrl, apiUrl, page }) {
      // With '0' here the button is expected to read "Call Now" on arrival, with no countdown
      // before it.
      await switchAppSettings(apiUrl, { enable_call_dailing: '0' });
      // The browser's own window.open opens the link: no stand-in for the dial.
      await recordOpenedLinks(page, { passThrough: true });
      // The number as an agent may have typed it: its own country code, a blank and a dash.
      const lead = await signInWithFirstLeadDetails(page, appUrl, apiUrl, {
        contact_number: '+91 98765-43210',
      });
      await page.getByTestId('start-calling').click();
      await page.getByTestId('dispose-lead').click();
      await page.getByTestId('lead-name').getByText(lead.contact_name).waitFor();
      await callButtonReads(page, 'Call Now');

      await page.getByTestId('call-button').click();
      // The app has to drop the blank and the dash and keep a single country code; putting +91 in
      // front of the typed number would give it twice.
      await waitForOpenedLink(page, 'tel:+919876543210');
      // Clicks and typing still reach the page.
      await page.getByRole('tab', { name: 'Dispose Lead' }).click();
      // The panel's buttons are clicked once it has come to rest, as a click during the move could
      // miss them.
      await tabSettled(page, 'dispose-lead-tab');
      await page.getByTestId('dispose-connected').click();
      await page.getByTestId('dispose-send-message').waitFor();
      await page.getByTestId('dispose-next').click();
      await page.getByTestId('dispose-remark').fill('Called from the browser');
      const remark = await page.getByTestId('dispose-remark').inputValue();
      if (remark !== 'Called from the browser') throw new Error(`the remark reads ${remark}`);
      // The link was really opened, so this makes sure that it did not take the page itself away
      // from the app.
      if (!page.url().startsWith(appUrl)) throw new Error(`the page moved to ${page.url()}`);
      const calls = await dialled(page);
      if (calls.length !== 1) throw new Error(`dialled ${JSON.stringify(calls)}`);
    },
  },
  {
    name: 'lead screen: the break chip returns to the dashboard with the break running',
    async run({ appUrl, apiUrl, page }) {
      await switchAppSettings(apiUrl, { enable_call_dailing: '0' });
      await recordOpenedLinks(page);
      await openFirstLead(page, appUrl, apiUrl);
      // The chip names the state a press leads to: "On Break" before the break, "Active" while it
      // runs.
      await page.getByTestId('break-chip').getByText('On Break').waitFor();

      await page.getByTestId('break-chip').click();
      await page.getByTestId('break-chip').getByText('Active').waitFor();
      // The first page stays below the new dashboard page: only the top one shows.
      await visible(page, 'screen-dashboard').waitFor({ timeout: 5000 });
      await visible(page, 'start-calling').waitFor();
      const timer = visible(page, 'break-timer-value');
      const first = await timer.textContent();
      // More than one second, so a countdown shown in whole seconds must have changed between the
      // two readings.
      await page.waitForTimeout(1500);
      const later = await timer.textContent();
      if (first === later) throw new Error(`the break countdown stands at ${String(first)}`);
      if ((await dialled(page)).length !== 0) throw new Error('the lead was dialled');
    },
  },
];
