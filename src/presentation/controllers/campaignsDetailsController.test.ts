import {
  unusableSubmittedIds,
  markLeadSubmitted,
} from '../../../server/src/endpoints/submittedLeads';
import { fakeStore } from '../../../test/fakes';
import { settle, standInForFile } from '../../../test/support/appHarness';
import { failOnWritesOutsideActions } from '../../../test/support/strictActions';
import { localDisposedStoreKey } from '../../core/services/localDisposedLeads';
import { getCampaignLeadStatusLabel } from '../../data/models/leadLabels';
import type { LeadInfoModel } from '../../data/models/leadInfoModel';
import { container } from '../../platform/container';
import { appNavigator } from '../../platform/navigator';
import { snackbars } from '../../platform/snackbar';
import { AppPages } from '../app_pages/appPages';
import { _parseArgs, type CampaignArgs } from './campaignDetailsArguments';
import { CampaignController } from './campaignController';
import { CampaignsDetailsController } from './campaignsDetailsController';

failOnWritesOutsideActions();

/**
 * Arguments without an employee id end up with '101', the stored one. The fake timers let a test
 * hold a delayed reply until it releases it.
 */
const standIn = standInForFile({ signIn: true, fakeTimers: true });

beforeEach(() => {
  // Set again for each test, because one test below replaces the table with one that lacks
  // "/leadDetails".
  appNavigator.setRoutes(AppPages.routes);
  // Leaves My Campaigns as the bottom page, so the details page is the second and an opened lead
  // screen the third.
  void appNavigator.offAllNamed('/myCampaigns');
});

/**
 * The controller takes just the ids from these maps; campIndex matters to _parseArgs alone. With
 * no employee id here, the controller falls back to the stored one.
 */
const ODD = [{ campId: '16' }, { campIndex: 4 }];

/** The page's controller as the page gets it, over "/campaignDetails" with `args`. */
async function openDetails(args: unknown = ODD): Promise<CampaignsDetailsController> {
  // Any shape, as the page's reader takes them leniently.
  void appNavigator.toNamed('/campaignDetails', args as never);
  // The push must come first: onInit reads the arguments of "/campaignDetails" from the navigator,
  // and without them campId stays empty.
  const controller = container.put(CampaignsDetailsController, new CampaignsDetailsController());
  // Lets the stored employee id arrive and a load begun by onReady end, so that counts taken after
  // opening are steady.
  await settle();
  return controller;
}

/**
 * The exact path keeps the submitted-leads requests out of the count. Being a function, it reads
 * the log afresh at each call.
 */
const leadRequests = () =>
  standIn.server.control.requests.filter((request) => request.path === '/api/leads');

const idsOf = (leads: Iterable<LeadInfoModel>): (string | null)[] =>
  [...leads].map((lead) => lead.id);

/**
 * The spy replaces nothing, so snackbars still open and can affect navigation. The returned
 * function reads the calls made up to the moment it is called.
 */
function recordSnackbars(): () => [string, string][] {
  const show = jest.spyOn(snackbars, 'show');
  return () => show.mock.calls.map(([request]) => [request.title, request.message]);
}

/** The next `times` lead lists (every one for null) are `text`. */
const replyLeads = (text: string, status = 200, times: number | null = 1): void =>
  standIn.replyWith('leads', text, { status, times });

/**
 * The key joins employee and campaign: campaign '16' gives "local_disposed_leads_101_16". Another
 * employee id in a test's arguments would look under another key.
 */
function recordDisposed(campId: string, entries: string[]): void {
  fakeStore.values.set(localDisposedStoreKey('101', campId), JSON.stringify(entries));
}

/** The odd campaign's callable leads: its closed ones and the submitted 6012 left out. */
const ODD_CALLABLE = ['6001', '6002', '6003', '6004', '6005', '6011'];

describe("My Campaigns' names", () => {
  it('are read from the campaigns My Campaigns lists, its controller neither found nor made', async () => {
    const campaigns = container.put(CampaignController, new CampaignController());
    await settle();
    const listed = campaigns.campaigns.get();
    expect(listed.length).toBeGreaterThan(0);
    const controller = await openDetails();
    // Identity, not equality: the getter hands out the very list My Campaigns holds, without a
    // copy.
    expect(controller.listedCampaigns).toBe(listed);

    // Once My Campaigns has gone, nothing is listed and no controller of it comes back.
    container.delete(CampaignController);
    // A factory is now registered, so a lookup of the controller could make a new one. isCreated
    // staying false shows that reading the list does no such lookup.
    container.lazyPut(CampaignController, () => new CampaignController());
    expect(controller.listedCampaigns).toEqual([]);
    expect(container.isCreated(CampaignController)).toBe(false);
  });
});

describe('the page arguments', () => {
  // In the row of later maps, the first map sets '1' and 1; the text, the null and the nested list
  // are filtered out, and the last map changes campId to '2' but leaves the index at 1. In the
  // index row, '2.5', 'x' and null each parse to no whole number, so 2 survives all three.
  it.each<[string, unknown, CampaignArgs]>([
    ['the two maps of My Campaigns', ODD, { campId: '16', campIndex: 4, campName: '' }],
    [
      'one map with the other keys',
      { camp_id: 12, index: '3', name: 'Gold' },
      { campId: '12', campIndex: 3, campName: 'Gold' },
    ],
    [
      'later keys of a map win',
      { campId: '1', camp_id: '2', id: '3', campName: 'a', camp_name: 'b' },
      { campId: '3', campIndex: 0, campName: 'b' },
    ],
    [
      'later maps win, other elements are skipped',
      [{ campId: '1', campIndex: 1 }, 'x', null, [{ campId: '9' }], { campId: '2' }],
      { campId: '2', campIndex: 1, campName: '' },
    ],
    [
      'a null as "null"',
      [{ campId: null, campName: null }],
      {
        campId: 'null',
        campIndex: 0,
        campName: 'null',
      },
    ],
    [
      'an index that is no whole number keeps the one before',
      [{ campIndex: 2 }, { campIndex: '2.5' }, { index: 'x' }, { camp_index: null }],
      { campId: '', campIndex: 2, campName: '' },
    ],
    ['no arguments', undefined, { campId: '', campIndex: 0, campName: '' }],
    ['a text', '16', { campId: '', campIndex: 0, campName: '' }],
  ])('%s', (_, args, parsed) => {
    expect(_parseArgs(args)).toEqual(parsed);
  });

  // Differs from _parseArgs in two ways: within a map the first usable key wins, not the last, and
  // a null is skipped rather than read as "null". So null, '3', '4' gives '3'. Across maps the
  // later one still wins, field by field.
  it.each<[string, unknown, [string, string]]>([
    ['My Campaigns: the stored employee id', ODD, ['16', '101']],
    ['a map with numbers', { camp_id: 7, userId: 15 }, ['7', '15']],
    [
      'a null falls through',
      [{ campId: null, camp_id: '3', currentCampaignId: '4' }],
      ['3', '101'],
    ],
    [
      'a later map wins',
      [
        { campId: '1', user_id: 'a' },
        { campId: '2', emp_id: 9 },
      ],
      ['2', '9'],
    ],
    ['the last keys', { currentCampaignId: 5, user_id: null, empId: 'e' }, ['5', 'e']],
    ['no map', 'x', ['', '101']],
  ])("the controller's own reading: %s", async (_, args, ids) => {
    // Some rows supply both ids, so onReady loads at once. An empty list answers every such load,
    // whatever campaign the row names.
    replyLeads('[]', 200, null);
    const controller = await openDetails(args);
    expect([controller.campId.get(), controller.userId.get()]).toEqual(ids);
  });
});

describe('the callable leads', () => {
  it('leaves out closed statuses and submitted ids; other statuses show as "New" or their code', async () => {
    const controller = await openDetails();
    const found = await controller.fetchLeadsForCurrentCampaign('16');
    expect([...found.keys()]).toEqual(ODD_CALLABLE);
    expect(idsOf(controller.leads.get())).toEqual(ODD_CALLABLE);
    // In key order: 6004 is the "Not Interested" one, and 6005 has a status without a label of its
    // own, so its code 7 is shown.
    expect([...found.values()].map((lead) => getCampaignLeadStatusLabel(lead.statusCode))).toEqual([
      'New',
      'New',
      'New',
      'Not Interested',
      '7',
      'New',
    ]);
    const request = standIn.server.control.requests.find((r) => r.path.endsWith('submitted-leads'));
    expect(request?.path).toBe('/api/campaigns/16/submitted-leads');
    expect(request?.query).toEqual({ user_id: '101' });
  });

  it("leaves out what the device's record holds: an id, or a number written another way", async () => {
    // '6004' matches a lead by its id; the ten digits match 6011 by its phone number. Both are
    // therefore missing from the result below.
    recordDisposed('16', ['6004', '9876543210']);
    const controller = await openDetails();
    const found = await controller.fetchLeadsForCurrentCampaign('16');
    expect([...found.keys()]).toEqual(['6001', '6002', '6003', '6005']);
    expect(controller.loadedStoreKey).toBe('local_disposed_leads_101_16');
  });

  it('keys rows without an id by position, and keeps them', async () => {
    // The first row has no id and the second an empty one; both get a key from their zero-based
    // position, while '9' keeps its own.
    replyLeads(
      '[{"contact_name": "A", "status": 0}, {"id": "", "status": "1"}, {"id": "9"}]',
      200,
      null,
    );
    const controller = await openDetails([{ campId: '16' }, { userId: '101' }]);
    // The empty id falls back to the controller's campId, '16' from the arguments.
    const found = await controller.fetchLeadsForCurrentCampaign('');
    expect([...found.keys()]).toEqual(['row_0', 'row_1', '9']);
  });

  it('keeps the ids of the last usable submitted-leads reply when one is unusable', async () => {
    const controller = await openDetails([{ campId: '13' }]);
    const first = await controller.fetchLeadsForCurrentCampaign('13');
    const submitted = [...controller.submittedLeadIds.get()];
    expect(submitted).toHaveLength(2);
    // Injected after a good load, so there are ids to fall back on; keptSubmittedIds then returns
    // a copy of them instead of an empty set.
    standIn.server.control.inject(unusableSubmittedIds('13'));
    const again = await controller.fetchLeadsForCurrentCampaign('13');
    expect([...again.keys()]).toEqual([...first.keys()]);
    expect([...controller.submittedLeadIds.get()]).toEqual(submitted);
    for (const id of submitted) expect(again.has(id)).toBe(false);
  });

  it('leaves nothing out for submitted ids when no usable reply has come yet', async () => {
    // Must precede opening, or a usable reply could fill submittedLeadIds first. With the set
    // still empty, the filter drops no lead on account of a submission.
    standIn.server.control.inject(unusableSubmittedIds('13'));
    const controller = await openDetails([{ campId: '13' }]);
    const found = await controller.fetchLeadsForCurrentCampaign('13');
    const seeded = standIn.server.state.submittedLeads.filter((entry) => entry.campId === '13');
    for (const { leadId } of seeded) expect(found.has(leadId)).toBe(true);
  });

  it('leaves out a lead once the server reports it submitted', async () => {
    const controller = await openDetails();
    // The controller is already open, so 6002 can drop out only if the next load asks the server
    // again.
    markLeadSubmitted(standIn.server.state, '6002');
    const found = await controller.fetchLeadsForCurrentCampaign('16');
    expect([...found.keys()]).toEqual(['6001', '6003', '6004', '6005', '6011']);
  });

  it('reports a failed lead list and keeps the last successful load', async () => {
    const controller = await openDetails();
    await controller.fetchLeadsForCurrentCampaign('16');
    const shown = recordSnackbars();
    replyLeads('{"message": "no such campaign"}', 404);
    const found = await controller.fetchLeadsForCurrentCampaign('99');
    expect(found.size).toBe(0);
    // The reply was written with a space after the colon; the message shows the body encoded anew,
    // without it.
    expect(shown()).toEqual([
      ['Error', 'Failed to load leads: Exception: HTTP 404: {"message":"no such campaign"}'],
    ]);
    expect(idsOf(controller.leads.get())).toEqual(ODD_CALLABLE);
    // campId is set together with leads after a successful load, so the failed '99' leaves the
    // page on '16'.
    expect(controller.campId.get()).toBe('16');
  });

  it('asks for the submitted ids while the leads are on their way', async () => {
    const controller = await openDetails();
    standIn.server.control.inject({ path: 'leads', delayMs: 1000, times: 1 });
    // Marks the end of the log, so that requests made while opening are not counted.
    const before = standIn.server.control.requests.length;
    const load = controller.fetchLeadsForCurrentCampaign('16');
    await settle();
    const asked = () => standIn.server.control.requests.slice(before).map(({ path }) => path);
    // Checked before the lead list is released: asking one after the other would leave the second
    // path out. A set is used because the order of the two does not matter.
    expect(new Set(asked())).toEqual(new Set(['/api/leads', '/api/campaigns/16/submitted-leads']));
    standIn.release(1000);
    expect([...(await load).keys()]).toEqual(ODD_CALLABLE);
  });

  it('keeps the submitted ids of the last successful load when the lead list fails', async () => {
    const controller = await openDetails();
    await controller.fetchLeadsForCurrentCampaign('16');
    const submitted = [...controller.submittedLeadIds.get()];
    markLeadSubmitted(standIn.server.state, '6002');
    recordSnackbars();
    replyLeads('{"message": "down"}', 503);
    expect((await controller.fetchLeadsForCurrentCampaign('16')).size).toBe(0);
    // A failed load returns without waiting for the submitted ids, so their reply may still be
    // under way. Settling gives it the chance to arrive and shows that it changes nothing.
    await settle();
    expect([...controller.submittedLeadIds.get()]).toEqual(submitted);
  });

  it.each<[string, () => void, unknown]>([
    ['without an employee id', () => fakeStore.values.delete('emp_id'), ODD],
    ['without a campaign id', () => undefined, [{ campIndex: 1 }]],
  ])('asks for nothing %s', async (_, arrange, args) => {
    // Has to run before opening, since onInit already reads the stored employee id.
    arrange();
    const shown = recordSnackbars();
    const controller = await openDetails(args);
    expect((await controller.fetchLeadsForCurrentCampaign('')).size).toBe(0);
    expect(leadRequests()).toHaveLength(0);
    expect(shown()).toEqual([]);
  });

  // With both ids in the arguments, onReady need not wait for the store. Exactly one request shows
  // that onInit starts no load of its own.
  it('loads once more after the first frame when both ids are known by then', async () => {
    await openDetails([{ campId: '16', userId: '101' }]);
    expect(leadRequests()).toHaveLength(1);
  });
});

describe('"Start Calling"', () => {
  it('reloads, opens the first callable lead above the page and reloads once it has closed', async () => {
    const controller = await openDetails();
    const before = leadRequests().length;
    // Not awaited here: onStartCalling waits until the lead screen closes, so awaiting it now
    // would hang the test.
    const done = controller.onStartCalling();
    await settle();
    expect(appNavigator.currentRoute).toBe('/leadDetails');
    expect(appNavigator.stack.at(-1)?.arguments).toEqual([
      { leadId: '6001' },
      { campId: '16' },
      { userId: '101' },
    ]);
    expect(appNavigator.pageCount).toBe(3);
    expect(leadRequests()).toHaveLength(before + 1);

    // Done while the lead screen is open, so that the reload after closing, the second one
    // counted, is what drops 6001.
    markLeadSubmitted(standIn.server.state, '6001');
    appNavigator.back();
    await settle();
    await done;
    expect(appNavigator.currentRoute).toBe('/campaignDetails');
    expect(leadRequests()).toHaveLength(before + 2);
    expect(idsOf(controller.leads.get())).toEqual(ODD_CALLABLE.slice(1));
  });

  // Statuses 3 and 9 are both closed for calling, which leaves no lead. In the other case the lead
  // without an id stays first, and the call stops there instead of moving on to lead 2.
  it.each<[string, string, [string, string]]>([
    [
      'no callable lead',
      '[{"id": "1", "status": 3}, {"id": "2", "status": "9"}]',
      ['No leads', 'No leads found in this campaign'],
    ],
    [
      'a first lead without an id',
      '[{"contact_name": "No Id", "status": 0}, {"id": "2", "status": 0}]',
      ['Error', 'Lead id missing'],
    ],
  ])('opens nothing for %s', async (_, text, snackbar) => {
    const controller = await openDetails();
    // Queued after opening for a single use, so it answers the reload that onStartCalling begins
    // with.
    replyLeads(text);
    const shown = recordSnackbars();
    await controller.onStartCalling();
    expect(shown()).toEqual([snackbar]);
    expect(appNavigator.currentRoute).toBe('/campaignDetails');
  });

  it('reads the record again after the lead screen closes: a lead disposed there stays out', async () => {
    const controller = await openDetails();
    const done = controller.onStartCalling();
    await settle();
    // The lead screen records its disposition; its submit post failed, so the server does not
    // report the lead as submitted.
    recordDisposed('16', ['6001']);
    appNavigator.back();
    await settle();
    await done;
    // The record was last read before 6001 was added. The controller forgets its copy once the
    // lead screen closes and reads it again, so the reload filters the lead out.
    expect(idsOf(controller.leads.get())).toEqual(ODD_CALLABLE.slice(1));
  });

  it('after failed reloads opens the next lead of the last load, not the one just disposed', async () => {
    const controller = await openDetails();
    const first = controller.onStartCalling();
    await settle();
    recordDisposed('16', ['6001']);
    replyLeads('{}', 503, null);
    const shown = recordSnackbars();
    // The phone's back: the app's own would close the failure's snackbar first.
    appNavigator.systemBack();
    await settle();
    await first;
    // The failed reload filtered nothing, so 6001 is still listed although the fresh record holds
    // it. onStartCalling therefore checks the record again when it picks a lead, and comes to
    // 6002.
    expect(idsOf(controller.leads.get())).toEqual(ODD_CALLABLE);

    const second = controller.onStartCalling();
    await settle();
    // One failure comes from the reload after the first lead screen closed, the other from the
    // reload at the start of the second call.
    expect(shown()).toEqual([
      ['Error', 'Failed to load leads: Exception: HTTP 503: {}'],
      ['Error', 'Failed to load leads: Exception: HTTP 503: {}'],
    ]);
    expect(appNavigator.stack.at(-1)?.arguments).toEqual([
      { leadId: '6002' },
      { campId: '16' },
      { userId: '101' },
    ]);
    appNavigator.systemBack();
    await settle();
    await second;
  });

  it('shows a failed push and reloads all the same', async () => {
    const controller = await openDetails();
    // Without its route the push rejects. The catch shows the problem and, as the page is still
    // open, the method goes on to its second reload, hence two more requests below.
    appNavigator.setRoutes(AppPages.routes.filter((route) => route.name !== '/leadDetails'));
    const shown = recordSnackbars();
    const before = leadRequests().length;
    await controller.onStartCalling();
    await settle();
    expect(shown()).toEqual([
      ['Navigation error', 'UnknownRouteError: Unknown route "/leadDetails"'],
    ]);
    expect(leadRequests()).toHaveLength(before + 2);
  });

  it('loads nothing more when the lead screen leaves for the dashboard with the page', async () => {
    const controller = await openDetails();
    const done = controller.onStartCalling();
    await settle();
    // Taken after the reload that precedes the push, so any further request would come from the
    // steps after the lead screen.
    const before = leadRequests().length;
    // Removes the details page along with the lead screen. onClose sets the closed flag, and
    // onStartCalling returns on it before touching the record or loading again.
    void appNavigator.untilFirstRoute('/dashboard');
    await settle();
    await done;
    expect(leadRequests()).toHaveLength(before);
  });
});
