import { act } from '@testing-library/react-native';
import type { FaultRule } from '../../../server/src/app';
import { fakeStore } from '../../../test/fakes';
import { AGENT_EMP_ID } from '../../../test/support/agentSession';
import { settle, standInForFile } from '../../../test/support/appHarness';
import { container } from '../../platform/container';
import { DatePatterns, formatDate } from '../../platform/dates';
import { appNavigator } from '../../platform/navigator';
import { snackbars } from '../../platform/snackbar';
import { batch } from '../../platform/observable';
import { AppPages } from '../app_pages/appPages';
import { CallingSession } from '../session/callingSession';
import { DashboardController } from './dashboardController';
import { leadRouteArguments } from '../app_pages/leadRouteArguments';
import type { MaximizeBar, MinimizedLeadDialogHost } from '../session/minimizedLeadDialogHost';

const standIn = standInForFile({ signIn: true, fakeTimers: true });

// Routes have to be registered before a named route can be opened. Each test then begins with the
// dashboard as the current route, which the stack and route assertions below count on.
beforeEach(() => {
  appNavigator.setRoutes(AppPages.routes);
  void appNavigator.offAllNamed('/dashboard');
});

/**
 * The injected delay doubles as a handle: a reply held with `delayMs: 3` is let go by
 * `releaseHeld(3)`, whatever was released before it. Settling afterwards lets the controller
 * process the reply before the caller asserts.
 */
async function releaseHeld(ms: number): Promise<void> {
  standIn.release(ms);
  await settle();
}

/**
 * Putting the controller in the container sets off its start-up loads. A bare `new
 * DashboardController()` sends none of them, which is why tests of a single load use that form.
 */
function startDashboard(): DashboardController {
  return container.put(DashboardController, new DashboardController());
}

/**
 * Returns only once the start-up loads are over, so requests counted or faults injected afterwards
 * belong to the test's own action.
 */
async function loadedDashboard(): Promise<DashboardController> {
  const controller = startDashboard();
  await settle();
  expect(controller.isLoading.get()).toBe(false);
  return controller;
}

/**
 * The log keeps growing during a test, start-up requests included. Tests that start from a loaded
 * dashboard therefore compare with an earlier count or filter by query.
 */
const requestsTo = (path: string) =>
  standIn.server.control.requests.filter((request) => request.path === `/api/${path}`);

/**
 * The stand-in's campaign 11 opens with a lead of each closed status and one called today; its
 * first pending lead, called yesterday, is 5007.
 */
const FIRST_PENDING_LEAD = { id: '5007', campId: '11' };

/** Half an hour after local midnight, when the UTC date is still the day before. */
const JUST_AFTER_MIDNIGHT = new Date(2025, 5, 12, 0, 30);

/** A dialog host that records each opening and keeps the "Dispose Lead" action. */
function recordingHost(): MinimizedLeadDialogHost & { disposes: (() => void)[] } {
  // The returned object and the method below share this one array. Opening the dialog only records
  // its action, so a test decides when, or whether, "Dispose Lead" is tapped.
  const disposes: (() => void)[] = [];
  return {
    disposes,
    showMinimizedLeadDialog(onDisposeLead) {
      disposes.push(onDisposeLead);
    },
  };
}

function shownSnackbar(): string | null {
  const current = snackbars.current.get();
  return current ? `${current.title} / ${current.message}` : null;
}

describe('the start-up load', () => {
  it('runs the report, campaign and all-leads loads together, busy until all three end', async () => {
    // Different delays make the three replies separately releasable. `times: 1` limits each hold
    // to the first request on its path, so the follow-up requests for the report and for the
    // campaign's pending leads are answered without a release.
    standIn.server.control.inject({ path: 'call-report', delayMs: 1, times: 1 });
    standIn.server.control.inject({ path: 'campaigns', delayMs: 2, times: 1 });
    standIn.server.control.inject({ path: 'leads', delayMs: 3, times: 1 });
    const controller = startDashboard();
    await settle();

    // All three are at the server at once: none waited for another.
    expect(standIn.held.map((entry) => entry.ms).sort()).toEqual([1, 2, 3]);
    expect(requestsTo('attendance/status')).toHaveLength(1);
    // The baseline is taken while all three replies are still held, so the later comparison counts
    // only redraws caused by their arrival.
    const redraws = controller.pageRedraws.get();

    // The campaigns reply goes last, out of numeric order: with the report and the all-leads reply
    // in, the page must still be busy because of the one load left.
    await releaseHeld(1);
    await releaseHeld(3);
    expect(controller.isLoading.get()).toBe(true);
    await releaseHeld(2);

    expect(controller.isLoading.get()).toBe(false);
    expect(controller.pageRedraws.get()).toBeGreaterThan(redraws);
    // The figures ask for the report once more before the stats.
    expect(requestsTo('call-report')).toHaveLength(2);
    expect(requestsTo('dashboard/stats')).toHaveLength(1);
  });

  // Both loads write the same `leads` list. With order 2, 3 the campaigns reply triggers the
  // pending-leads load first and the all-leads reply then replaces its result; with 3, 2 the
  // all-leads reply lands first and the pending leads replace it.
  it.each([
    ['all leads settle last', [2, 3], 'all'],
    ['the campaign leads settle last', [3, 2], 'pending'],
  ] as const)('when %s, they decide the lead list', async (_, order, expected) => {
    // Holding the campaigns reply also holds back the pending leads, since they are requested only
    // once a current campaign is known.
    standIn.server.control.inject({ path: 'campaigns', delayMs: 2, times: 1 });
    // The all-leads request is the first to "leads"; the campaign's pending leads come later.
    standIn.server.control.inject({ path: 'leads', delayMs: 3, times: 1 });
    const controller = startDashboard();
    await settle();
    for (const ms of order) await releaseHeld(ms);
    await settle();

    const allCount = standIn.server.state.leads.filter(
      (lead) => lead.empId === AGENT_EMP_ID,
    ).length;
    const campId = controller.campId.get();
    expect(campId).toBe(controller.campaigns.get()[0]?.campId);
    const leads = controller.leads.get();
    if (expected === 'all') {
      expect(leads).toHaveLength(allCount);
    } else {
      // A shorter list alone could be any subset, so the campaign of each lead is checked as well.
      expect(leads.length).toBeLessThan(allCount);
      expect(leads.every((lead) => lead.campId === campId)).toBe(true);
    }
  });

  it('keeps a stored campaign current and loads its leads', async () => {
    // The value must be stored before the controller starts, because the start-up loads pick the
    // current campaign.
    fakeStore.values.set('campId', '13');
    const controller = await loadedDashboard();
    expect(controller.campId.get()).toBe('13');
    // The all-leads load uses the same path, so only the `camp_id` query tells the campaign's
    // request apart.
    const campaignLeads = requestsTo('leads').filter((r) => r.query.camp_id === '13');
    expect(campaignLeads).toHaveLength(1);
  });
});

describe('pending leads of the current campaign', () => {
  it('an empty reply empties the list, so no stale lead can be disposed', async () => {
    const controller = await loadedDashboard();
    expect(controller.leads.get().length).toBeGreaterThan(0);

    // Injected after the start-up loads, so the list is known to be filled before the empty reply
    // arrives. A list left as it was would still offer its first lead to the dispose button.
    standIn.server.control.inject({ path: 'leads', body: { status: true, data: [] } });
    await act(async () => {
      await controller.fetchLeadsForCurrentCampaign(controller.campId.get());
    });
    expect(controller.leads.get()).toEqual([]);

    await act(async () => {
      await controller.disposeButtonPressed();
    });
    expect(shownSnackbar()).toBe('Lead Status / No lead available');
    expect(appNavigator.currentRoute).toBe('/dashboard');
  });

  // Closed statuses count whether sent as a number or as text: 3, "5" and 9 are dropped. Row 5
  // goes because its date equals today's text exactly; row 6 has a time after the same day and
  // stays. Row 7 shows that a status that cannot be read as a number does not close a lead.
  it('leaves out closed statuses and rows called today, keeps a today with a time', async () => {
    const today = formatDate(new Date(), DatePatterns.day);
    const row = (id: string, status: unknown, date: unknown) => ({
      id,
      camp_id: '11',
      status,
      date,
      next_followup_date: '2025-01-01 10:00:00',
    });
    standIn.server.control.inject({
      path: 'leads',
      body: {
        status: true,
        data: [
          row('1', 0, null),
          row('2', 3, null),
          row('3', '5', null),
          row('4', 9, null),
          row('5', 1, today),
          row('6', 1, `${today} 10:00:00`),
          row('7', 'x', '2020-01-01'),
        ],
      },
    });
    const controller = new DashboardController();
    await act(async () => {
      await controller.fetchLeadsForCurrentCampaign('11');
    });
    expect(controller.leads.get().map((lead) => lead.id)).toEqual(['1', '6', '7']);
  });

  it('treats 6 and 8 as closed too, and keeps statuses that are no whole number', async () => {
    // The reply is written as raw JSON text because serializing the number 5.0 from an object
    // would send 5. That would turn row 3 into an ordinary closed status and lose the case under
    // test.
    const row = (id: string, status: string) =>
      `{"id": "${id}", "camp_id": "11", "status": ${status}, "date": null}`;
    standIn.server.control.inject({
      path: 'leads',
      contentType: 'application/json',
      body: `{"status": true, "data": [${row('1', '6')}, ${row('2', '8')}, ${row('3', '5.0')}, ${row('4', '"5x"')}]}`,
    });
    const controller = new DashboardController();
    await act(async () => {
      await controller.fetchLeadsForCurrentCampaign('11');
    });
    expect(controller.leads.get().map((lead) => lead.id)).toEqual(['3', '4']);
  });

  it('just after local midnight, today is the local date, not the UTC one', async () => {
    // The clock is set before the controller exists. With the local day 2025-06-12, row 1 counts
    // as called today and row 2 stays; a UTC day of 2025-06-11 would give the opposite result.
    jest.setSystemTime(JUST_AFTER_MIDNIGHT);
    const row = (id: string, date: string) => ({ id, camp_id: '11', status: 1, date });
    standIn.server.control.inject({
      path: 'leads',
      body: { status: true, data: [row('1', '2025-06-12'), row('2', '2025-06-11')] },
    });
    const controller = new DashboardController();
    await act(async () => {
      await controller.fetchLeadsForCurrentCampaign('11');
    });
    expect(controller.leads.get().map((lead) => lead.id)).toEqual(['2']);
  });
});

describe('campaigns and figures', () => {
  // One numeric zero is enough to drop a row: campaign 1 has open leads but nothing assigned, and
  // campaign 2 the reverse. The text "0" and an absent count do not match, so campaign 3 is the
  // first row left and becomes current.
  it('drops rows whose counts are the number 0, keeps "0" as text and missing counts', async () => {
    standIn.server.control.inject({
      path: 'campaigns',
      body: {
        status: true,
        data: [
          { camp_id: '1', assign: 0, Open: 5 },
          { camp_id: '2', assign: 5, Open: 0.0 },
          { camp_id: '3', assign: '0', Open: '0' },
          { camp_id: '4' },
        ],
      },
    });
    const controller = new DashboardController();
    await act(async () => {
      await controller.fetchCampaigns();
    });
    expect(controller.campaigns.get().map((c) => c.campId)).toEqual(['3', '4']);
    expect(controller.campId.get()).toBe('3');
  });

  // The columns are the case name, the injected faults, the current campaign id set beforehand,
  // the expected answer, and the expected first lead. "as before" demands the very same list
  // object, while an empty array demands an empty list. The answer says whether the list was
  // reloaded as pending leads, not whether that load succeeded: a failed lead load answers true
  // and leaves no lead.
  it.each<[string, FaultRule[], string, boolean, string[] | 'as before']>([
    ['a campaign reply with a current campaign', [], '11', true, ['5007']],
    ['a failed campaign load', [{ path: 'campaigns', status: 500 }], '11', false, 'as before'],
    [
      'an empty campaign reply',
      [{ path: 'campaigns', body: { status: true, data: [] } }],
      '11',
      false,
      'as before',
    ],
    [
      'no campaign kept and none stored',
      [{ path: 'campaigns', body: { status: true, data: [{ camp_id: '1', assign: 0 }] } }],
      '',
      false,
      'as before',
    ],
    ['a failed lead load: no pending lead', [{ path: 'leads', status: 500 }], '11', true, []],
  ])(
    'fetchCampaigns after %s answers whether "leads" holds the pending leads',
    async (_, faults, campId, answer, leads) => {
      const controller = await loadedDashboard();
      // Every lead of every campaign, closed ones too, as pull-to-refresh leaves them.
      await act(async () => {
        await controller.fetchLeadsForAllCampaign();
      });
      const allLeads = controller.leads.get();
      // Lead 5001 at the head proves that the full list is in place. The first pending lead is
      // 5007, so a reload shows up as a changed head.
      expect(allLeads[0]?.id).toBe('5001');
      batch(() => controller.campId.set(campId));
      for (const fault of faults) standIn.server.control.inject(fault);
      let reloaded: boolean | undefined;
      await act(async () => {
        reloaded = await controller.fetchCampaigns();
      });
      expect(reloaded).toBe(answer);
      // Identity is compared, not content, so replacing the list with an equal copy would also
      // fail.
      if (leads === 'as before') expect(controller.leads.get()).toBe(allLeads);
      else
        expect(
          controller.leads
            .get()
            .slice(0, 1)
            .map((lead) => lead.id),
        ).toEqual(leads);
    },
  );

  // The current campaign id and the lead list must outlive the failure, so the agent can go on
  // with the leads already loaded.
  it('a failed campaign load empties the campaigns only', async () => {
    const controller = await loadedDashboard();
    const [campId, leads] = [controller.campId.get(), controller.leads.get()];
    standIn.server.control.inject({ path: 'campaigns', status: 500 });
    await act(async () => {
      await controller.fetchCampaigns();
    });
    expect(controller.campaigns.get()).toEqual([]);
    expect(controller.campId.get()).toBe(campId);
    expect(controller.leads.get()).toBe(leads);
  });

  // The remaining target is the target less the 25 connected calls, never below zero: 30 gives 5,
  // 20 gives 0 instead of -5, and 26 gives 1. The first row also sends a figure as text, and the
  // last shows that figures are taken from the body even when the status is 500.
  it.each([
    [
      'a target above the connected calls',
      { follow_up: 4, converted: '2', target: 30 },
      200,
      [4, 2, 30 - 25],
    ],
    ['a target below them', { follow_up: 1, converted: 1, target: 20 }, 200, [1, 1, 0]],
    ['a 500 reply with figures', { follow_up: 7, converted: 3, target: 26 }, 500, [7, 3, 1]],
  ] as const)('%s', async (_, data, status, [followUp, converted, target]) => {
    // Needed although the test calls only the stats load: that load first asks for the call
    // report, and the connected calls in it are subtracted from the target.
    standIn.server.control.inject({
      path: 'call-report',
      body: { status: true, data: { totals: { connected: 25 } } },
    });
    standIn.server.control.inject({ path: 'dashboard/stats', status, body: { data } });
    const controller = new DashboardController();
    await act(async () => {
      await controller.fetchDashboardStats(new Date());
    });
    expect([
      controller.followUpCount.get(),
      controller.convertedCount.get(),
      controller.remainingTarget.get(),
    ]).toEqual([followUp, converted, target]);
  });

  // With no leads the load stops before the figures. The empty request logs also rely on the bare
  // constructor sending nothing.
  it('an empty all-leads reply empties the list and asks for no figures', async () => {
    standIn.server.control.inject({ path: 'leads', body: { status: true, data: [] } });
    const controller = new DashboardController();
    await act(async () => {
      await controller.fetchLeadsForAllCampaign();
    });
    expect(controller.leads.get()).toEqual([]);
    expect(requestsTo('dashboard/stats')).toEqual([]);
    expect(requestsTo('call-report')).toEqual([]);
  });

  it('asks for the report of the local day the dashboard opened, also just after midnight', async () => {
    jest.setSystemTime(JUST_AFTER_MIDNIGHT);
    const controller = new DashboardController();
    // The clock moves to the next day at noon after construction. The report must still ask for
    // 2025-06-12, so the day is fixed when the controller is created and not read again at each
    // load.
    jest.setSystemTime(new Date(2025, 5, 13, 12, 0));
    await act(async () => {
      await controller.fetchCallReport();
    });
    expect(requestsTo('call-report').map((request) => request.query.date)).toEqual(['2025-06-12']);
  });

  it('a figures reply without "data" changes no figure', async () => {
    standIn.server.control.inject({ path: 'dashboard/stats', body: { status: true } });
    const controller = new DashboardController();
    // Values other than zero are set first, so a reply that reset the figures to zero would be
    // noticed.
    controller.followUpCount.set(3);
    controller.remainingTarget.set(9);
    await act(async () => {
      await controller.fetchDashboardStats(new Date());
    });
    expect([controller.followUpCount.get(), controller.remainingTarget.get()]).toEqual([3, 9]);
  });
});

describe('calling flags and the break countdown', () => {
  // The tuple order matters: `flagsOf` and the before and after columns below are compared by
  // position.
  type Flags = [canStartCalling: boolean, hasMinimizedLead: boolean, callingStarted: boolean];
  type Countdown = 'stopped' | 'running';

  // Shared between the table and the test body, because the Maximize row's event receives only the
  // controller and needs the bar obtained just before it runs.
  let bar: MaximizeBar | null = null;

  const flagsOf = (c: DashboardController): Flags => [
    c.canStartCalling.get(),
    c.hasMinimizedLead.get(),
    c.callingStarted.get(),
  ];

  // Each row gives the flags before, the event, the flags after, whether the countdown survives,
  // and the route reached, with null for a route that is not checked. Opening campaigns, leads or
  // tasks minimizes the lead and stops the countdown; report and call logs touch neither. "Start
  // Calling" while not offered still marks calling as started but minimizes nothing.
  it.each<[string, Flags, (c: DashboardController) => void, Flags, Countdown, string | null]>([
    [
      '"Start Calling" while offered',
      [true, false, false],
      (c) => void c.onStartCallingButton(recordingHost()),
      [false, true, true],
      'stopped',
      null,
    ],
    [
      '"Start Calling" while not offered',
      [false, false, false],
      (c) => void c.onStartCallingButton(recordingHost()),
      [false, false, true],
      'stopped',
      null,
    ],
    [
      'the Maximize tap',
      [false, true, false],
      () => bar?.onPress(),
      [false, true, false],
      'stopped',
      null,
    ],
    [
      'My Campaigns',
      [true, false, false],
      (c) => c.onMyCampaigns(),
      [false, true, false],
      'stopped',
      '/myCampaigns',
    ],
    [
      'My Leads',
      [true, false, false],
      (c) => c.onMyLeads(),
      [false, true, false],
      'stopped',
      '/myLeads',
    ],
    [
      'My Tasks',
      [true, false, false],
      (c) => c.onMyTasks(),
      [false, true, false],
      'stopped',
      '/myTasks',
    ],
    [
      'My Report',
      [true, false, false],
      (c) => c.onMyReport(),
      [true, false, false],
      'running',
      '/myReport',
    ],
    [
      'Call Logs',
      [true, false, false],
      (c) => c.onCallLogs(),
      [true, false, false],
      'running',
      '/callLogs',
    ],
    [
      'the "Dispose Lead" hand-over',
      [false, true, true],
      (c) => void c.disposeButtonPressed(),
      [false, true, true],
      'running',
      '/leadDetails',
    ],
  ])('%s', async (_, before, event, after, countdown, route) => {
    const controller = await loadedDashboard();
    // The flags are set after loading because a new dashboard controller resets them, which would
    // undo a row's starting state.
    controller.canStartCalling.set(before[0]);
    controller.hasMinimizedLead.set(before[1]);
    controller.callingStarted.set(before[2]);
    // The bar is taken while it shows; the countdown starts after, before the tap.
    bar = controller.maximizeBottomSheet(recordingHost());
    controller.breakCountdown.startTimer();
    await settle();

    event(controller);
    await settle();

    expect(flagsOf(controller)).toEqual(after);
    expect(controller.breakCountdown.isRunning.get()).toBe(countdown === 'running');
    if (route !== null) expect(appNavigator.currentRoute).toBe(route);
  });

  it('a new dashboard controller starts with the flags and leaves a running countdown', async () => {
    // The flags and the countdown belong to the session, which exists before the controller. All
    // three flags are set opposite to their starting values, so the reset is visible, while the
    // countdown must be the same object and still running.
    const session = CallingSession.current();
    const countdown = session.breaks;
    countdown.startTimer();
    batch(() => {
      session.canStartCalling.set(false);
      session.hasMinimizedLead.set(true);
      session.callingStarted.set(true);
    });
    const controller = startDashboard();
    expect(controller.breakCountdown).toBe(countdown);
    expect(flagsOf(controller)).toEqual([true, false, false]);
    expect(countdown.isRunning.get()).toBe(true);
    // Lets the start-up loads of this controller finish inside the test that began them.
    await settle();
  });
});

describe('"Start Calling" and the hand-over', () => {
  it('reloads the pending leads, offers the dialog, and "Dispose Lead" opens the first lead', async () => {
    const controller = await loadedDashboard();
    // Spying on the prototype catches the call whichever session instance makes it, and the real
    // method still runs.
    const callNow = jest.spyOn(CallingSession.prototype, 'callNow');
    const host = recordingHost();
    const campId = controller.campId.get();
    const leadRequests = requestsTo('leads').length;

    await act(async () => {
      await controller.onStartCallingButton(host);
    });
    expect(requestsTo('leads')).toHaveLength(leadRequests + 1);
    expect(host.disposes).toHaveLength(1);

    host.disposes[0]?.();
    await settle();

    const lead = FIRST_PENDING_LEAD;
    expect(campId).toBe(lead.campId);
    const [first, top] = appNavigator.stack;
    expect(appNavigator.stack).toHaveLength(2);
    expect(first?.name).toBe('/dashboard');
    expect(top?.name).toBe('/leadDetails');
    expect(top?.arguments).toEqual(leadRouteArguments(lead.id, lead.campId, AGENT_EMP_ID));
    // Repeats the arguments as literals, so a change inside `leadRouteArguments` cannot alter both
    // sides of the check unnoticed.
    expect(top?.arguments).toEqual([{ leadId: lead.id }, { campId }, { userId: '101' }]);
    expect(fakeStore.values.get('campId')).toBe(campId);
    expect(controller.campId.get()).toBe(campId);
    expect(callNow).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });

  it('without campaigns shows "No leads found on this campaign", yet minimizes the lead', async () => {
    // The only campaign has nothing assigned and is dropped, so there is no current campaign to
    // load leads for.
    standIn.server.control.inject({
      path: 'campaigns',
      body: { status: true, data: [{ camp_id: '1', assign: 0 }] },
    });
    const controller = await loadedDashboard();
    const host = recordingHost();
    await act(async () => {
      await controller.onStartCallingButton(host);
    });
    expect(host.disposes).toEqual([]);
    expect(shownSnackbar()).toBe('Lead Status / No leads found on this campaign');
    expect([controller.canStartCalling.get(), controller.hasMinimizedLead.get()]).toEqual([
      false,
      true,
    ]);
  });

  // The lead's own campaign becomes the current one on hand-over. Without an id that is an empty
  // text, and the stored key is removed instead of keeping "12" for the next start.
  it('a lead without a campaign id removes the stored "campId"', async () => {
    fakeStore.values.set('campId', '12');
    const controller = await loadedDashboard();
    standIn.server.control.inject({
      path: 'leads',
      body: { status: true, data: [{ id: '77', status: 0, next_followup_date: null }] },
    });
    await act(async () => {
      await controller.fetchLeadsForCurrentCampaign('12');
    });
    await act(async () => {
      await controller.disposeButtonPressed();
    });
    await settle();
    expect(fakeStore.values.has('campId')).toBe(false);
    expect(controller.campId.get()).toBe('');
    expect(appNavigator.stack.at(-1)?.arguments).toEqual([
      { leadId: '77' },
      { campId: '' },
      { userId: '101' },
    ]);
  });

  it('"Start Calling" redraws the page while the countdown still counts as running', async () => {
    const controller = await loadedDashboard();
    controller.breakCountdown.startTimer();
    // The marker separates a redraw that found no bar, which gives null, from a redraw that never
    // happened.
    let barAtRedraw: unknown = 'not redrawn';
    const redraws = controller.pageRedraws.get();
    const { reaction } = jest.requireActual<typeof import('mobx')>('mobx');
    const stop = reaction(
      () => controller.pageRedraws.get(),
      (value) => {
        // Only the first redraw is sampled, since by a later one the countdown may already have
        // stopped and the bar would be available.
        if (value === redraws + 1) barAtRedraw = controller.maximizeBottomSheet(recordingHost());
      },
    );
    void controller.onStartCallingButton(recordingHost());
    await settle();
    stop();
    expect(barAtRedraw).toBeNull();
    expect(controller.breakCountdown.isRunning.get()).toBe(false);
  });
});

/**
 * A function and not a constant, because a test below replaces the server's leads and the count
 * has to be taken at the moment of asking.
 */
const agentLeadCount = () =>
  standIn.server.state.leads.filter((lead) => lead.empId === AGENT_EMP_ID).length;

/**
 * Its status 0 and missing call date let it pass the pending filter, so the same reply serves both
 * the all-leads and the campaign case.
 */
const lead77 = { id: '77', camp_id: '11', status: 0, next_followup_date: null };

describe('overlapping loads of one kind: an older reply never overwrites a newer one', () => {
  it('ten quick pull-to-refreshes keep the newest lead list', async () => {
    const controller = await loadedDashboard();
    for (let ms = 1; ms <= 10; ms++)
      standIn.server.control.inject({ path: 'leads', delayMs: ms, times: 1 });
    for (let i = 0; i < 10; i++) {
      // Not awaited, since its reply is held until released. Settling after each start gets the
      // request to the server before the next refresh begins, so the refreshes take the delays 1
      // to 10 in order and 10 marks the newest.
      void controller.refreshDashboard();
      await settle();
    }
    await releaseHeld(10);
    expect(controller.leads.get()).toHaveLength(agentLeadCount());

    // The older replies, answered now, would each empty the list.
    standIn.server.state.leads = standIn.server.state.leads.filter(
      (lead) => lead.empId !== AGENT_EMP_ID,
    );
    for (let ms = 9; ms >= 1; ms--) await releaseHeld(ms);

    expect(controller.leads.get().length).toBeGreaterThan(0);
  });

  it('a refresh landing after "Start Calling" leaves its pending leads for "Dispose Lead"', async () => {
    const controller = await loadedDashboard();
    const campId = controller.campId.get();
    // The single hold is used up by the refresh, so the later pending-leads request of "Start
    // Calling" is answered first and the older all-leads reply arrives after it.
    standIn.server.control.inject({ path: 'leads', delayMs: 1, times: 1 });
    void controller.refreshDashboard();
    await settle();

    const host = recordingHost();
    await act(async () => {
      await controller.onStartCallingButton(host);
    });
    const pending = controller.leads.get();
    expect(pending.length).toBeLessThan(agentLeadCount());

    await releaseHeld(1);
    expect(controller.leads.get()).toBe(pending);

    // The hand-over takes the first lead of the list as it stands at the tap, so an overwritten
    // list would open a lead from the full set.
    host.disposes[0]?.();
    await settle();
    expect(appNavigator.stack.at(-1)?.arguments).toEqual([
      { leadId: pending[0]?.id },
      { campId },
      { userId: AGENT_EMP_ID },
    ]);
  });

  // One scenario for every kind of load: `run` starts it, `read` picks the value it writes, and
  // `newerReply` is what the second run receives.
  it.each<{
    load: string;
    path: string;
    newerReply: unknown;
    run: (c: DashboardController) => Promise<unknown>;
    read: (c: DashboardController) => unknown;
    expected: unknown;
  }>([
    {
      load: 'all leads',
      path: 'leads',
      newerReply: { status: true, data: [lead77] },
      run: (c) => c.fetchLeadsForAllCampaign(),
      read: (c) => c.leads.get().map((lead) => lead.id),
      expected: ['77'],
    },
    {
      load: "a campaign's pending leads",
      path: 'leads',
      newerReply: { status: true, data: [lead77] },
      run: (c) => c.fetchLeadsForCurrentCampaign('11'),
      read: (c) => c.leads.get().map((lead) => lead.id),
      expected: ['77'],
    },
    {
      load: 'campaigns',
      path: 'campaigns',
      newerReply: { status: true, data: [{ camp_id: '9', assign: 5, Open: 5 }] },
      run: (c) => c.fetchCampaigns(),
      read: (c) => c.campaigns.get().map((campaign) => campaign.campId),
      expected: ['9'],
    },
    {
      load: 'the call report',
      path: 'call-report',
      newerReply: { status: true, data: { totals: { connected: 41 } } },
      run: (c) => c.fetchCallReport(),
      read: (c) => c.connectedCalls.get(),
      expected: 41,
    },
    {
      load: 'the figures',
      path: 'dashboard/stats',
      newerReply: { status: true, data: { follow_up: 613, converted: 0, target: 0 } },
      run: (c) => c.fetchDashboardStats(new Date()),
      read: (c) => c.followUpCount.get(),
      expected: 613,
    },
    {
      load: 'the attendance status',
      path: 'attendance/status',
      newerReply: { status: true, data: { status: 'on_break' } },
      run: (c) => c.fetchAttendanceStatus(),
      read: (c) => c.attendanceLabel.get(),
      expected: 'On Break',
    },
  ])('$load', async ({ path, newerReply, run, read, expected }) => {
    const controller = await loadedDashboard();
    // The order of these two injections matters: the first run takes the held reply and the second
    // takes `newerReply`. The value is checked once after the newer reply and again after the
    // older one has landed.
    standIn.server.control.inject({ path, delayMs: 1, times: 1 });
    standIn.server.control.inject({ path, body: newerReply, times: 1 });

    void run(controller);
    await settle();
    await act(async () => {
      await run(controller);
    });
    expect(read(controller)).toEqual(expected);

    await releaseHeld(1);
    expect(read(controller)).toEqual(expected);
  });
});

describe('attendanceBusy', () => {
  it('stays set until every attendance request that set it has ended', async () => {
    const controller = await loadedDashboard();
    standIn.server.control.inject({ path: 'attendance/check-in', delayMs: 1, times: 1 });
    void controller.checkIn();
    await settle();
    expect(controller.attendanceBusy.get()).toBe(true);

    // A status load (the refresh control, a pull-to-refresh) ends while the check-in runs.
    await act(async () => {
      // This load sets and ends its own share of the busy state. A plain flag cleared at its end
      // would already read false here, with the check-in still waiting for its reply.
      await controller.fetchAttendanceStatus();
    });
    expect(controller.attendanceBusy.get()).toBe(true);

    await releaseHeld(1);
    expect(controller.attendanceBusy.get()).toBe(false);
    expect(controller.attendanceLabel.get()).toBe('Checked In');
    const checkIns = standIn.server.control.requests.filter(
      (r) => r.path === '/api/attendance/check-in',
    );
    expect(checkIns).toHaveLength(1);
  });
});
