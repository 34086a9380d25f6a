import type { FaultRule } from '../../../server/src/app';
import { refuseSearchPost } from '../../../server/src/endpoints/search';
import { fakeStore } from '../../../test/fakes';
import { settle, standInForFile } from '../../../test/support/appHarness';
import { failOnWritesOutsideActions } from '../../../test/support/strictActions';
import { succeeded } from '../../core/services/serviceResult';
import { CampaignIDModel } from '../../data/models/campaignModel';
import type { SearchModel } from '../../data/models/searchModel';
import { container } from '../../platform/container';
import { appNavigator } from '../../platform/navigator';
import { snackbars } from '../../platform/snackbar';
import { AppPages } from '../app_pages/appPages';
import { SearchLeadsController } from './searchLeadsController';

failOnWritesOutsideActions();

const standIn = standInForFile({ signIn: true });

/** Tuesday 30 December 2025, 10:00 local time. */
const NOW = new Date(2025, 11, 30, 10, 0, 0);

// The clock is faked before a controller exists, so the "today" behind its date windows is that of
// NOW and its highlight timer moves only as the test advances it. The form's route is put in place
// here too, since several tests check whether Apply leaves it.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  appNavigator.setRoutes(AppPages.routes);
  void appNavigator.offAllNamed('/searchLeads');
});

/**
 * Returns once the campaign load begun by the start has settled, so callers can toggle rows by
 * index straight away. That load also counts as one request to the campaigns path.
 */
async function startForm(): Promise<SearchLeadsController> {
  const controller = container.put(SearchLeadsController, new SearchLeadsController());
  await settle();
  return controller;
}

/**
 * Filters by path and not by method, so a refused POST and the GET that follows it both appear, in
 * the order sent. The list is read afresh at every call.
 */
const searchRequests = () =>
  standIn.server.control.requests.filter((r) => r.path === '/api/search');

/** The body of the last search, as its entries in order. */
function lastSearch(): [string, unknown][] {
  // Entries, not an object, are returned so that `toEqual` also checks the order of the fields.
  // When no search was sent, '{}' is parsed and the result is an empty array.
  const requests = searchRequests();
  const last = requests[requests.length - 1];
  return Object.entries(JSON.parse(last?.body ?? '{}') as Record<string, unknown>);
}

/**
 * Keeps `date1`, `date2`, `cdate1` and `cdate2` and drops the other fields. A window that was not
 * sent shows as missing keys, so an exact comparison also proves its absence.
 */
const sentDates = () =>
  Object.fromEntries(lastSearch().filter(([key]) => /^c?date[12]$/.test(key)));

/**
 * The extra settle lets work that the button's promise does not wait for finish before a test
 * looks at the route or the requests.
 */
async function apply(controller: SearchLeadsController): Promise<void> {
  await controller.onApplyButton();
  await settle();
}

function shownSnackbar(): string | null {
  const current = snackbars.current.get();
  return current ? `${current.title} / ${current.message}` : null;
}

/**
 * Months count from 1 here, unlike in `Date`: `day(2026, 1, 29)` is 29 January 2026 at local
 * midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

const CAMPAIGNS_NOT_LOADED =
  'Campaigns not loaded / The campaigns could not be loaded. Please try again.';

describe('start', () => {
  it('reads the employee id and loads the campaigns with their names in the same order', async () => {
    const controller = await startForm();
    expect(controller.empId.get()).toBe('101');
    // The last campaign's row carries its id under "id" only: its model has no `campId`.
    expect(controller.campaignList.get().map((c) => c.campId)).toEqual([
      '11',
      '12',
      '13',
      '14',
      '',
    ]);
    // The two lists must match index by index, because rows are toggled by index and the name
    // shown has to belong to the id that is sent.
    expect(controller.campaignNames.get()).toEqual(
      controller.campaignList.get().map((c) => c.campName),
    );
    expect(controller.isSearchOpen.get()).toBe(false);
    expect(controller.isFollowUpDateOn.get()).toBe(false);
  });

  it('without a stored employee id keeps the campaigns empty and searches without the employee', async () => {
    // Removed before the form starts, since the id is read at the start. Without it the three
    // fields that carry it are left out of the search, not sent empty.
    fakeStore.values.delete('emp_id');
    const controller = await startForm();
    expect(controller.campaignList.get()).toEqual([]);
    await apply(controller);
    expect(lastSearch()).toEqual([['order_by_lead', 'created_at']]);
  });

  it('leaves the campaigns empty and says so when their load fails', async () => {
    // Injected before `startForm`, so the very first load fails and there are no earlier campaigns
    // to keep.
    standIn.server.control.inject({ path: 'campaigns', status: 500 });
    const controller = await startForm();
    expect(controller.campaignList.get()).toEqual([]);
    expect(shownSnackbar()).toBe(CAMPAIGNS_NOT_LOADED);
  });

  it('says nothing when the campaigns load', async () => {
    await startForm();
    expect(snackbars.isOpen).toBe(false);
  });
});

describe('campaign choices', () => {
  // Entries are merged as in a map keyed by id, or by name where the id is missing: a repeat
  // replaces the value but keeps the first place. Ids 1, 2, 1 thus give A2 then B, and X, 3, X
  // give X then Y. Blank ids and names count as missing, and an entry with neither is dropped, as
  // is a null one. A single model in place of a list is accepted as a list of one.
  it.each<[string, unknown, [string, string][]]>([
    [
      'the same id twice: the later one at the first place',
      [
        { camp_id: '1', camp_name: 'A' },
        { camp_id: '2', camp_name: 'B' },
        { camp_id: '1', camp_name: 'A2' },
      ],
      [
        ['1', 'A2'],
        ['2', 'B'],
      ],
    ],
    [
      'no id and the same name: merged the same way',
      [{ camp_name: 'X' }, { camp_id: '3', camp_name: 'Y' }, { camp_name: 'X', id: null }],
      [
        ['', 'X'],
        ['3', 'Y'],
      ],
    ],
    [
      'neither id nor name: dropped',
      [{ camp_id: ' ', camp_name: ' ' }, null, { camp_id: '4' }],
      [['4', '']],
    ],
    ['a single campaign', new CampaignIDModel('5', 'Five'), [['5', 'Five']]],
    ['no answer', null, []],
  ])('%s', async (_, answer, expected) => {
    const controller = await startForm();
    // Replaced after the start, so the first load has already filled the list and the expected
    // rows prove that the new answer takes its place.
    jest
      .spyOn(controller.campaignService, 'getCampaignInfo')
      .mockResolvedValue(succeeded(answer as never));
    await controller.fetchCampaignNames();
    expect(controller.campaignList.get().map((c) => [c.campId, c.campName])).toEqual(expected);
    expect(controller.campaignNames.get()).toEqual(expected.map(([, name]) => name));
  });

  it('clears the chosen campaign after a load that returns nothing', async () => {
    const controller = await startForm();
    controller.toggleCampaignRow(1);
    // An empty map is a successful answer without campaigns. It clears the choice, whereas a
    // failed load, tested below, keeps it.
    jest
      .spyOn(controller.campaignService, 'getCampaignInfo')
      .mockResolvedValue(succeeded(new Map()));
    await controller.fetchCampaignNames();
    expect(controller.selectedCampaignId.get()).toBe('');
    expect(controller.selectedCampaignName.get()).toBe('');
  });

  it.each<[string, FaultRule]>([
    ['a 500', { path: 'campaigns', status: 500, times: 1 }],
    ['a 401', { path: 'campaigns', status: 401, times: 1 }],
    ['a reply that is no JSON', { path: 'campaigns', malformed: true, times: 1 }],
  ])(
    'a reload that fails with %s keeps the campaigns and the choice, and says so',
    async (_, rule) => {
      const controller = await startForm();
      controller.toggleCampaignRow(1);
      const campaigns = controller.campaignList.get();
      standIn.server.control.inject(rule);
      controller.onCampaignButton();
      await settle();
      // `toBe` asks for the very same array: a failed reload must leave the list untouched, not
      // rebuild an equal one.
      expect(controller.campaignList.get()).toBe(campaigns);
      expect(controller.campaignNames.get()).toHaveLength(campaigns.length);
      expect([controller.selectedCampaignId.get(), controller.selectedCampaignName.get()]).toEqual([
        '12',
        campaigns[1]?.campName,
      ]);
      expect(controller.isCampaignRowTicked(1)).toBe(true);
      expect(shownSnackbar()).toBe(CAMPAIGNS_NOT_LOADED);

      // The choice has to survive in what is sent, not just on the screen.
      await apply(controller);
      expect(lastSearch()).toContainEqual(['camp_id', '12']);
    },
  );

  it('keeps a campaign chosen in the drop-down through a failed reload', async () => {
    const controller = await startForm();
    controller.selectCampaignId('13');
    standIn.server.control.inject({ path: 'campaigns', status: 503, times: 1 });
    await controller.fetchCampaignNames();
    expect(controller.selectedCampaignId.get()).toBe('13');
    // The next reload that answers replaces the choices as usual.
    snackbars.clear();
    // An empty list in a successful reply is an answer, so it empties the campaigns and the choice
    // that the 503 above left alone.
    standIn.server.control.inject({ path: 'campaigns', body: { status: true, data: [] } });
    await controller.fetchCampaignNames();
    expect([controller.campaignList.get(), controller.selectedCampaignId.get()]).toEqual([[], '']);
    expect(snackbars.isOpen).toBe(false);
  });

  it('picks a campaign id by its trimmed name', () => {
    const controller = new SearchLeadsController();
    const list = [new CampaignIDModel('1', ' Loans '), new CampaignIDModel('2', 'Loans')];
    // Both sides are trimmed, so 'Loans ' matches ' Loans ' as well as 'Loans', and the first
    // match in the list wins. A name that is not found gives an empty id.
    expect(controller.getSelectedCampaignId('Loans ', list)).toBe('1');
    expect(controller.getSelectedCampaignId('Cards', list)).toBe('');
  });

  it('selects the campaign of the ticked row, also where two share a name', async () => {
    const controller = await startForm();
    jest.spyOn(controller.campaignService, 'getCampaignInfo').mockResolvedValue(
      succeeded([
        { camp_id: '21', camp_name: 'Loans' },
        { camp_id: '22', camp_name: 'Loans' },
      ] as never),
    );
    await controller.fetchCampaignNames();

    // Both rows are named 'Loans', so a lookup by name would give '21' for either. Expecting '22'
    // here shows that the id and the tick follow the row's index.
    controller.toggleCampaignRow(1);
    expect(controller.selectedCampaignId.get()).toBe('22');
    expect([0, 1].map((i) => controller.isCampaignRowTicked(i))).toEqual([false, true]);
    controller.toggleCampaignRow(0);
    expect(controller.selectedCampaignId.get()).toBe('21');
    expect([0, 1].map((i) => controller.isCampaignRowTicked(i))).toEqual([true, false]);
  });

  it('keeps the campaign chosen when its row is unticked, and sends it', async () => {
    const controller = await startForm();
    controller.toggleCampaignRow(2);
    controller.toggleCampaignRow(2);
    // The second toggle empties the name and the tick while the id stays '13'. The search takes
    // its campaign from the id, so `camp_id` is still sent.
    expect(controller.selectedCampaignName.get()).toBe('');
    expect(controller.isCampaignRowTicked(2)).toBe(false);
    expect(controller.selectedCampaignId.get()).toBe('13');
    await apply(controller);
    expect(lastSearch()).toContainEqual(['camp_id', '13']);
  });

  it('leaves the earlier row ticked when the drop-down chooses another campaign', async () => {
    const controller = await startForm();
    controller.toggleCampaignRow(0);
    // The drop-down sets the id without touching the ticks, so the tick can stand on row 0 while
    // the id is that of row 1. The tick is therefore no sign of what will be sent.
    controller.selectCampaignId('12');
    expect(controller.isCampaignRowTicked(0)).toBe(true);
    expect(controller.isCampaignRowTicked(1)).toBe(false);
    // An empty id removes `camp_id` from the body altogether; the row that is still ticked does
    // not bring it back.
    controller.selectCampaignId('');
    await apply(controller);
    expect(lastSearch().find(([key]) => key === 'camp_id')).toBeUndefined();
  });
});

describe('sections and choices', () => {
  it('opens one section at a time; a tap on the open one closes it', async () => {
    const controller = await startForm();
    // Reads the six flags in a fixed order, so comparing the whole array also catches a second
    // section left open.
    const open = () =>
      [
        controller.isSearchOpen,
        controller.isFollowUpOpen,
        controller.isCreationDateOpen,
        controller.isCampaignOpen,
        controller.isLeadStatusOpen,
        controller.isSortByOpen,
      ].map((flag) => flag.get());
    controller.onFollwUpButton();
    expect(open()).toEqual([false, true, false, false, false, false]);
    controller.onSortByButton();
    expect(open()).toEqual([false, false, false, false, false, true]);
    controller.onSortByButton();
    expect(open()).toEqual([false, false, false, false, false, false]);
  });

  it('reloads the campaigns on each tap of "Campaign"', async () => {
    const controller = await startForm();
    const loads = () =>
      standIn.server.control.requests.filter((r) => r.path === '/api/campaigns').length;
    controller.onCampaignButton();
    await settle();
    controller.onCampaignButton();
    await settle();
    // One load from the start and one from each of the two taps: the tap that closes the section
    // reloads as well.
    expect(loads()).toBe(3);
    expect(controller.isCampaignOpen.get()).toBe(false);
  });

  it.each([
    ['toggleNewLeadSearchAction', '0', [true, false, false]],
    ['toggleFollowUpLeadSearchAction', '4', [false, true, false]],
    ['toggleNotConnectedLeadSearchAction', '6', [false, false, true]],
  ] as const)('%s ticks its status alone and sends %s', async (action, status, ticks) => {
    const controller = await startForm();
    // Another status is ticked first where the case allows, to show that the action clears it. The
    // action then runs twice: despite the names, a second call does not untick.
    controller.toggleNotConnectedLeadSearchAction();
    controller[action]();
    controller[action]();
    expect([
      controller.isNewLeadTicked.get(),
      controller.isFollowUpLeadTicked.get(),
      controller.isNotConnectedLeadTicked.get(),
    ]).toEqual(ticks);
    await apply(controller);
    expect(lastSearch()).toContainEqual(['status', status]);
  });
});

describe('date windows, on 30 December 2025', () => {
  // The windows are counted from 30 December: option 1 is the next day for both ends, option 2
  // ends 7 days later (6 January) and option 3 ends 30 days later (29 January). The last two cross
  // the year, so a slip in the month or year would show in the dates sent.
  it.each<[number, string, string]>([
    [0, '2025-12-30', '2025-12-30'],
    [1, '2025-12-31', '2025-12-31'],
    [2, '2025-12-30', '2026-01-06'],
    [3, '2025-12-30', '2026-01-29'],
  ])('option %i sends %s to %s for either window', async (option, first, second) => {
    const controller = await startForm();
    controller.setSelectFollowUpDateIndex(option);
    controller.setSelectCreationDateIndex(option);
    await apply(controller);
    expect(sentDates()).toEqual({ date1: first, date2: second, cdate1: first, cdate2: second });
  });

  it('sends no window until one of its options is chosen', async () => {
    // The days already hold values at this point; it is the choice of an option that turns a
    // window on and makes it part of the body.
    const controller = await startForm();
    await apply(controller);
    expect(sentDates()).toEqual({});
  });

  it('"Date Range" after "Next 30 Days" starts from that window; a new From moves the start', async () => {
    const controller = await startForm();
    controller.setSelectFollowUpDateIndex(3);
    // Option 4 without days takes over the window that stands, here 30 December to 29 January,
    // instead of starting from an empty one.
    controller.setSelectFollowUpDateIndex(4);
    expect([controller.fromDate.get(), controller.toDate.get()]).toEqual([
      day(2025, 12, 30),
      day(2026, 1, 29),
    ]);
    // Only a From is passed, so To stays at 29 January. The 15:30 checks that the time of day does
    // not reach the date sent.
    controller.setSelectFollowUpDateIndex(4, new Date(2026, 0, 3, 15, 30));
    await apply(controller);
    expect(sentDates()).toEqual({ date1: '2026-01-03', date2: '2026-01-29' });
  });

  it('sends a From day after the To day swapped', async () => {
    const controller = await startForm();
    // The later day is given as From in both windows; the body must carry the earlier one first, 1
    // to 10 February and 2 to 30 November.
    controller.setSelectFollowUpDateIndex(4, day(2026, 2, 10), day(2026, 2, 1));
    controller.setSelectCreationDateIndex(4, day(2025, 11, 30), day(2025, 11, 2));
    await apply(controller);
    expect(sentDates()).toEqual({
      date1: '2026-02-01',
      date2: '2026-02-10',
      cdate1: '2025-11-02',
      cdate2: '2025-11-30',
    });
  });

  it('keeps the creation range when a follow-up option is chosen after it', async () => {
    const controller = await startForm();
    controller.setSelectCreationDateIndex(4, day(2025, 11, 1), day(2025, 11, 15));
    // The follow-up option computes new days for its own window. The creation days must not move
    // with it, as the two are held apart.
    controller.setSelectFollowUpDateIndex(2);
    expect([controller.creationStart.get(), controller.creationEnd.get()]).toEqual([
      day(2025, 11, 1),
      day(2025, 11, 15),
    ]);
    await apply(controller);
    expect(sentDates()).toEqual({
      date1: '2025-12-30',
      date2: '2026-01-06',
      cdate1: '2025-11-01',
      cdate2: '2025-11-15',
    });
  });

  it('an unknown option turns the window on and leaves its days', async () => {
    const controller = await startForm();
    controller.setSelectFollowUpDateIndex(1);
    // Option 1 set the start to 31 December; 9 matches no option, so that day remains although the
    // window counts as on.
    controller.setSelectFollowUpDateIndex(9);
    expect(controller.isFollowUpDateOn.get()).toBe(true);
    expect(controller.followUpStart.get()).toEqual(day(2025, 12, 31));
  });
});

describe('Apply', () => {
  it('sends the typed filters, the status and the sort order, and opens the results', async () => {
    const controller = await startForm();
    controller.nameInput.set(' verma ');
    controller.cityInput.set('');
    controller.toggleCampaignRow(0);
    controller.setSelectedSortByIndex(2);
    await apply(controller);
    // The exact list proves three things at once: the name is trimmed, the empty city is left out,
    // and the fields keep this order.
    expect(lastSearch()).toEqual([
      ['assigned_to', '101'],
      ['user_id', '101'],
      ['emp_id', '101'],
      ['contact_name', 'verma'],
      ['camp_id', '11'],
      ['order_by_lead', 'created_at'],
    ]);
    expect(appNavigator.currentRoute).toBe('/searchResult');
    const shown = appNavigator.stack.at(-1)?.arguments as SearchModel[];
    // `every` is true for an empty array, so the check below would prove nothing without this one.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((record) => record.contactName.toLowerCase().includes('verma'))).toBe(true);
    expect(controller.searchResults.get()).toEqual(shown);
    expect(appNavigator.isDialogOpen).toBe(false);
  });

  it('shows "No results" and stays on the form when nothing matches', async () => {
    const controller = await startForm();
    controller.nameInput.set('Zzyzx');
    await apply(controller);
    expect(shownSnackbar()).toBe('No results / No leads matched your filters.');
    expect(appNavigator.currentRoute).toBe('/searchLeads');
    expect(appNavigator.isDialogOpen).toBe(false);
  });

  // The faults are functions because the table is built before the tests run; each is injected
  // inside its own test, after a first search has succeeded. The message of two spaces counts as
  // none, so the general text is shown.
  it.each<[string, () => void, string]>([
    [
      'a refused session',
      () => standIn.server.control.inject({ path: 'search', status: 401 }),
      'Session expired. Please login again.',
    ],
    [
      'a status failure',
      () => standIn.server.control.inject({ path: 'search', status: 404 }),
      'Search failed (status 404)',
    ],
    [
      'a refusal without a message',
      () =>
        standIn.server.control.inject({ path: 'search', body: { status: false, message: '  ' } }),
      'Please try again.',
    ],
  ])(
    'shows "Search failed" with the reason for %s and empties the results',
    async (_, arrange, text) => {
      const controller = await startForm();
      await apply(controller);
      // The first search must really fill the results, or finding them empty after the failure
      // would show nothing. Going back then returns to the form for the second Apply.
      expect(controller.searchResults.get().length).toBeGreaterThan(0);
      appNavigator.back();
      arrange();
      await apply(controller);
      expect(shownSnackbar()).toBe(`Search failed / ${text}`);
      expect(controller.searchResults.get()).toEqual([]);
      expect(appNavigator.isDialogOpen).toBe(false);
      expect(controller.isSearching.get()).toBe(false);
    },
  );

  it('searches by GET when the POST is refused', async () => {
    standIn.server.control.inject(refuseSearchPost(415));
    const controller = await startForm();
    controller.panInput.set('X');
    await apply(controller);
    // The refused POST is followed by a GET to the same path, which carries the filters in its
    // query instead of a body.
    const [refused, asked] = searchRequests();
    expect([refused?.method, asked?.method]).toEqual(['POST', 'GET']);
    expect(asked?.query.pan).toBe('X');
  });

  it('ignores a second Apply while a search runs', async () => {
    const controller = await startForm();
    // The delay keeps the answer pending after `settle`, which leaves time to act while the search
    // is running.
    standIn.server.control.inject({ path: 'search', delayMs: 5, times: 1 });
    const first = controller.onApplyButton();
    await settle();
    expect(controller.isSearching.get()).toBe(true);
    expect(appNavigator.isDialogOpen).toBe(true);
    await controller.onApplyButton();
    // Called directly during a search, the method answers at once with an empty success and sends
    // nothing, as the single request counted below confirms.
    expect(await controller.searchedData()).toEqual(succeeded(new Map()));
    standIn.releaseAll();
    await first;
    await settle();
    expect(searchRequests()).toHaveLength(1);
    expect(controller.isSearching.get()).toBe(false);
    expect(appNavigator.currentRoute).toBe('/searchResult');
  });
});

describe('sort orders', () => {
  /**
   * Rows in the order the server sends them, whatever the order asked for: equal dates, dates
   * with a zone (03:00 UTC is 08:30 here), and dates that are missing, zero or unreadable.
   */
  const ROWS = [
    { id: 'a', create_at: '2025-12-01 10:00:00', next_followup_date: '2026-01-05 09:00:00' },
    { id: 'b', create_at: '2025-11-15 08:00:00', next_followup_date: '' },
    { id: 'c', next_followup_date: '2026-01-02 10:00:00' },
    { id: 'd', create_at: '2025-12-01 10:00:00', next_followup_date: '0000-00-00 00:00:00' },
    { id: 'e', created_at: '2025-12-01T03:00:00Z', next_followup_date: '2026-01-05 09:00:00' },
    { id: 'f', create_at: 'soon', next_followup_date: '2025-12-31T18:30:00Z' },
  ];

  // Order 0 keeps the server's order. By creation, b is 15 November, e is 1 December 08:30 local,
  // a and d tie at 10:00, and c and f have no usable date. By follow-up, f is 1 January 00:00
  // local, c is 2 January, a and e tie on 5 January, and b and d have none. Ties keep the server's
  // order in both directions, and rows without a usable date come last in both, so a descending
  // list is not simply the ascending one reversed.
  it.each<[number, string, string[]]>([
    [0, 'created_at', ['a', 'b', 'c', 'd', 'e', 'f']],
    [1, 'created_at', ['b', 'e', 'a', 'd', 'c', 'f']],
    [2, 'created_at', ['a', 'd', 'e', 'b', 'c', 'f']],
    [3, 'next_followup_at', ['f', 'c', 'a', 'e', 'b', 'd']],
    [4, 'next_followup_at', ['a', 'e', 'c', 'f', 'b', 'd']],
  ])('order %i asks for %s and lists %j', async (order, field, ids) => {
    standIn.server.control.inject({ path: 'search', body: { status: true, data: ROWS } });
    const controller = await startForm();
    controller.setSelectedSortByIndex(order);
    await apply(controller);
    expect(lastSearch().find(([key]) => key === 'order_by_lead')).toEqual(['order_by_lead', field]);
    expect(controller.searchResults.get().map((record) => record.id)).toEqual(ids);
    // The results page gets its rows as route arguments, so the sorted order has to be there as
    // well as in the controller.
    expect(
      (appNavigator.stack.at(-1)?.arguments as SearchModel[]).map((record) => record.id),
    ).toEqual(ids);
  });
});

describe('Reset All', () => {
  it('clears every filter and keeps the open section, the campaigns and the results', async () => {
    const controller = await startForm();
    controller.onLeadStatusButton();
    controller.nameInput.set('a');
    controller.panInput.set('b');
    controller.toggleCampaignRow(1);
    controller.toggleFollowUpLeadSearchAction();
    controller.setSelectedSortByIndex(4);
    controller.setSelectFollowUpDateIndex(3);
    controller.setSelectCreationDateIndex(4, day(2025, 1, 1));
    // The clock moves on an hour so that dates set by the reset can be told from those set when
    // the form started.
    jest.setSystemTime(new Date(2025, 11, 30, 11, 0, 0));
    controller.onResetAllButton();

    expect([controller.nameInput.get(), controller.panInput.get()]).toEqual(['', '']);
    expect([controller.selectedCampaignId.get(), controller.selectedCampaignName.get()]).toEqual([
      '',
      '',
    ]);
    expect(controller.selectedStatus.get()).toBe('');
    expect(controller.isFollowUpLeadTicked.get()).toBe(false);
    expect(controller.selectedSortByIndex.get()).toBe(0);
    expect([controller.isFollowUpDateOn.get(), controller.isCreationDateOn.get()]).toEqual([
      false,
      false,
    ]);
    expect([
      controller.selectedFollowUpDateIndex.get(),
      controller.selectedCreationDateIndex.get(),
    ]).toEqual([0, 0]);
    const resetAt = new Date(2025, 11, 30, 11, 0, 0);
    for (const date of [controller.fromDate, controller.toDate, controller.creationStart]) {
      expect(date.get()).toEqual(resetAt);
    }
    // The open section and the loaded campaigns are not filters, so they outlast the reset.
    expect(controller.isLeadStatusOpen.get()).toBe(true);
    expect(controller.campaignList.get()).toHaveLength(5);
    await apply(controller);
    // What remains is the employee and the default sort field; no empty filter and no date is
    // sent.
    expect(lastSearch()).toEqual([
      ['assigned_to', '101'],
      ['user_id', '101'],
      ['emp_id', '101'],
      ['order_by_lead', 'created_at'],
    ]);
  });

  it('highlights for 250 ms from the first of two quick presses', async () => {
    const controller = await startForm();
    controller.onResetAllButton();
    expect(controller.isResetHighlighted.get()).toBe(true);
    // Presses fall at 0 and 100 ms. At 249 ms the highlight is still on and at 250 ms it is gone,
    // so the second press does not extend it to 350 ms.
    await jest.advanceTimersByTimeAsync(100);
    controller.onResetAllButton();
    await jest.advanceTimersByTimeAsync(149);
    expect(controller.isResetHighlighted.get()).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(controller.isResetHighlighted.get()).toBe(false);
    await jest.advanceTimersByTimeAsync(250);
    // Checked after another 250 ms, so that a timer left by the second press would have had time
    // to run out and none may be pending.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('loses its highlight at a section tap, and its timer with the form', async () => {
    const controller = await startForm();
    controller.onResetAllButton();
    controller.onSearchButton();
    expect(controller.isResetHighlighted.get()).toBe(false);
    controller.onResetAllButton();
    // Taking the controller out of the container must cancel the timer that the last reset
    // started, or it would fire for a form that is gone.
    container.delete(SearchLeadsController);
    expect(jest.getTimerCount()).toBe(0);
  });
});
