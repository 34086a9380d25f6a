import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { FaultRule } from '../../../server/src/app';
import { pressAndSettle, renderAppAt, settle } from '../../../test/support/appHarness';
import { leadListTestFile } from '../../../test/support/quietDashboard';
import { container } from '../../platform/container';
import { appNavigator } from '../../platform/navigator';
import { DashboardController } from '../controllers/dashboardController';

/**
 * One handle serves the whole file: its control takes fault rules and keeps the request log, and
 * its release lets held replies go.
 */
const standIn = leadListTestFile();

function inject(rule: FaultRule): void {
  standIn.server.control.inject(rule);
}

/**
 * Takes the path without the /api/ prefix and filters the log afresh on each call, so a count
 * taken before a press and one taken after it can differ.
 */
const requestsTo = (path: string) =>
  standIn.server.control.requests.filter((request) => request.path === `/api/${path}`);

/** Icon glyphs sit in the private-use planes; they are no text a person reads. */
const ICON_GLYPHS = /^[\uE000-\uF8FF\u{F0000}-\u{10FFFF}]+$/u;

/**
 * The cast gives typed access to the props of a rendered element, which cardTexts needs to read
 * children.
 */
function propsOf(element: unknown): Record<string, unknown> {
  return (element as { props: Record<string, unknown> }).props;
}

/** The texts of each card with this testID, one list of texts per card. */
function cardTexts(testID: string): string[][] {
  return screen.queryAllByTestId(testID).map((card) =>
    within(card)
      .queryAllByText(/.*/)
      .map((text) => [propsOf(text).children].flat().join(''))
      .filter((text) => !ICON_GLYPHS.test(text)),
  );
}

/** The shape of the stack, bottom first: route names, "page" for a page without one. */
function stackShape(): string[] {
  // A page opened from the New Leads card has no route name, so its kind stands in: the menu with
  // a list above it reads ['/myLeads', 'page'].
  return appNavigator.stack.map((entry) => entry.name ?? entry.kind);
}

async function openMyLeads(): Promise<void> {
  await renderAppAt('/myLeads');
  await settle();
}

/**
 * Takes the testID of a menu card. Any rule for the list's first load has to be injected before
 * this call, since the press already triggers the request.
 */
async function openFromMenu(card: string): Promise<void> {
  await openMyLeads();
  await pressAndSettle(card);
}

describe('the My Leads menu', () => {
  it('shows its four categories whatever leads the agent has', async () => {
    await openMyLeads();
    expect(screen.getByText('4 Categories')).toBeOnTheScreen();
    expect(screen.getByText('Lead Categories')).toBeOnTheScreen();
    // Each row pairs a card's title with its badge. The title is looked up as a button's
    // accessible name, the badge as plain text.
    for (const [title, badge] of [
      ['New Leads', 'NEW'],
      ['Follow-up Leads', 'FOLLOW UP'],
      ['Not Connected', 'MISSED'],
      ['Converted Leads', 'CONVERTED'],
    ]) {
      expect(screen.getByRole('button', { name: title })).toBeOnTheScreen();
      expect(screen.getByText(badge ?? '')).toBeOnTheScreen();
    }
    // It loads nothing itself.
    expect(standIn.server.control.requests).toEqual([]);
  });

  it.each([
    ['my-leads-new', 'screen-newLeads'],
    ['my-leads-follow-up', 'screen-followUpLeads'],
    ['my-leads-not-connected', 'screen-notConnectedLeads'],
    ['my-leads-converted', 'screen-convertedLeads'],
  ])('%s opens its list as a page without a name; back returns to the menu', async (card, page) => {
    await openFromMenu(card);
    // The list lies above the menu rather than replacing it, which is why one press on back is
    // enough to return.
    expect(stackShape()).toEqual(['/myLeads', 'page']);
    expect(screen.getByTestId(page)).toBeOnTheScreen();
    await pressAndSettle('app-bar-back');
    expect(stackShape()).toEqual(['/myLeads']);
    expect(screen.getByTestId('screen-myLeads')).toBeOnTheScreen();
  });

  it('its search button opens the search form above it', async () => {
    await openMyLeads();
    await pressAndSettle('my-leads-search');
    expect(stackShape()).toEqual(['/myLeads', '/searchLeads']);
  });
});

describe('the New list', () => {
  // Queues one successful reply with the given rows. It serves a single request, so a second load
  // in the same test would not see these rows.
  function leadsReply(data: Record<string, unknown>[]): void {
    inject({ path: 'leads', body: { status: true, data }, times: 1 });
  }

  it('loads once when it opens, and again only on a refresh', async () => {
    await openFromMenu('my-leads-new');
    expect(requestsTo('leads')).toHaveLength(1);
    expect(screen.getAllByTestId('new-lead-card').length).toBeGreaterThan(0);
    // A sheet over it, and the page drawn again, load nothing.
    await pressAndSettle('new-leads-filter');
    await pressAndSettle('new-leads-apply-filters');
    // Five seconds of fake time let a delayed or repeated load that falls due within them show up
    // in the log before the count is checked again.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    await settle();
    expect(requestsTo('leads')).toHaveLength(1);

    await act(async () => {
      // Fires the list's refresh handler directly, as a pull would. Advancing by 0 ms inside act
      // runs the timers already due, so the state updates are applied before settle.
      fireEvent(screen.getByTestId('new-leads-list'), 'refresh');
      await jest.advanceTimersByTimeAsync(0);
    });
    await settle();
    expect(requestsTo('leads')).toHaveLength(2);
  });

  it('shows the banner and each card from its row', async () => {
    // The rows mix numeric and string statuses, blank and missing names, and a zero date. The row
    // with status 2 is left out of the list, so four rows give three cards and a total of 3.
    leadsReply([
      {
        id: '1',
        status: 0,
        contact_name: 'Asha Kumari Verma',
        contact_number: '9876500001',
        alternate_contact_number_1: '9876500002',
        camp_name: 'Home Loan Leads',
        next_followup_date: '2026-03-05 13:45:00',
        tag: 2,
      },
      { id: '2', status: '1', contact_name: '   ', alternate_contact_number_1: '' },
      {
        id: '3',
        status: 7,
        contact_name: '',
        next_followup_date: '0000-00-00 00:00:00',
        camp_name: null,
      },
      { id: '4', status: 2, contact_name: 'Not new' },
    ]);
    await openFromMenu('my-leads-new');
    const stats = within(screen.getByTestId('new-leads-stats'));
    // The number and its label are separate texts, so the pattern allows any space, or none,
    // between them.
    expect(stats.getByTestId('new-leads-total')).toHaveTextContent(/3\s*Total/);
    expect(stats.getByTestId('new-leads-new')).toHaveTextContent(/1\s*New/);
    expect(stats.getByTestId('new-leads-follow-up')).toHaveTextContent(/1\s*Follow-up/);
    expect(screen.getByText('Leads (3)')).toBeOnTheScreen();
    // The initials come from the first two words: "Asha Kumari Verma" gives "AK". An empty
    // alternate number and a zero or missing date add no text at all, so the later cards have
    // seven texts against nine on the first.
    expect(cardTexts('new-lead-card')).toEqual([
      [
        'Asha Kumari Verma',
        'Open',
        'AK',
        '9876500001',
        '9876500002',
        'Home Loan Leads',
        'Open',
        '2026-03-05 , 01 : 45 PM',
        'Application Complated',
      ],
      // A name of spaces shows blank; no number and no campaign show "-".
      ['   ', 'Open', '?', '-', '-', 'Open', 'No Tag'],
      ['Unknown Contact', 'Open', '?', '-', '-', 'Open', 'No Tag'],
    ]);
  });

  it("a card's phone button opens the lead above the first page", async () => {
    // Removes the container's entry for the dashboard controller before the dashboard is rendered,
    // so the page does not start on an instance registered earlier.
    container.delete(DashboardController);
    await renderAppAt('/dashboard');
    await settle();
    await act(async () => {
      void appNavigator.toNamed('/myLeads');
    });
    await settle();
    // Queuing the reply this late is still in time, because the menu already on screen sends no
    // request of its own.
    leadsReply([{ id: '5081', camp_id: '12', status: 0, contact_name: 'Arjun' }]);
    await pressAndSettle('my-leads-new');
    await pressAndSettle('new-lead-call');
    // Before this press the stack is dashboard, menu, list. Opening the lead drops the menu and
    // the list, so back from the lead leads to the dashboard.
    expect(stackShape()).toEqual(['/dashboard', '/leadDetails']);
    // The arguments are a list of one-key objects, and toEqual checks their order too. The ids are
    // strings here, whereas the follow-up request sends user_id as the number 101.
    expect(appNavigator.stack.at(-1)?.arguments).toEqual([
      { leadId: '5081' },
      { campId: '12' },
      { userId: '101' },
    ]);
  });

  // The columns are the case's name, the server's rule and the banner text, with null meaning no
  // banner. The last case is a good reply whose only row has status 5: the filter leaves nothing,
  // which counts as empty and not as an error.
  it.each<[string, FaultRule, string | null]>([
    ['a 401', { path: 'leads', status: 401 }, 'Unauthorized (401). Please login again.'],
    [
      'a 500',
      { path: 'leads', status: 500, body: { message: 'down' } },
      'HTTP 500: {"message":"down"}',
    ],
    ['an empty reply', { path: 'leads', body: { status: true, data: [] } }, null],
    [
      'no new lead',
      { path: 'leads', body: { status: true, data: [{ id: '1', status: 5 }] } },
      null,
    ],
  ])(
    'after %s shows the empty state, with the reason above it when there is one',
    async (_, rule, text) => {
      // Limiting the rule to one request matters for the end of the test: the refresh must get the
      // ordinary reply, not the fault again.
      inject({ ...rule, times: 1 });
      await openFromMenu('my-leads-new');
      expect(screen.getByTestId('new-leads-empty')).toHaveTextContent(/No leads found\./);
      expect(screen.queryByTestId('new-leads-start-calling')).toBeNull();
      if (text === null) expect(screen.queryByTestId('lead-list-error')).toBeNull();
      else expect(within(screen.getByTestId('lead-list-error')).getByText(text)).toBeOnTheScreen();

      // "Refresh" loads again: the sample leads come back.
      await pressAndSettle('new-leads-refresh');
      expect(screen.queryByTestId('lead-list-error')).toBeNull();
      expect(screen.getAllByTestId('new-lead-card').length).toBeGreaterThan(0);
    },
  );

  it('shows "Loading leads..." while it loads', async () => {
    // The reply is held until release(1) is called with the same number. Settling does not let it
    // go, so the loading text can be checked in between.
    inject({ path: 'leads', delayMs: 1, times: 1 });
    await openFromMenu('my-leads-new');
    expect(screen.getByText('Loading leads...')).toBeOnTheScreen();
    await act(async () => {
      standIn.release(1);
    });
    await settle();
    expect(screen.queryByText('Loading leads...')).toBeNull();
  });

  it('the search dialog and the filter sheet close and leave the list as it was', async () => {
    await openFromMenu('my-leads-new');
    // The count is taken before anything is opened and is the yardstick for the check at the end.
    const cards = screen.getAllByTestId('new-lead-card').length;
    await pressAndSettle('new-leads-search');
    expect(screen.getByText('Search Leads')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('new-leads-search-text'), 'Arjun');
    // Searching for "Arjun" only closes the dialog; the number of cards and the single request at
    // the end show that the text neither filters nor reloads the list.
    await pressAndSettle('new-leads-search-go');
    expect(screen.queryByTestId('new-leads-search-dialog')).toBeNull();
    await pressAndSettle('new-leads-search');
    await pressAndSettle('new-leads-search-cancel');
    await pressAndSettle('new-leads-filter');
    expect(screen.getByText('Filter Leads')).toBeOnTheScreen();
    expect(screen.getByText('High Priority')).toBeOnTheScreen();
    await pressAndSettle('new-leads-apply-filters');
    expect(stackShape()).toEqual(['/myLeads', 'page']);
    expect(screen.getAllByTestId('new-lead-card')).toHaveLength(cards);
    expect(requestsTo('leads')).toHaveLength(1);
  });
});

describe('the Follow-up list', () => {
  it("opens on today's follow-ups with the counters, the chips and the heading", async () => {
    // The expected counts place today on 5 March 2026. Two rows fall on that day, one with a
    // space-separated date and one in ISO form, and the third falls on the next day.
    inject({
      path: 'follow-up-leads',
      body: {
        status: true,
        data: [
          {
            id: '1',
            contact_name: 'Ravi Kumar',
            contact_number: '98',
            stage: 'Interested',
            next_followup_date: '2026-03-05 14:30:00',
          },
          { id: '2', contact_name: '', status: '4', next_followup_date: '2026-03-05T04:00:00Z' },
          { id: '3', contact_name: 'Tomorrow', next_followup_date: '2026-03-06 11:00:00' },
        ],
      },
      times: 1,
    });
    await openFromMenu('my-leads-follow-up');
    // The counters cover the whole reply, while the heading and the cards cover only the selected
    // chip: 3 in total, but 2 listed under Today.
    expect(screen.getByTestId('follow-up-total')).toHaveTextContent(/3\s*Total/);
    expect(screen.getByTestId('follow-up-today')).toHaveTextContent(/2\s*Today/);
    expect(screen.getByTestId('follow-up-tomorrow')).toHaveTextContent(/1\s*Tomorrow/);
    expect(screen.getByTestId('follow-up-chip-Today')).toBeSelected();
    expect(screen.getByText('Follow-ups (2)')).toBeOnTheScreen();
    // Cards are sorted by time, not by reply order: 04:00 AM comes before 02:30 PM although its
    // row was sent second. The row without a stage gets its label from status '4'.
    expect(cardTexts('follow-up-card')).toEqual([
      ['Unknown Contact', 'Interested', '?', '-', '05 Mar 2026, 04:00 AM'],
      ['Ravi Kumar', 'Interested', 'RK', '98', '05 Mar 2026, 02:30 PM'],
    ]);
  });

  it('a failure shows its banner above the empty state; a chip loads its window', async () => {
    inject({ path: 'follow-up-leads', status: 500, times: 1 });
    await openFromMenu('my-leads-follow-up');
    // The wording belongs to this list: the New list shows a 500 as "HTTP 500:" followed by the
    // body.
    expect(
      within(screen.getByTestId('lead-list-error')).getByText('API error: 500'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('follow-up-empty')).toHaveTextContent(/No Follow-ups Found/);
    // The heading with the count is left out altogether when there is nothing to list, rather than
    // showing a zero.
    expect(screen.queryByText(/^Follow-ups \(/)).toBeNull();
    expect(screen.getByTestId('follow-up-start-calling')).toBeOnTheScreen();

    // The fault was used up by the first load, so the chip's own request succeeds and clears the
    // banner.
    await pressAndSettle('follow-up-chip-All');
    expect(screen.queryByTestId('lead-list-error')).toBeNull();
    expect(screen.getByTestId('follow-up-chip-All')).toBeSelected();
    // Reads the newest request. "All" still sends explicit bounds instead of leaving them out. If
    // no request was logged, '{}' makes the comparison fail rather than the parsing.
    expect(JSON.parse(requestsTo('follow-up-leads').at(-1)?.body ?? '{}')).toEqual({
      user_id: 101,
      from: '2016-01-01',
      to: '2027-12-31',
    });
  });

  it('the refresh button shows "Loading follow-ups..." until the reply', async () => {
    await openFromMenu('my-leads-follow-up');
    // Injected after the list has opened, so the first load passes and the rule holds the reply to
    // the refresh instead.
    inject({ path: 'follow-up-leads', delayMs: 1, times: 1 });
    await pressAndSettle('follow-up-refresh');
    expect(screen.getByText('Loading follow-ups...')).toBeOnTheScreen();
    await act(async () => {
      standIn.release(1);
    });
    await settle();
    expect(screen.queryByText('Loading follow-ups...')).toBeNull();
  });
});

describe('the Not Connected list', () => {
  it('shows the rows as the server sends them, with their labels and dates', async () => {
    // The rows cover two names for the date field, a null id beside a lead_id, and a row with
    // neither name nor number.
    inject({
      path: 'not-connected-leads',
      body: {
        status: true,
        data: [
          {
            id: '1',
            contact_name: 'Meera Nair',
            contact_number: '9812',
            status: '2',
            tag: '7',
            next_followup_date: '2026-03-06 10:00:00',
          },
          { id: null, lead_id: '77', contact_name: '   ', next_followup_at: '2026-03-05 14:30:00' },
          { id: '3', status: '10', next_followup_date: null },
        ],
      },
      times: 1,
    });
    await openFromMenu('my-leads-not-connected');
    expect(screen.getByTestId('not-connected-chip-All')).toBeSelected();
    expect(screen.getByTestId('not-connected-total')).toHaveTextContent(/3\s*Total/);
    expect(screen.getByTestId('not-connected-today')).toHaveTextContent(/1\s*Today/);
    expect(screen.getByText('Not Connected (3)')).toBeOnTheScreen();
    // Reply order is kept here, so 6 March stands before 5 March. Status '2' reads "Interested", a
    // missing status "Open" and '10' "No Stage". A missing number or date shows "N/A", where the
    // New list shows "-" for a number.
    expect(cardTexts('not-connected-card')).toEqual([
      ['Meera Nair', 'Interested', 'MN', '9812', '06 Mar 2026, 10:00 AM', 'Call Not Connected'],
      ['   ', 'Open', '?', 'N/A', '05 Mar 2026, 02:30 PM', 'No Tag'],
      ['Unknown Contact', 'No Stage', '?', 'N/A', 'N/A', 'No Tag'],
    ]);
  });

  it('a reply whose status is not true says "Invalid API response"', async () => {
    // The server's own message, "Nope", is not shown; this list puts a fixed text in the banner.
    // The Converted list does show the message.
    inject({ path: 'not-connected-leads', body: { status: false, message: 'Nope' }, times: 1 });
    await openFromMenu('my-leads-not-connected');
    expect(
      within(screen.getByTestId('lead-list-error')).getByText('Invalid API response'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('not-connected-empty')).toHaveTextContent(/No Not-Connected Leads/);
  });
});

describe('the Converted list', () => {
  it('shows its cards; only "Open" opens a lead', async () => {
    // The second row is there for the fallbacks: no name or number, an empty stage, a tag of
    // spaces and a date that cannot be parsed.
    inject({
      path: 'converted-leads',
      body: {
        status: true,
        data: [
          {
            id: '5081',
            camp_id: '12',
            contact_name: 'Arjun Pillai',
            contact_number: '9810',
            stage: 'Won',
            converted_tag: 'Card Issued',
            converted_at: '2026-03-05 09:15:00',
          },
          { id: '5', stage: '', converted_tag: '   ', converted_at: 'soon' },
        ],
      },
      times: 1,
    });
    await openFromMenu('my-leads-converted');
    expect(screen.getByTestId('converted-chip-All')).toBeSelected();
    expect(screen.getByTestId('converted-today')).toHaveTextContent(/1\s*Today/);
    expect(screen.getByText('Leads (2)')).toBeOnTheScreen();
    // The unparsable date "soon" becomes "N/A" and the blank tag "No Tag". The row still gets a
    // card and counts in "Leads (2)", but not in the Today counter.
    expect(cardTexts('converted-card')).toEqual([
      ['AP', 'Arjun Pillai', '9810', '05 Mar 2026, 09:15 AM', 'Won', 'Card Issued', 'Open'],
      ['?', 'N/A', '-', 'N/A', '-', 'No Tag', 'Open'],
    ]);
    await act(async () => {
      // The first card is lead 5081. The fallback satisfies the type of an indexed element;
      // looking up 'none' would throw rather than press something else.
      fireEvent.press(screen.getAllByTestId('converted-open')[0] ?? screen.getByTestId('none'));
      await jest.advanceTimersByTimeAsync(0);
    });
    await settle();
    // The list page is gone from the stack, so back from the lead goes to the menu.
    expect(stackShape()).toEqual(['/myLeads', '/leadDetails']);
  });

  it('a refusal shows its message in the banner above the empty state', async () => {
    // A refusal arrives as a normal reply with status false, not as an HTTP error.
    inject({
      path: 'converted-leads',
      body: { status: false, message: 'Database unavailable' },
      times: 1,
    });
    await openFromMenu('my-leads-converted');
    expect(
      within(screen.getByTestId('lead-list-error')).getByText('Database unavailable'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('converted-empty')).toHaveTextContent(/No Converted Leads/);
  });

  it('an empty window offers "Reload"', async () => {
    inject({ path: 'converted-leads', body: { status: true, data: [] }, times: 1 });
    await openFromMenu('my-leads-converted');
    expect(screen.getByTestId('converted-empty')).toHaveTextContent(/No Converted Leads/);
    await pressAndSettle('converted-reload');
    // One request comes from opening the list and one from "Reload".
    expect(requestsTo('converted-leads')).toHaveLength(2);
  });
});
