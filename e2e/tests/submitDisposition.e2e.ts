/*
 * Submits three leads one after the other on the same page and then compares what the server
 * received. The campaign is first cut down to those three callable leads, so the last submit has
 * no successor. The next lead comes from the server's reply the first time and from the campaign's
 * list the second. After each submit the test waits for the message and then for the lead on show,
 * so a new round starts on a settled screen.
 */
import type { Page } from 'playwright-core';
import type { E2eTest } from '../harness';
import { recordOpenedLinks } from '../links';
import {
  markLeadSubmitted,
  nameNextLeadOnSubmit,
  receivedDispositions,
  switchAppSettings,
} from '../standIn';
import { callableLeads, openFirstLead, storedToken, tabSettled } from '../steps';

/** On the lead screen: "Not Connected", its first reason, Submit. */
async function disposeNotConnected(page: Page): Promise<void> {
  // Needed in every round, because a newly shown lead opens on its info tab.
  await page.getByRole('tab', { name: 'Dispose Lead' }).click();
  await tabSettled(page, 'dispose-lead-tab');
  await page.getByTestId('dispose-not-connected').click();
  await page.getByTestId('dispose-reason-0').click();
  await page.getByTestId('dispose-submit').click();
}

/** Waits until a snackbar says `message` (earlier ones close by themselves), then closes it. */
async function toldAtLast(page: Page, message: string): Promise<void> {
  await page.getByTestId('snackbar-message').getByText(message, { exact: true }).waitFor();
  // Closing the message keeps it from lingering into the next round.
  await page.getByTestId('snackbar').click();
  await page.getByTestId('snackbar-message').getByText(message).waitFor({ state: 'detached' });
}

async function leadShown(page: Page, name: string): Promise<void> {
  // The info tab has to be back in place first, which shows that the screen has returned from the
  // Dispose Lead tab.
  await tabSettled(page, 'lead-info');
  await page.getByTestId('lead-name').getByText(name, { exact: true }).waitFor();
}

export const tests: E2eTest[] = [
  {
    name: 'submit: three leads disposed in a row, each next lead shown, then no more leads; three reports held',
    async run({ appUrl, apiUrl, page }) {
      await switchAppSettings(apiUrl, { enable_call_dailing: '0' });
      await recordOpenedLinks(page);
      const first = await openFirstLead(page, appUrl, apiUrl);
      const token = await storedToken(page);
      // Three callable leads stay in the campaign: the first pending one and the two after it.
      const callable = await callableLeads(apiUrl, token, '11');
      // With five callable leads and the first pending one at index 1, the slice holds indexes 1
      // to 4: second is index 2, third is index 3, and the leads at 0 and 4 are marked as
      // submitted below. A lead that is not found gives -1, and slice(-1) would start at the last
      // lead, hence the test for at < 0.
      const at = callable.findIndex((lead) => lead.id === first.id);
      const [, second, third] = callable.slice(at);
      if (at < 0 || !second || !third) throw new Error('campaign 11 has too few callable leads');
      for (const lead of callable) {
        if (![first.id, second.id, third.id].includes(lead.id))
          await markLeadSubmitted(apiUrl, lead.id);
      }
      await leadShown(page, first.contact_name);

      // The server names the next lead.
      await disposeNotConnected(page);
      await toldAtLast(page, 'Saved. Next lead assigned.');
      await leadShown(page, second.contact_name);

      // Without the server's choice the campaign's own list gives it.
      await nameNextLeadOnSubmit(apiUrl, false);
      await disposeNotConnected(page);
      await toldAtLast(page, 'Saved. Next lead loaded.');
      await leadShown(page, third.contact_name);

      await disposeNotConnected(page);
      await toldAtLast(page, 'No more leads available for this campaign.');
      // With nothing to move on to, the lead just submitted stays on the screen.
      await leadShown(page, third.contact_name);

      const held = await receivedDispositions(apiUrl);
      const ids = (rows: Record<string, unknown>[]) => rows.map((row) => row.lead_id);
      const expected = [first.id, second.id, third.id];
      // Comparing as JSON checks the order and the number of reports as well as the ids, so a
      // report sent twice fails too.
      if (JSON.stringify(ids(held.reports)) !== JSON.stringify(expected)) {
        throw new Error(`the server holds the reports of ${JSON.stringify(ids(held.reports))}`);
      }
      // The submits are held apart from the reports and name the lead in a field of their own,
      // leadId.
      const submitted = held.leadSubmits.map((entry) => entry.leadId);
      if (JSON.stringify(submitted) !== JSON.stringify(expected)) {
        throw new Error(`the server holds the submits of ${JSON.stringify(submitted)}`);
      }
    },
  },
];
