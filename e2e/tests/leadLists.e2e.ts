/*
 * Opens the lists behind the My Leads menu and follows the ways out of them: back to the menu, a
 * card to its lead, and Start Calling to the first pending lead. `openMyLeads` signs in and opens
 * the menu, `openList` enters a list and waits for a given text in its first card, and
 * `backToMenu` returns for the next one. Where a test needs a failure, it is set on the API before
 * the press that meets it, and the remaining waits show which screen the app ends on.
 */
import type { Page } from 'playwright-core';
import type { E2eTest } from '../harness';
import { recordOpenedLinks } from '../links';
import { injectFault, switchAppSettings } from '../standIn';
import { firstPendingLead, signInToDashboard, stored, storedToken, visible } from '../steps';

async function openMyLeads(page: Page, appUrl: string): Promise<void> {
  await signInToDashboard(page, appUrl);
  // While the welcome notice shows, a back press only closes it.
  await page.getByTestId('snackbar').waitFor({ state: 'detached' });
  await page.getByTestId('quick-my-leads').click();
  await page.getByTestId('screen-myLeads').waitFor();
}

/** Opens a list from the menu and waits for its first card to show this text. */
async function openList(
  page: Page,
  menuCard: string,
  screen: string,
  card: string,
  shows: string,
): Promise<void> {
  await page.getByTestId(menuCard).click();
  // Limited to the visible screen, so that a list or menu lying below it cannot satisfy the waits.
  const list = visible(page, screen);
  await list.waitFor();
  // The first `first` picks the top card, the second one of several equal texts inside it. The
  // order of the sample rows therefore matters: the text has to be in the top card.
  await list.getByTestId(card).first().getByText(shows, { exact: true }).first().waitFor();
}

/** The Not Connected list, whose sample rows begin with a lead without a status ("Open"). */
async function openNotConnected(page: Page): Promise<void> {
  await openList(
    page,
    'my-leads-not-connected',
    'screen-notConnectedLeads',
    'not-connected-card',
    'Open',
  );
}

/**
 * Waits until the menu shows again, since the next `openList` presses one of its cards.
 */
async function backToMenu(page: Page): Promise<void> {
  await visible(page, 'app-bar-back').click();
  await visible(page, 'screen-myLeads').waitFor();
}

export const tests: E2eTest[] = [
  {
    name: 'lead lists: My Leads opens each list, and back returns to the menu',
    async run({ appUrl, page }) {
      await openMyLeads(page, appUrl);
      await page.getByText('4 Categories').waitFor();
      await openList(page, 'my-leads-new', 'screen-newLeads', 'new-lead-card', 'Open');
      await backToMenu(page);
      await openList(page, 'my-leads-follow-up', 'screen-followUpLeads', 'follow-up-card', 'Open');
      await backToMenu(page);
      // The sample rows begin with a lead whose id comes as "lead_id", without status or tag.
      await openList(
        page,
        'my-leads-not-connected',
        'screen-notConnectedLeads',
        'not-connected-card',
        'No Tag',
      );
      await backToMenu(page);
      // ... and with a converted lead whose tag is blank and whose time is null.
      await openList(page, 'my-leads-converted', 'screen-convertedLeads', 'converted-card', 'N/A');
      await backToMenu(page);
    },
  },
  {
    name: 'lead lists: a New card opens the lead screen above the dashboard; back returns there',
    async run({ appUrl, apiUrl, page }) {
      // With automatic dialling off, opening the lead does not follow a "tel:" link, and the page
      // can still be operated.
      await switchAppSettings(apiUrl, { enable_call_dailing: '0' });
      await recordOpenedLinks(page);
      await openMyLeads(page, appUrl);
      await openList(page, 'my-leads-new', 'screen-newLeads', 'new-lead-card', 'Open');
      await page.getByTestId('new-lead-card').first().click();
      await page.getByTestId('screen-leadDetails').waitFor();
      await page.getByTestId('snackbar').waitFor({ state: 'detached' });
      await page.getByTestId('lead-back').click();
      await visible(page, 'screen-dashboard').waitFor();
      // Counts the screen in the whole document, hidden or not, because a screen lower on the
      // stack would still be there. The dashboard showing would not be enough to prove that the
      // menu was removed.
      if ((await page.getByTestId('screen-myLeads').count()) !== 0) {
        throw new Error('the menu is still on the stack below the lead screen');
      }
    },
  },
  {
    name: "lead lists: Start Calling on Not Connected opens the dashboard's first pending lead",
    async run({ appUrl, apiUrl, page }) {
      await switchAppSettings(apiUrl, { enable_call_dailing: '0' });
      await recordOpenedLinks(page);
      await openMyLeads(page, appUrl);
      await openNotConnected(page);
      await page.getByTestId('not-connected-start-calling').click();
      await page.getByTestId('screen-leadDetails').waitFor();
      // Campaign 11 is the one the dashboard calls from. The expected lead is asked from the
      // server, so the test follows the sample data.
      const lead = await firstPendingLead(apiUrl, await storedToken(page), '11');
      await page.getByTestId('lead-name').getByText(lead.contact_name).waitFor();
      // The app keeps the campaign of the current lead in its storage as text, so it is compared
      // with '11' and not with a number.
      const campId = await stored(page, 'campId');
      if (campId !== '11') throw new Error(`"campId" is ${String(campId)}, expected 11`);
    },
  },
  {
    name: 'lead lists: with "campaigns" failing, Start Calling says "No lead available"; back returns to the list',
    async run({ appUrl, apiUrl, page }) {
      await openMyLeads(page, appUrl);
      await openNotConnected(page);
      // Set after sign-in and after the list has opened, so that the dashboard loads normally and
      // the failure is met by Start Calling.
      await injectFault(apiUrl, { method: 'GET', path: 'campaigns', status: 500 });
      await page.getByTestId('not-connected-start-calling').click();
      await page.getByTestId('snackbar-message').getByText('No lead available').waitFor();
      // Start Calling goes by way of the dashboard, which therefore stays in front when no lead is
      // found. The spinner has to go as well, or it would keep covering the page.
      await visible(page, 'screen-dashboard').waitFor();
      await page.getByTestId('modal-spinner').waitFor({ state: 'detached' });
      // Read once, after the notice and the end of the spinner show that the attempt is over.
      if ((await page.getByTestId('screen-leadDetails').count()) !== 0) {
        throw new Error('a lead screen opened');
      }
      // The web build's back button; the notice first goes by itself.
      await page.getByTestId('snackbar').waitFor({ state: 'detached' });
      await page.keyboard.press('Escape');
      // The list was kept below the dashboard, so one step back uncovers it.
      await visible(page, 'screen-notConnectedLeads').waitFor();
    },
  },
  {
    name: 'lead lists: a Converted refusal shows its message; an Open whose lead fails to load says why',
    async run({ appUrl, apiUrl, page }) {
      await switchAppSettings(apiUrl, { enable_call_dailing: '0' });
      await recordOpenedLinks(page);
      const path = 'converted-leads';
      // Two faults on one path, each good for one request, are met in the order they are set:
      // opening the list gets the refusal, and the refresh gets the single row below.
      await injectFault(apiUrl, {
        path,
        body: { status: false, message: 'Database unavailable' },
        times: 1,
      });
      // With just one row, "converted-open" matches one button and can be pressed without picking
      // the first of several.
      await injectFault(apiUrl, {
        path,
        body: { status: true, data: [{ id: '5081', camp_id: '12', contact_name: 'Arjun Pillai' }] },
        times: 1,
      });
      // Refuses the lead's details once, so the first Open fails and the second, further down,
      // succeeds.
      await injectFault(apiUrl, { path: 'lead-details/5081', status: 401, times: 1 });
      await openMyLeads(page, appUrl);
      await page.getByTestId('my-leads-converted').click();
      const list = visible(page, 'screen-convertedLeads');
      await list.getByTestId('lead-list-error').getByText('Database unavailable').waitFor();
      // The banner and the empty-list text show together: a refusal leaves no rows behind it.
      await list.getByText('No Converted Leads', { exact: true }).waitFor();

      await list.getByTestId('converted-refresh').click();
      await list.getByTestId('converted-card').getByText('Arjun Pillai').waitFor();
      await list.getByTestId('lead-list-error').waitFor({ state: 'detached' });
      await page.getByTestId('converted-open').click();
      await page.getByTestId('snackbar-title').getByText('Lead not loaded').waitFor();
      await page
        .getByTestId('snackbar-message')
        .getByText('Exception: Session expired. Please login again.')
        .waitFor();
      await page.getByTestId('modal-spinner').waitFor({ state: 'detached' });
      // The failed Open must leave the agent on the list, with the card still there to be pressed
      // again.
      await list.waitFor();

      // The session is back: the same card opens its lead.
      await page.getByTestId('snackbar').waitFor({ state: 'detached' });
      await page.getByTestId('converted-open').click();
      await page.getByTestId('screen-leadDetails').waitFor();
    },
  },
];
