/*
 * Checks My Campaigns and the campaign page behind a card against what the API holds. Both tests
 * begin with `openMyCampaigns`, which signs in and leaves the page on the list. One then compares
 * counters and follows a lead from the campaign to the lead screen and back, and the other opens a
 * campaign with an incomplete row.
 */
import type { Page } from 'playwright-core';
import type { E2eTest } from '../harness';
import { recordOpenedLinks } from '../links';
import { markLeadSubmitted, switchAppSettings } from '../standIn';
import { callableLeads, signInToDashboard, storedToken } from '../steps';

/** Signs in and opens My Campaigns from the dashboard; no call is dialled on its own. */
async function openMyCampaigns(page: Page, appUrl: string, apiUrl: string): Promise<void> {
  // The setting goes to the server before the app starts, so it is in place when the app signs in.
  await switchAppSettings(apiUrl, { enable_call_dailing: '0' });
  await recordOpenedLinks(page);
  await signInToDashboard(page, appUrl);
  await page.getByTestId('quick-my-campaigns').click();
  await page.getByTestId('screen-myCampaigns').waitFor();
}

async function tileReads(page: Page, testID: string, value: string): Promise<void> {
  // The exact match matters with short numbers: a loose search for "1" would also accept "12".
  await page.getByTestId(testID).getByText(value, { exact: true }).waitFor();
}

export const tests: E2eTest[] = [
  {
    name: 'campaigns: counters, a campaign\'s callable leads, "Start Calling" above the page; a lead submitted meanwhile leaves the list',
    async run({ appUrl, apiUrl, page }) {
      await openMyCampaigns(page, appUrl, apiUrl);
      // The odd campaign's counters: texts, a real 2.0 and an absent one among them.
      await page.getByTestId('campaign-card-4').scrollIntoViewIfNeeded();
      await tileReads(page, 'campaign-card-4-assigned', '12');
      await tileReads(page, 'campaign-card-4-open', '5');
      await tileReads(page, 'campaign-card-4-in-progress', '1');
      await tileReads(page, 'campaign-card-4-closed', '3');
      await tileReads(page, 'campaign-card-4-unassigned', '7');

      await page.getByTestId('campaign-card-2').click();
      const details = page.getByTestId('screen-campaignDetails');
      await details.waitFor();
      await page
        .getByTestId('campaign-details-title')
        .getByText('Personal Loan Top-up', { exact: true })
        .waitFor();
      // The expected names and count come from the server, asked with the page's own token, so
      // they follow the sample data. Card 2 on the list is campaign 13.
      const callable = await callableLeads(apiUrl, await storedToken(page), '13');
      const [first, second] = callable;
      // Two leads are needed: the first will be submitted, and the second has to move up into its
      // place.
      if (!first || !second) throw new Error('campaign 13 has fewer than two callable leads');
      await page
        .getByTestId('campaign-leads-count')
        .getByText(`Leads (${String(callable.length)})`)
        .waitFor();
      await page.getByTestId('campaign-lead-card-0').getByText(first.contact_name).waitFor();

      await page.getByTestId('campaign-start-calling').click();
      await page.getByTestId('screen-leadDetails').waitFor();
      await page.getByTestId('lead-name').getByText(first.contact_name).waitFor();

      // Submitted on the server while the lead screen covers the campaign, so the page below can
      // learn of it only by loading again. From six leads the heading has to go to "Leads (5)".
      await markLeadSubmitted(apiUrl, first.id);
      await page.getByTestId('lead-back').click();
      await page.getByTestId('screen-leadDetails').waitFor({ state: 'detached' });
      await page
        .getByTestId('campaign-leads-count')
        .getByText(`Leads (${String(callable.length - 1)})`)
        .waitFor();
      await page.getByTestId('campaign-lead-card-0').getByText(second.contact_name).waitFor();
      // `count` does not wait, so it runs after the new total and the new first card have shown
      // that the list is up to date.
      if ((await details.getByText(first.contact_name, { exact: true }).count()) !== 0) {
        throw new Error(`${first.contact_name} is still listed after being submitted`);
      }
    },
  },
  {
    name: 'campaigns: a campaign whose row has no "camp_id" opens with its callable leads',
    async run({ appUrl, apiUrl, page }) {
      await openMyCampaigns(page, appUrl, apiUrl);
      await page.getByTestId('campaign-card-4').scrollIntoViewIfNeeded();
      await page.getByTestId('campaign-card-4').click();
      await page
        .getByTestId('campaign-details-title')
        .getByText('Festive Cashback Offers', { exact: true })
        .waitFor();
      await page.getByTestId('campaign-leads-count').getByText('Leads (6)').waitFor();
      // Cards are numbered from 0, so card 5 is the last of the six; its phone number proves that
      // the row is filled in.
      await page.getByTestId('campaign-lead-card-5').getByText('+91 98765-43210').waitFor();
    },
  },
];
