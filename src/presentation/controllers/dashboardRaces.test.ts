import { act } from '@testing-library/react-native';
import type { StandInServer } from '../../../server/src/app';
import { AGENT_EMP_ID, signInSampleAgent } from '../../../test/support/agentSession';
import { settle, startStandIn } from '../../../test/support/appHarness';
import { container } from '../../platform/container';
import { appNavigator } from '../../platform/navigator';
import { AppPages } from '../app_pages/appPages';
import { DashboardController } from './dashboardController';
import type { MinimizedLeadDialogHost } from './minimizedLeadDialogHost';

let server: StandInServer;
/** Replies held by a `delayMs` rule, released by the test in the order it chooses. */
let held: { ms: number; release: () => void }[] = [];

beforeAll(async () => {
  server = await startStandIn({
    // The delay is never waited out. Its number only serves as the label by which `release` finds
    // the reply.
    wait: (ms) =>
      new Promise<void>((resolve) => {
        held.push({ ms, release: resolve });
      }),
  });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  jest.useFakeTimers();
  server.control.reset();
  held = [];
  signInSampleAgent(server);
  appNavigator.setRoutes(AppPages.routes);
  void appNavigator.offAllNamed('/dashboard');
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Takes the entry out of `held`, so a number used again finds the next reply and not one already
 * answered. The request must have reached the server before this is called. Settling afterwards
 * lets the controller handle the reply before the caller checks anything.
 */
async function release(ms: number): Promise<void> {
  const index = held.findIndex((entry) => entry.ms === ms);
  const [entry] = held.splice(index, 1);
  entry?.release();
  await settle();
}

/**
 * The first loads must have ended before a test injects its rules, or they could use up rules
 * meant for the test's own requests.
 */
async function loadedDashboard(): Promise<DashboardController> {
  const controller = container.put(DashboardController, new DashboardController());
  await settle();
  expect(controller.isLoading.get()).toBe(false);
  return controller;
}

/**
 * Counts at the moment of the call, so it must be read before a test removes the agent's leads
 * from the server.
 */
const agentLeadCount = () =>
  server.state.leads.filter((lead) => lead.empId === AGENT_EMP_ID).length;

const lead77 = { id: '77', camp_id: '11', status: 0, next_followup_date: null };

describe('overlapping loads of one kind: an older reply never overwrites a newer one', () => {
  it('ten quick pull-to-refreshes keep the newest lead list', async () => {
    const controller = await loadedDashboard();
    // Each rule serves one request, so refresh number n is held under delay n and 10 marks the
    // newest.
    for (let ms = 1; ms <= 10; ms++)
      server.control.inject({ path: 'leads', delayMs: ms, times: 1 });
    for (let i = 0; i < 10; i++) {
      void controller.refreshDashboard();
      // Lets this refresh send its request before the next starts, which keeps rules and refreshes
      // paired.
      await settle(3);
    }
    await release(10);
    expect(controller.leads.get()).toHaveLength(agentLeadCount());

    // The older replies, answered now, would each empty the list.
    server.state.leads = server.state.leads.filter((lead) => lead.empId !== AGENT_EMP_ID);
    for (let ms = 9; ms >= 1; ms--) await release(ms);

    expect(controller.leads.get().length).toBeGreaterThan(0);
  });

  it('a refresh landing after "Start Calling" leaves its pending leads for "Dispose Lead"', async () => {
    const controller = await loadedDashboard();
    const campId = controller.campId.get();
    // The refresh is held before "Start Calling" is pressed, which makes it the older load of the
    // two.
    server.control.inject({ path: 'leads', delayMs: 1, times: 1 });
    void controller.refreshDashboard();
    await settle(3);

    const disposes: (() => void)[] = [];
    const host: MinimizedLeadDialogHost = {
      // Keeps the callback instead of showing a dialog, so the test can press "Dispose Lead"
      // itself later.
      showMinimizedLeadDialog: (onDisposeLead) => disposes.push(onDisposeLead),
    };
    await act(async () => {
      await controller.onStartCallingButton(host);
    });
    const pending = controller.leads.get();
    // Shows that the pending leads have replaced the full list; without this the identity check
    // below could pass on an unchanged list.
    expect(pending.length).toBeLessThan(agentLeadCount());

    await release(1);
    // Compares identity, so even a late write of an equal list would fail.
    expect(controller.leads.get()).toBe(pending);

    disposes[0]?.();
    await settle();
    expect(appNavigator.arguments).toEqual([
      { leadId: pending[0]?.id },
      { campId },
      { userId: AGENT_EMP_ID },
    ]);
  });

  it.each<{
    load: string;
    path: string;
    newerReply: unknown;
    run: (c: DashboardController) => Promise<void>;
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
    // The older request takes the first rule and is held with the server's own answer; the newer
    // one takes the second and gets `newerReply` at once.
    server.control.inject({ path, delayMs: 1, times: 1 });
    server.control.inject({ path, body: newerReply, times: 1 });

    void run(controller);
    await settle(3);
    await act(async () => {
      await run(controller);
    });
    // Checked before the release too, so a pass afterwards means the newer value was kept, not
    // that it came late.
    expect(read(controller)).toEqual(expected);

    await release(1);
    expect(read(controller)).toEqual(expected);
  });
});

describe('attendanceBusy', () => {
  it('stays set until every attendance request that set it has ended', async () => {
    const controller = await loadedDashboard();
    server.control.inject({ path: 'attendance/check-in', delayMs: 1, times: 1 });
    void controller.checkIn();
    await settle(3);
    expect(controller.attendanceBusy.get()).toBe(true);

    // A status load (the refresh control, a pull-to-refresh) ends while the check-in runs.
    await act(async () => {
      // A flag cleared by whichever request ends first would go false here, with the check-in
      // still held.
      await controller.fetchAttendanceStatus();
    });
    expect(controller.attendanceBusy.get()).toBe(true);

    await release(1);
    expect(controller.attendanceBusy.get()).toBe(false);
    expect(controller.attendanceLabel.get()).toBe('Checked In');
    // Recorded paths carry the "/api/" prefix, while the paths given to `inject` do not.
    const checkIns = server.control.requests.filter((r) => r.path === '/api/attendance/check-in');
    expect(checkIns).toHaveLength(1);
  });
});
