import { fakeStore } from '../../../test/fakes';
import { settle, standInForFile } from '../../../test/support/appHarness';
import { failOnWritesOutsideActions } from '../../../test/support/strictActions';
import { CampaignModel } from '../../data/models/campaignModel';
import { container } from '../../platform/container';
import { decodeJson, JsonObject } from '../../platform/json';
import { appNavigator } from '../../platform/navigator';
import { AppPages } from '../app_pages/appPages';
import { CampaignController, type CampaignCardValues } from './campaignController';

failOnWritesOutsideActions();

const standIn = standInForFile({ signIn: true, fakeTimers: true });

beforeEach(() => {
  appNavigator.setRoutes(AppPages.routes);
  // Starting from a single page lets a page count of 2 prove that exactly one page was opened
  // above it.
  void appNavigator.offAllNamed('/myCampaigns');
});

/** The controller as the page gets it: registered, its first load started by the init hook. */
async function loaded(): Promise<CampaignController> {
  const controller = container.put(CampaignController, new CampaignController());
  await settle();
  return controller;
}

const replyCampaigns = (text: string, status = 200): void =>
  standIn.replyWith('campaigns', text, { status });

function model(json: string): CampaignModel {
  const row = decodeJson(json);
  if (!(row instanceof JsonObject)) throw new Error(`not a row: ${json}`);
  return CampaignModel.fromJson(row);
}

/** The load the page shows, settled: its value's keys or its failure's text form. */
function shown(controller: CampaignController): string[] | string {
  // No load at all is reported as "running" too; the ids of a finished one come in the map's
  // insertion order.
  const state = controller.campaignsFuture?.state;
  switch (state?.kind) {
    case 'done':
      return [...state.value.keys()];
    case 'failed':
      return state.error;
    case 'running':
    case undefined:
      return 'running';
  }
}

describe('the card values', () => {
  type Counts = Omit<CampaignCardValues, 'index' | 'campaignName'>;
  // In the first case open is "3" + 2 = 5, in progress is 0 + "1" + "x" = 1, and closed is 2.0 +
  // "1" + 4 = 5, as the real 2.0 and "x" count 0. In the last, "12.0", 12.5, " 4" and true count 0
  // while -2 is kept, so a total can be negative. The assigned and unassigned values are shown as
  // text and not parsed: "12.0" stays as sent, and 0 gives "0", not the blank of an absent value.
  it.each<[string, string, Counts]>([
    [
      'counts as texts and numbers, a text that is no number, one absent, a real',
      '{"camp_id": "1", "assign": 40, "Open": "3", "interested": 2, "followup": "1",' +
        ' "reshedule": "x", "closed": 2.0, "sysclose": "1", "lost": 4, "unassign": "7"}',
      {
        assigned: '40',
        unassigned: '7',
        openCount: 5,
        inProgressCount: 1,
        closedCount: 5,
      },
    ],
    [
      'nothing but the id',
      '{"camp_id": "1"}',
      { assigned: '', unassigned: '', openCount: 0, inProgressCount: 0, closedCount: 0 },
    ],
    [
      'texts with a fraction or blanks, a real with one, a negative count',
      '{"camp_id": "1", "assign": "12.0", "Open": "12.0", "interested": 12.5,' +
        ' "Inprogress": " 4", "followup": -2, "closed": true, "unassign": 0}',
      { assigned: '12.0', unassigned: '0', openCount: 0, inProgressCount: -2, closedCount: 0 },
    ],
  ])('%s', (_, json, counts) => {
    // Built without the container, so the init hook does not run and no request is sent.
    const controller = new CampaignController();
    expect(controller.cardValues(model(json), 3)).toEqual({
      index: 3,
      campaignName: '',
      ...counts,
    });
  });

  it.each([
    ['{"camp_id": "1", "camp_name": "Gold Loans"}', 'Gold Loans'],
    ['{"camp_id": "1", "camp_name": 7}', '7'],
    ['{"camp_id": "1", "camp_name": null}', ''],
  ])('names %s %j', (json, name) => {
    expect(new CampaignController().cardValues(model(json), 0).campaignName).toBe(name);
  });
});

describe('fetchCampaigns', () => {
  it("lists the agent's campaigns in the server's order, the odd one last", async () => {
    const controller = await loaded();
    // The last campaign has no "camp_id" of its own, yet it still has a key, 16, under which it is
    // listed.
    expect(shown(controller)).toEqual(['11', '12', '13', '14', '16']);
    const campaigns = controller.campaigns.get();
    expect(campaigns.map((campaign) => campaign.campName)).toEqual([
      'Home Loan Leads',
      'Credit Card Upgrade',
      'Personal Loan Top-up',
      'Insurance Renewal',
      'Festive Cashback Offers',
    ]);
    const odd = campaigns[4];
    if (!odd) throw new Error('no odd campaign');
    expect(controller.cardValues(odd, 4)).toEqual({
      index: 4,
      campaignName: 'Festive Cashback Offers',
      assigned: '12',
      unassigned: '7',
      openCount: 5,
      inProgressCount: 1,
      closedCount: 3,
    });
    const request = standIn.server.control.requests.find((r) => r.path === '/api/campaigns');
    // The employee id comes from the stored sign-in, not from the controller's caller.
    expect(request?.query).toEqual({ emp_id: '101' });
  });

  // An empty list counts as a failure with its own text, although the server answered with
  // success.
  it.each<[string, () => void, string]>([
    [
      'no campaigns',
      () => replyCampaigns('{"status": true, "data": []}'),
      'Exception: No campaigns found for this user',
    ],
    [
      'a refused reply',
      () => replyCampaigns('{"message": "down"}', 404),
      'Exception: Campaign API failed 404 => {"message":"down"}',
    ],
    [
      'no stored employee id',
      () => {
        fakeStore.values.delete('emp_id');
      },
      'Exception: emp_id missing',
    ],
    ['a server error', () => replyCampaigns('{}', 500), 'Exception: Campaign API failed 500 => {}'],
  ])('fails for %s with its text', async (_, arrange, text) => {
    // Has to come before `loaded`, since registering the controller sends the first request.
    arrange();
    const controller = await loaded();
    expect(shown(controller)).toBe(text);
    expect(controller.campaigns.get()).toEqual([]);
  });

  it('keeps the campaigns of an earlier load when a retry fails, and shows the failure', async () => {
    const controller = await loaded();
    const before = controller.campaignsFuture;
    replyCampaigns('{"data": []}');
    controller.retry();
    const retried = controller.campaignsFuture;
    expect(retried).not.toBe(before);
    // `retry` replaces the load synchronously, so the page shows the new one as running before any
    // reply arrives.
    expect(shown(controller)).toBe('running');
    await settle();
    expect(shown(controller)).toBe('Exception: No campaigns found for this user');
    // The empty reply ends the fetch before it writes, so the five campaigns stay although the
    // load shown has failed.
    expect(controller.campaigns.get()).toHaveLength(5);
    expect(controller.campaignsFuture).toBe(retried);

    // The empty reply set above served one request; this retry gets the usual five campaigns
    // again.
    controller.retry();
    await settle();
    expect(shown(controller)).toHaveLength(5);
  });
});

describe('onCapaignsDetails', () => {
  it('opens the tapped campaign above the page with its id and position', async () => {
    const controller = await loaded();
    controller.onCapaignsDetails(2);
    expect(appNavigator.currentRoute).toBe('/campaignDetails');
    // Position 2 is the third campaign, listed under 13. The details page gets the id and the
    // position as two separate objects, in this order.
    expect(appNavigator.stack.at(-1)?.arguments).toEqual([{ campId: '13' }, { campIndex: 2 }]);
    expect([controller.campId.get(), controller.campIndex.get()]).toEqual(['13', 2]);
    expect(appNavigator.pageCount).toBe(2);
  });

  it('passes the id a campaign without "camp_id" was listed under', async () => {
    const controller = await loaded();
    controller.onCapaignsDetails(4);
    // The campaign itself has no id here, so the controller falls back to the key remembered at
    // the same position, 16.
    expect(appNavigator.stack.at(-1)?.arguments).toEqual([{ campId: '16' }, { campIndex: 4 }]);
  });

  // With five campaigns the last position is 4, so 5 is just past the end; -1 and 1.5 are no array
  // positions. The lookup gives undefined for these, and the controller returns before it sets the
  // id or navigates.
  it.each([5, -1, 1.5])('does nothing for position %p', async (index) => {
    const controller = await loaded();
    controller.onCapaignsDetails(index);
    expect(appNavigator.currentRoute).toBe('/myCampaigns');
    expect(controller.campId.get()).toBe('');
  });
});
