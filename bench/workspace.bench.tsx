/**
 * Benchmark (run with `npm run bench`): the call log page and the notification inbox. Ratios,
 * not times, each the median of seven runs after a warm-up, each timed step after a full garbage
 * collection:
 * - matching 5,000 calls against 5,000 leads (`fetchCallLogsInfo` with the fake call history)
 *   against what any matching must do, alone: building the leads' number maps and normalising
 *   each call's number; within 4 times (no quadratic matching);
 * - the All tab's render of 5,000 calls against that of 50: within 2 times (the list is
 *   virtualised);
 * - the inbox's 25th page, 480 notifications already shown, from its request to its render,
 *   against the first page: within 2 times.
 */
import { act, cleanup, screen } from '@testing-library/react-native';
import type { StandInServer } from '../server/src/app';
import type { AppNotification } from '../server/src/seed';
import { fakeCallLog, fakeChannels } from '../test/fakes';
import { signInSampleAgent } from '../test/support/agentSession';
import { QuietDashboard } from '../test/support/quietDashboard';
import { LeadInfoModel } from '../src/data/models/leadInfoModel';
import { normalizePhone } from '../src/data/readers';
import type { DeviceCallRecord, DeviceCallType } from '../src/platform/callLog';
import { container } from '../src/platform/container';
import { decodeJson, JsonObject } from '../src/platform/json';
import { appNavigator } from '../src/platform/navigator';
import { batch } from '../src/platform/observable';
import { CallLogsController } from '../src/presentation/controllers/callLogsController';
import { DashboardController } from '../src/presentation/controllers/dashboardController';
import { NotificationController } from '../src/presentation/controllers/notificationController';
import { benchStandIn, collectGarbage, median, renderRoot } from './benchTools';
import { leadReplyText } from './replies';

const RUNS = 7;
// The first run of each measurement warms up the code paths; the median of the rest counts.

function timed(work: () => void): number {
  collectGarbage();
  const started = performance.now();
  work();
  return performance.now() - started;
}

async function timedAsync(work: () => Promise<void>): Promise<number> {
  collectGarbage();
  const started = performance.now();
  await work();
  return performance.now() - started;
}

function report(title: string, lines: string[], ratio: number, limit: number): void {
  console.log(`${title}\n${lines.join('\n')}\nratio: ${ratio.toFixed(2)} (limit ${String(limit)})`);
}

/** The 5,000 leads of the dashboard benchmark's reply, as the dashboard holds them. */
function benchLeads(count: number): LeadInfoModel[] {
  const reply = decodeJson(leadReplyText(count));
  const rows = reply instanceof JsonObject ? reply.get('data') : null;
  if (!Array.isArray(rows)) throw new Error('no lead rows');
  return rows.map((row) => {
    if (!(row instanceof JsonObject)) throw new Error('a lead row is no object');
    return LeadInfoModel.fromJson(row);
  });
}

const CALL_TYPES: readonly DeviceCallType[] = ['outgoing', 'incoming', 'missed', 'rejected'];

/** One call per lead, its number written as the phone may store it; some share a time. */
function benchCalls(count: number): DeviceCallRecord[] {
  const forms = [(n: string) => `+91${n}`, (n: string) => `0${n}`, (n: string) => n];
  return Array.from({ length: count }, (_, i) => {
    const number = `98${String(10000000 + ((i * 7919) % count))}`;
    return {
      name: i % 11 === 0 ? null : `Contact ${String(i)}`,
      number: (forms[i % forms.length] ?? String)(number),
      callType: CALL_TYPES[i % CALL_TYPES.length] ?? 'unknown',
      timestamp: 1_740_000_000_000 + ((i * 104_729) % 1_000_000) * 1000,
    };
  });
}

/**
 * A call log controller over a dashboard holding `leads`; its first load is left to the caller.
 * With a route, that page is opened first (not rendered yet), so that the controllers live with
 * it and its screen finds them.
 */
function callLogController(leads: LeadInfoModel[], route?: '/callLogs'): CallLogsController {
  container.deleteAll();
  if (route !== undefined) void appNavigator.offAllNamed(route);
  const dashboard = container.put(DashboardController, new QuietDashboard());
  batch(() => dashboard.leads.set(leads));
  const offered = new CallLogsController();
  // No load at its start: the runs time their own.
  offered.onInit = () => undefined;
  return container.put(CallLogsController, offered);
}

beforeEach(() => {
  fakeChannels.handle('quorvanta_crm/phone_permissions', () => 'granted');
});

it('matching 5,000 calls to 5,000 leads stays within 4x of the number maps and numbers', async () => {
  const LIMIT = 4;
  const REPEATS = 5;
  const leads = benchLeads(5000);
  const calls = benchCalls(5000);
  fakeCallLog.calls = calls;
  const mapTimes: number[] = [];
  const loadTimes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const controller = callLogController(leads);
    // A few repeats a sample: one load lasts about 10 ms, and a collection falls in some only.
    mapTimes.push(
      timed(() => {
        for (let repeat = 0; repeat < REPEATS; repeat++) {
          controller._buildLeadMaps(leads);
          for (const call of calls) normalizePhone(call.number ?? '');
        }
      }) / REPEATS,
    );
    loadTimes.push(
      (await timedAsync(async () => {
        for (let repeat = 0; repeat < REPEATS; repeat++) {
          await controller.fetchCallLogsInfo({ force: true });
        }
      })) / REPEATS,
    );
    expect(controller.errorMessage).toBe('');
    expect(controller.allCalls).toHaveLength(5000);
  }
  const maps = median(mapTimes.slice(1));
  const load = median(loadTimes.slice(1));
  report(
    'Call log: 5,000 calls, 5,000 leads',
    [
      `number maps and call numbers alone: ${maps.toFixed(1)} ms`,
      `fetchCallLogsInfo: ${load.toFixed(1)} ms`,
    ],
    load / maps,
    LIMIT,
  );
  expect(load / maps).toBeLessThanOrEqual(LIMIT);
}, 120_000);

it("the All tab's render of 5,000 calls stays within 2x of 50", async () => {
  const LIMIT = 2;
  renderRoot();
  await act(() => Promise.resolve());
  const times = new Map<number, number[]>([
    [50, []],
    [5000, []],
  ]);
  for (let run = 0; run < RUNS; run++) {
    // The two sizes take turns, so that a busy moment of the machine weighs on both alike.
    for (const [count, measured] of times) {
      fakeCallLog.calls = benchCalls(count);
      // Opened, registered and rendered in one step: the screen finds the controller.
      let opened: CallLogsController | undefined;
      await act(async () => {
        opened = callLogController([], '/callLogs');
        await Promise.resolve();
      });
      const controller = opened ?? callLogController([]);
      await act(() => controller.fetchCallLogsInfo({ force: true }));
      const loaded = controller.lists.get();
      // The render alone: from the empty state to the loaded list.
      await act(async () => {
        batch(() => controller.lists.set({ ...loaded, all: { ...loaded.all, calls: [] } }));
        await Promise.resolve();
      });
      measured.push(
        await timedAsync(() =>
          act(async () => {
            batch(() => controller.lists.set(loaded));
            await Promise.resolve();
          }),
        ),
      );
      // Virtualised: a window of cards, not one per call.
      const cards = screen.getAllByTestId('call-log-card').length;
      expect(cards).toBeGreaterThan(0);
      expect(cards).toBeLessThanOrEqual(50);
    }
  }
  cleanup();
  const small = median((times.get(50) ?? []).slice(1));
  const large = median((times.get(5000) ?? []).slice(1));
  report(
    'Call log: the All tab',
    [`render of 50 calls: ${small.toFixed(1)} ms`, `render of 5,000 calls: ${large.toFixed(1)} ms`],
    large / small,
    LIMIT,
  );
  expect(large / small).toBeLessThanOrEqual(LIMIT);
}, 120_000);

describe('the inbox', () => {
  const standIn = benchStandIn();

  /** Agent 101's inbox: 30 pages of 20. */
  function fillInbox(server: StandInServer): void {
    const notifications: AppNotification[] = Array.from({ length: 600 }, (_, i) => ({
      id: i + 1,
      empId: '101',
      title: `Notice ${String(i + 1)}`,
      body: 'Your follow-ups for today are ready in My Leads; open the list to start calling.',
      imageUrl: null,
      actionUrl: i % 5 === 0 ? 'https://crm.quorvanta.app/my-leads' : null,
      sentAt: { dayOffset: -Math.floor(i / 10), time: '10:15:00' },
      createdAt: { dayOffset: -Math.floor(i / 10), time: '10:10:00' },
      readAt: i % 3 === 0 ? null : { dayOffset: 0, time: '09:00:00' },
    }));
    server.state.notifications = notifications;
  }

  it('the 25th page, 480 shown, from request to render stays within 2x of the first', async () => {
    const LIMIT = 2;
    renderRoot();
    await act(() => Promise.resolve());
    const firstTimes: number[] = [];
    const laterTimes: number[] = [];
    const server = standIn();
    for (let run = 0; run < RUNS; run++) {
      server.control.reset();
      signInSampleAgent(server);
      fillInbox(server);
      // A fresh page whose controller loads nothing by itself; registered once the page is
      // current (and before it renders), so that the screen finds it and it lives with the page.
      const offered = new NotificationController();
      offered.onInit = () => undefined;
      await act(async () => {
        container.deleteAll();
        void appNavigator.offAllNamed('/notifications');
        container.put(NotificationController, offered);
        await Promise.resolve();
      });
      const controller = container.find(NotificationController);
      expect(controller).toBe(offered);

      firstTimes.push(await timedAsync(() => act(() => controller.refreshList())));
      expect(controller.notifications.get()).toHaveLength(20);
      while (controller.currentPage.get() < 24) await act(() => controller.loadMore());
      expect(controller.notifications.get()).toHaveLength(480);
      laterTimes.push(await timedAsync(() => act(() => controller.loadMore())));
      expect(controller.currentPage.get()).toBe(25);
      expect(controller.notifications.get()).toHaveLength(500);
      expect(screen.getByText('All Notifications (500)')).toBeOnTheScreen();
    }
    cleanup();
    const first = median(firstTimes.slice(1));
    const later = median(laterTimes.slice(1));
    report(
      'Inbox: request to render',
      [`page 1: ${first.toFixed(1)} ms`, `page 25 (480 shown): ${later.toFixed(1)} ms`],
      later / first,
      LIMIT,
    );
    expect(later / first).toBeLessThanOrEqual(LIMIT);
  }, 180_000);
});
