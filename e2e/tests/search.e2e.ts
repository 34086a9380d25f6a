/*
 * Works the lead search form through its filters, its reset on reopening, a refused POST, a failed
 * campaign reload and the two creation-date orders. Every test enters by the same helper, which
 * signs in and opens the form. Expected leads come from the campaign's rows, fetched from the
 * server with the token the app stored, so they can be worked out only after the sign-in. Where
 * the app's requests matter, the tests read them from the server's log.
 */
import type { Page } from 'playwright-core';
import { refuseSearchPost } from '../../server/src/endpoints/search';
import type { E2eTest } from '../harness';
import { injectFault, loggedRequests } from '../standIn';
import { campaignLeadRows, closeSheet, dayText, storedToken, submitSignIn } from '../steps';

async function openSearchForm(page: Page, appUrl: string): Promise<void> {
  await submitSignIn(page, appUrl);
  await page.getByTestId('screen-dashboard').waitFor();
  // While the welcome notice shows, a back press only closes it.
  await page.getByTestId('snackbar').waitFor({ state: 'detached' });
  await page.getByTestId('dashboard-search').click();
  await page.getByTestId('screen-searchLeads').waitFor();
}

/**
 * The part of a server row that the expectations use. The first ten characters of the follow-up
 * date are taken as its day.
 */
interface LeadRow {
  id: string;
  contact_name: string;
  next_followup_date: string;
}

/** The campaign's leads named like `part` with a follow-up in the next 30 days, from the server. */
async function expectedLeads(
  apiUrl: string,
  token: string,
  campId: string,
  part: string,
): Promise<LeadRow[]> {
  const rows = await campaignLeadRows<LeadRow>(apiUrl, token, campId);
  const now = new Date();
  const first = dayText(now);
  // A day past the month's end rolls over: 20 June plus 30 is read as 50 June, which is 20 July.
  const last = dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 30));
  // Days are compared as text, which works only while both sides are written year first and with
  // fixed widths. Both ends of the span count, and a lead with an empty follow-up date drops out
  // because '' sorts before any day.
  return rows.filter((row) => {
    const day = row.next_followup_date.slice(0, 10);
    return row.contact_name.includes(part) && day >= first && day <= last;
  });
}

/**
 * Returns the methods in log order. OPTIONS is left out, as a browser may send one ahead of a POST
 * to another origin.
 */
async function searchRequests(apiUrl: string): Promise<string[]> {
  return (await loggedRequests(apiUrl))
    .filter((r) => r.path === '/api/search' && r.method !== 'OPTIONS')
    .map((r) => r.method);
}

async function fillName(page: Page, name: string): Promise<void> {
  // The section button also closes an open section, so it is pressed only while the name field is
  // out of sight.
  if (!(await page.getByTestId('search-name').isVisible())) {
    await page.getByTestId('search-nav-search').click();
  }
  await page.getByTestId('search-name').fill(name);
}

export const tests: E2eTest[] = [
  {
    name: 'search: name, campaign and "Next 30 Days" list the matching leads; a miss says so',
    async run({ appUrl, apiUrl, page }) {
      await openSearchForm(page, appUrl);
      await fillName(page, 'Verma');
      await page.getByTestId('search-nav-campaign').click();
      await page.getByTestId('search-campaign-row-0').click();
      await page.getByTestId('search-nav-followUp').click();
      // This option is "Next 30 Days", the same span that expectedLeads works out.
      await page.getByTestId('search-followUp-option-3').click();
      await page.getByTestId('search-apply').click();

      await page.getByTestId('screen-searchResult').waitFor();
      // '11' is the campaign behind row 0, chosen above.
      const expected = await expectedLeads(apiUrl, await storedToken(page), '11', 'Verma');
      if (expected.length === 0) throw new Error('the sample data has no such lead');
      const noun = expected.length === 1 ? 'lead' : 'leads';
      await page
        .getByTestId('search-result-count')
        .getByText(`${String(expected.length)} ${noun} found`)
        .waitFor();
      // Cards are matched by position, so the results must also keep the order of the campaign's
      // own rows.
      for (const [index, lead] of expected.entries()) {
        await page
          .getByTestId(`search-result-card-${String(index)}`)
          .getByText(lead.contact_name)
          .waitFor();
      }

      // The back button is looked up inside the results screen, because the form stays open
      // beneath it and has a button with the same id.
      await page.getByTestId('screen-searchResult').getByTestId('app-bar-back').click();
      await page.getByTestId('search-reset').click();
      await fillName(page, 'Nobody Matches This');
      await page.getByTestId('search-apply').click();
      await page.getByText('No leads matched your filters.').waitFor();
      // isVisible answers at once without waiting, so it means something only after the message
      // above has shown that the search is over.
      if (await page.getByTestId('screen-searchResult').isVisible()) {
        throw new Error('the results page opened for an empty search');
      }
    },
  },
  {
    name: 'search: the form starts afresh when reopened; its From row takes the wheel',
    async run({ appUrl, page }) {
      await openSearchForm(page, appUrl);
      await fillName(page, 'Verma');
      await page.getByTestId('screen-searchLeads').getByTestId('app-bar-back').click();
      await page.getByTestId('screen-dashboard').waitFor();
      await page.getByTestId('dashboard-search').click();
      await page.getByTestId('search-nav-search').click();
      // Typed before the form was left, the name must not come back with it.
      const name = await page.getByTestId('search-name').inputValue();
      if (name !== '') throw new Error(`the reopened form still holds "${name}"`);

      await page.getByTestId('search-nav-followUp').click();
      // This option lets the agent set the span by hand; its From date is expected to start at
      // today.
      await page.getByTestId('search-followUp-option-4').click();
      const today = new Date();
      await page.getByTestId('search-followUp-from-value').getByText(dayText(today)).waitFor();
      await page.getByTestId('search-followUp-from').click();
      await page.getByTestId('wheel-date-popup').waitFor();
      // Two days on, within the month (the wheels stay on the same month and year).
      const target = today.getDate() <= 26 ? today.getDate() + 2 : today.getDate() - 2;
      // On the 26th this is the 28th, a day every month has; from the 27th on it goes back
      // instead, so the 27th gives the 25th.
      await page.getByTestId(`wheel-date-popup-wheels-day-item-${String(target)}`).click();
      const picked = new Date(today.getFullYear(), today.getMonth(), target);
      await page.getByTestId('search-followUp-from-value').getByText(dayText(picked)).waitFor();
      await closeSheet(page, 'wheel-date-popup');
    },
  },
  {
    name: 'search: a server that refuses the POST gets the search as a GET',
    async run({ appUrl, apiUrl, page }) {
      // 405 is HTTP's "Method Not Allowed". The fault is set before the form is used, so the first
      // POST already meets it.
      await injectFault(apiUrl, refuseSearchPost(405));
      await openSearchForm(page, appUrl);
      await fillName(page, 'Verma');
      await page.getByTestId('search-apply').click();
      await page.getByTestId('screen-searchResult').waitFor();
      // The whole list is compared: one POST, then one GET, with no further try of either.
      const methods = await searchRequests(apiUrl);
      if (methods.join(',') !== 'POST,GET')
        throw new Error(`search requests: ${methods.join(',')}`);
    },
  },
  {
    name: 'search: a failed campaign reload keeps the chosen campaign, says so, and Apply sends it',
    async run({ appUrl, apiUrl, page }) {
      await openSearchForm(page, appUrl);
      await page.getByTestId('search-nav-campaign').click();
      const row = page.getByTestId('search-campaign-row-1');
      // Read before the reload, to have something to compare the kept choice with afterwards.
      const name = (await row.getAttribute('aria-label')) ?? '';
      await row.click();
      // Set only now, with the list already on screen: the fault works once, and an earlier load
      // of the campaigns would have used it up.
      await injectFault(apiUrl, { method: 'GET', path: 'campaigns', status: 500, times: 1 });
      // Closing the section reloads the campaigns too.
      await page.getByTestId('search-nav-campaign').click();
      await page
        .getByTestId('snackbar-message')
        .getByText('The campaigns could not be loaded. Please try again.')
        .waitFor();
      await page.getByTestId('search-nav-search').click();
      await page.getByTestId('search-campaign-dropdown').getByText(name, { exact: true }).waitFor();

      await page.getByTestId('search-apply').click();
      await page.getByTestId('screen-searchResult').waitFor();
      const sent = (await loggedRequests(apiUrl)).filter(
        (r) => r.path === '/api/search' && r.method === 'POST',
      );
      // The last POST is the one Apply sent. If there was none, the empty object has no camp_id
      // and the check below fails.
      const body = JSON.parse(sent.at(-1)?.body ?? '{}') as Record<string, string>;
      // '12' is the campaign behind row 1.
      if (body.camp_id !== '12') throw new Error(`the search sent camp_id ${String(body.camp_id)}`);
    },
  },
  {
    name: 'search: "Creation Date-Ascending" lists the oldest lead first, "-Descending" the newest',
    async run({ appUrl, apiUrl, page }) {
      await openSearchForm(page, appUrl);
      const rows = await campaignLeadRows<{ contact_name: string; create_at: string }>(
        apiUrl,
        await storedToken(page),
        '12',
      );
      // Leads created at the same moment keep the server's order (here, the leads' own).
      const byCreation = [...rows].sort((a, b) => a.create_at.localeCompare(b.create_at));
      // The newest lead is looked up in the server's order, not taken from the end of the sorted
      // list. With A created first and B and C later at the same moment, the sorted list ends in
      // C, but a newest-first list that keeps ties in order opens with B.
      const latest = byCreation.at(-1)?.create_at;
      const [oldest, newest] = [byCreation[0], rows.find((row) => row.create_at === latest)];
      if (!oldest || !newest) throw new Error('the campaign has no leads');

      await page.getByTestId('search-nav-campaign').click();
      await page.getByTestId('search-campaign-row-1').click();
      // Option 1 sorts ascending and option 2 descending; each is paired with the lead that must
      // head the list.
      for (const [option, first] of [
        [1, oldest],
        [2, newest],
      ] as const) {
        const choice = page.getByTestId(`search-sort-option-${String(option)}`);
        // The section may still be open from the first pass, and pressing its button then would
        // close it.
        if (!(await choice.isVisible())) await page.getByTestId('search-nav-sortBy').click();
        await choice.click();
        await page.getByTestId('search-apply').click();
        await page
          .getByTestId('search-result-card-0')
          .getByText(first.contact_name, { exact: true })
          .waitFor();
        await page.getByTestId('screen-searchResult').getByTestId('app-bar-back').click();
        // Until the old results are gone, the second pass could find their first card in place of
        // its own.
        await page.getByTestId('screen-searchResult').waitFor({ state: 'detached' });
      }
    },
  },
];
