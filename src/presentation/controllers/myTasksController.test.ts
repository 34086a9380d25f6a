import { act } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';
import { fakeStore } from '../../../test/fakes';
import { settle, standInForFile } from '../../../test/support/appHarness';
import { refusedPort } from '../../../test/support/refusedPort';
import { problemIn, valueOf } from '../../../test/support/results';
import { failOnWritesOutsideActions } from '../../../test/support/strictActions';
import { ApiConstants } from '../../core/constants/apiConstants';
import { AdminTaskService } from '../../core/services/adminTaskService';
import { ApiFailure, type ApiFailureKind } from '../../core/services/apiFailure';
import { MyTaskService } from '../../core/services/myTaskService';
import { problemText } from '../../core/services/problemText';
import {
  failed,
  problemOf,
  succeeded,
  type ServiceProblem,
  type ServiceResult,
} from '../../core/services/serviceResult';
import { AdminTasksModel } from '../../data/models/adminTasksModel';
import { MyTaskModel } from '../../data/models/myTaskModel';
import { container } from '../../platform/container';
import { CallingSession } from '../session/callingSession';
import { DatePatterns, formatDate } from '../../platform/dates';
import { decodeJson, JsonObject } from '../../platform/json';
import { appNavigator } from '../../platform/navigator';
import { AppPages } from '../app_pages/appPages';
import { DashboardController } from './dashboardController';
import type { MinimizedLeadDialogHost } from '../session/minimizedLeadDialogHost';
import { MyTasksController } from './myTasksController';

failOnWritesOutsideActions();

/**
 * Shared by the whole file: tests inject faults through its server, read the recorded requests and
 * let held replies go. With fake timers, waiting time passes only when a test moves it on.
 */
const standIn = standInForFile({ signIn: true, fakeTimers: true });

beforeEach(() => {
  appNavigator.setRoutes(AppPages.routes);
  void appNavigator.offAllNamed('/myTasks');
});

/**
 * Lets go the replies held under this delay, then settles so that the controller has handled them
 * before the next assertion. The delay serves as a label: a reply injected with `delayMs: 2` stays
 * held until `releaseHeld(2)`, even if that comes before `releaseHeld(1)`.
 */
async function releaseHeld(ms: number): Promise<void> {
  standIn.release(ms);
  await settle();
}

function startPage(dependencies?: ConstructorParameters<typeof MyTasksController>[0]) {
  return container.put(MyTasksController, new MyTasksController(dependencies));
}

/**
 * For tests that care only about the outcome. Faults and stored keys must be set before this call,
 * since the loads run inside it.
 */
async function openedPage(): Promise<MyTasksController> {
  const controller = startPage();
  await settle();
  return controller;
}

/**
 * Filters the recorded requests afresh on each call, so a count taken earlier can be compared with
 * a later one. The path is given without its "/api/" prefix and must match exactly.
 */
const requestsTo = (path: string) =>
  standIn.server.control.requests.filter((request) => request.path === `/api/${path}`);

/** A task service whose every load answers as the test decides, by hand. */
class ScriptedAdminTasks extends AdminTaskService {
  readonly pending: {
    resolve: (result: ServiceResult<Map<string, AdminTasksModel>>) => void;
  }[] = [];

  override getAdminTaskDetails(): Promise<ServiceResult<Map<string, AdminTasksModel>>> {
    return new Promise((resolve) => this.pending.push({ resolve }));
  }
}

class FailingMyTasks extends MyTaskService {
  constructor(private readonly problem: ServiceProblem) {
    super();
  }

  override getTaskDetails(): Promise<ServiceResult<Map<string, MyTaskModel>>> {
    return Promise.resolve({ ok: false, problem: this.problem });
  }
}

class FailingAdminTasks extends AdminTaskService {
  constructor(private readonly problem: ServiceProblem) {
    super();
  }

  override getAdminTaskDetails(): Promise<ServiceResult<Map<string, AdminTasksModel>>> {
    return Promise.resolve({ ok: false, problem: this.problem });
  }
}

/** How many tasks the latest load of a tab found. */
async function sizeOf(load: Promise<ServiceResult<Map<string, unknown>>> | null): Promise<number> {
  if (load === null) throw new Error('no load was started');
  return valueOf(await load).size;
}

/** A task list's problem with a failure beneath the service. */
const failureBeneath = (error: unknown): ServiceProblem => problemOf(error, 'ownTasks');

function clientFailure(kind: ApiFailureKind, status?: number): ServiceProblem {
  const response = status === undefined ? undefined : ({ status } as AxiosResponse);
  return failureBeneath(new ApiFailure({ kind, message: 'raw client text', response }));
}

/**
 * The check narrows the decoded value to the object that `fromJson` takes, and makes a mistyped
 * fixture fail with its own text instead of somewhere inside the model.
 */
function taskOf(text: string): AdminTasksModel {
  const json = decodeJson(text);
  if (!(json instanceof JsonObject)) throw new Error(`not an object: ${text}`);
  return AdminTasksModel.fromJson(json);
}

/**
 * Ids may be numbers or strings depending on the model; turning them all into strings lets both
 * lists be compared in the same way.
 */
const ids = (tasks: readonly { id: number | string }[]) => tasks.map((task) => String(task.id));

describe('the two loads', () => {
  it('start at once on opening and fill both tabs from the seeded lists', async () => {
    standIn.server.control.inject({ path: 'admin_task', delayMs: 1, times: 1 });
    standIn.server.control.inject({ path: 'my_task', delayMs: 2, times: 1 });
    const controller = startPage();
    await settle();
    expect(standIn.held.map((entry) => entry.ms).sort()).toEqual([1, 2]);
    expect([controller.assignedToMeState, controller.reportedByMeState]).toEqual([
      { kind: 'running' },
      { kind: 'running' },
    ]);

    await releaseHeld(2);
    expect(controller.assignedToMeState.kind).toBe('running');
    expect(ids(controller.myTasks.get())).toEqual([
      '301',
      '302',
      '306',
      '307',
      '308',
      '309',
      '310',
    ]);
    await releaseHeld(1);
    expect(ids(controller.adminTasks.get())).toEqual(['303', '304', '311']);
    expect(controller.assignedToMeState.kind).toBe('done');
    expect(controller.reportedByMeState.kind).toBe('done');
    // The first task of each list is noted; nothing reads it.
    expect(fakeStore.values.get('admiTask_id')).toBe('303');
    expect(fakeStore.values.get('task_id')).toBe('301');
  });

  it('without a stored employee id send nothing and show empty lists', async () => {
    for (const key of ['emp_id', 'id']) fakeStore.values.delete(key);
    const controller = await openedPage();
    expect([controller.adminTasks.get(), controller.myTasks.get()]).toEqual([[], []]);
    expect(controller.assignedToMeState.kind).toBe('done');
    expect([...requestsTo('admin_task'), ...requestsTo('my_task')]).toEqual([]);
  });

  it('leave the load successful and the key as it was when the key cannot be written', async () => {
    fakeStore.values.set('task_id', 'earlier');
    jest.spyOn(fakeStore, 'setItem').mockRejectedValue(new Error('store locked'));
    const controller = await openedPage();
    expect(controller.reportedByMeState.kind).toBe('done');
    expect(controller.myTasks.get()).toHaveLength(7);
    expect(fakeStore.values.get('task_id')).toBe('earlier');
    expect(await sizeOf(controller.reportedByMeFuture)).toBe(7);
  });

  it('empty only the failed tab, which keeps its key', async () => {
    fakeStore.values.set('admiTask_id', '42');
    standIn.server.control.inject({ path: 'admin_task', status: 503 });
    const controller = await openedPage();
    expect(controller.adminTasks.get()).toEqual([]);
    expect(controller.assignedToMeState).toEqual({
      kind: 'failed',
      error: 'Exception: Server error. Please try again later.',
    });
    expect(fakeStore.values.get('admiTask_id')).toBe('42');
    expect(controller.reportedByMeState.kind).toBe('done');
  });

  it('reload together: "Try Again" brings a failed tab back', async () => {
    standIn.server.control.inject({ path: 'admin_task', status: 503, times: 1 });
    const controller = await openedPage();
    expect(controller.assignedToMeState.kind).toBe('failed');
    const before = [controller.assignedToMeState, controller.reportedByMeState];
    controller.refreshAll();
    expect(controller.assignedToMeState.kind).toBe('running');
    expect(controller.reportedByMeState.kind).toBe('running');
    // Each tab shows its new load: what it observes was replaced.
    expect(controller.assignedToMeState).not.toBe(before[0]);
    expect(controller.reportedByMeState).not.toBe(before[1]);
    await settle();
    expect(controller.assignedToMeState.kind).toBe('done');
    expect(requestsTo('my_task')).toHaveLength(2);
  });
});

describe('loads nobody awaits', () => {
  it('leave no unhandled rejection when they fail, on opening and on a reload', async () => {
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', note);
    try {
      const failure = failed('ownTasks', 'status', { status: 404 }).problem;
      const controller = startPage({
        adminTaskService: new FailingAdminTasks(failure),
        myTaskService: new FailingMyTasks(failure),
      });
      await settle();
      controller.refreshAll();
      await settle();
      // Node tells of unhandled rejections once a turn of its event loop has passed.
      await new Promise((resolve) =>
        jest.requireActual<typeof globalThis>('timers').setImmediate(resolve),
      );
      expect(controller.reportedByMeState.kind).toBe('failed');
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', note);
    }
  });
});

describe('a tab follows its newest load', () => {
  it('drops the reply of a load that a reload overtook', async () => {
    standIn.server.control.inject({ path: 'admin_task', delayMs: 1, times: 1 });
    standIn.server.control.inject({ path: 'admin_task', delayMs: 2, times: 1 });
    const controller = startPage();
    await settle();
    controller.refreshAll();
    await settle();
    await releaseHeld(2);
    expect(ids(controller.adminTasks.get())).toEqual(['303', '304', '311']);

    // The older reply, answered late, would list nothing.
    standIn.server.state.tasks = standIn.server.state.tasks.filter(
      (task) => task.createdBy !== 'admin',
    );
    fakeStore.values.set('admiTask_id', 'newest');
    await releaseHeld(1);
    expect(ids(controller.adminTasks.get())).toEqual(['303', '304', '311']);
    expect(controller.assignedToMeState.kind).toBe('done');
    expect(fakeStore.values.get('admiTask_id')).toBe('newest');
  });

  it.each<[string, (older: ScriptedAdminTasks['pending'][number]) => void]>([
    ['fails late', (older) => older.resolve(failed('assignedTasks', 'status', { status: 404 }))],
    ['succeeds late', (older) => older.resolve(succeeded(new Map()))],
  ])('ignores an older load that %s', async (_case, settleOlder) => {
    const service = new ScriptedAdminTasks();
    const controller = startPage({ adminTaskService: service });
    await settle();
    controller.refreshAll();
    const [older, newer] = service.pending;
    newer?.resolve(succeeded(new Map([['9', taskOf('{"id": 9, "title": "newest"}')]])));
    await settle();
    if (older) settleOlder(older);
    await settle();
    expect(controller.assignedToMeState.kind).toBe('done');
    expect(controller.adminTasks.get().map((t) => t.title)).toEqual(['newest']);
    expect(await sizeOf(controller.assignedToMeFuture)).toBe(1);
  });
});

describe('the failure a tab shows', () => {
  it.each<[string, ServiceProblem, string]>([
    ['a 400 reply', clientFailure('badResponse', 400), 'Bad request. Please try again.'],
    [
      'a 401 reply',
      clientFailure('badResponse', 401),
      'Session expired. Please logout and login again.',
    ],
    ['a 403 reply', clientFailure('badResponse', 403), "Access denied. You don't have permission."],
    ['a 404 reply', clientFailure('badResponse', 404), 'Data not found on server.'],
    ['a 422 reply', clientFailure('badResponse', 422), 'Invalid data sent to server.'],
    ['a 500 reply', clientFailure('badResponse', 500), 'Server error. Please try again later.'],
    ['a 502 reply', clientFailure('badResponse', 502), 'Server error. Please try again later.'],
    ['a 503 reply', clientFailure('badResponse', 503), 'Server error. Please try again later.'],
    ['a 504 reply', clientFailure('badResponse', 504), 'Something went wrong. Please try again.'],
    [
      'a 418 reply on a dropped connection',
      clientFailure('connectionError', 418),
      'No internet connection. Please check your network.',
    ],
    [
      'a connection time-out',
      clientFailure('connectionTimeout'),
      'Connection timed out. Check your internet.',
    ],
    ['a send time-out', clientFailure('sendTimeout'), 'Connection timed out. Check your internet.'],
    [
      'a receive time-out',
      clientFailure('receiveTimeout'),
      'Connection timed out. Check your internet.',
    ],
    [
      'a bad certificate',
      clientFailure('badCertificate'),
      'Something went wrong. Please try again.',
    ],
    ['a bad response', clientFailure('badResponse'), 'Something went wrong. Please try again.'],
    ['a cancelled request', clientFailure('cancel'), 'Request was cancelled.'],
    [
      'no connection',
      clientFailure('connectionError'),
      'No internet connection. Please check your network.',
    ],
    ['another client failure', clientFailure('unknown'), 'Something went wrong. Please try again.'],
    [
      "the service's 404 text",
      failed('ownTasks', 'status', { status: 404 }).problem,
      'Failed to load my tasks (status 404)',
    ],
    [
      'no stored token',
      failureBeneath(new Error('Session expired. Please login again.')),
      'Session expired. Please login again.',
    ],
    [
      'a text that names itself an exception',
      failureBeneath(new Error('Exception: broken')),
      'broken',
    ],
    ['a thrown text', failureBeneath('broken'), 'broken'],
  ])('%s', async (_case, problem, message) => {
    const controller = startPage({
      adminTaskService: new FailingAdminTasks(problem),
      myTaskService: new FailingMyTasks(problem),
    });
    await settle();
    const failedTab = { kind: 'failed', error: `Exception: ${message}` };
    expect([controller.assignedToMeState, controller.reportedByMeState]).toEqual([
      failedTab,
      failedTab,
    ]);
    const reload = problemIn(await controller.fetchTaskDetails());
    expect(problemText(reload, { failures: 'byStatus' })).toBe(message);
  });

  // These rows go through the real services. The 401 text differs from the one the controller
  // keeps for that status, and the 404 text names the list, so both are messages from the service
  // that the controller passes on unchanged.
  it.each([
    ['a 401 from the server', 'my_task', 401, 'Session expired. Please login again.'],
    ['a 404 from the server', 'admin_task', 404, 'Failed to load assigned tasks (status 404)'],
    ['a 503 from the server', 'admin_task', 503, 'Server error. Please try again later.'],
  ])('%s on "%s"', async (_case, path, status, message) => {
    standIn.server.control.inject({ path, status });
    const controller = await openedPage();
    // The path tells which tab the fault hits: `my_task` feeds "Reported By Me" and `admin_task`
    // feeds "Assigned To Me".
    const state = path === 'my_task' ? controller.reportedByMeState : controller.assignedToMeState;
    expect(state).toEqual({ kind: 'failed', error: `Exception: ${message}` });
  });

  it("no connection at all, after the client's two retries", async () => {
    const base = ApiConstants._configuredBaseUrl;
    // Set before the page opens so that the first requests already go to a port that refuses them.
    // The setting is shared by other tests, so the `finally` block puts it back.
    ApiConstants._configuredBaseUrl = `http://127.0.0.1:${await refusedPort()}`;
    try {
      const controller = startPage();
      // The first pass lets the opening attempt fail, and the next two move the clock past each
      // retry's wait. Settling between them lets a refused attempt come back, because the next
      // wait begins only after that; a single jump of 1800 ms could pass before the later wait
      // exists.
      for (const retryWait of [0, 600, 1200]) {
        await act(async () => {
          await jest.advanceTimersByTimeAsync(retryWait);
        });
        await settle();
      }
      expect(controller.assignedToMeState).toEqual({
        kind: 'failed',
        error: 'Exception: No internet connection. Please check your network.',
      });
    } finally {
      ApiConstants._configuredBaseUrl = base;
    }
  });
});

describe('the task cards', () => {
  // Text that parses is rebuilt as a padded day; text that does not is shown trimmed but otherwise
  // unchanged, which is why "2024-3-5" gains no zeros. The space is swapped for a "T" only in the
  // copy handed to the parser, so the all-zero date keeps its space. A time without a zone keeps
  // its written day, whatever zone the tests run in.
  it.each([
    ['2024-03-05 14:20:00', '2024-03-05'],
    ['2024-03-05T14:20:00', '2024-03-05'],
    ['  2024-03-05  ', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    // A zone makes it a UTC time: 02:00 in India is the previous day in UTC.
    ['2024-03-05T02:00:00+05:30', '2024-03-04'],
    ['2024-03-05 23:30:00Z', '2024-03-05'],
    ['2024-3-5', '2024-3-5'],
    ['05/03/2024', '05/03/2024'],
    ['0000-00-00 00:00:00', '0000-00-00 00:00:00'],
    ['  ', ''],
    ['', ''],
  ])('show the date %p as %p', async (text, shown) => {
    expect((await openedPage()).formattedDate(text)).toBe(shown);
  });

  it('take title, name, "+91" and the phone, the date and the stage label of a task', async () => {
    const controller = await openedPage();
    // The index starts again at 0 for each list, as it does on the page: three cards from the
    // first tab, then seven from the second.
    const cards = [
      ...controller.adminTasks.get().map((task, index) => controller.taskCard(task, index)),
      ...controller.myTasks.get().map((task, index) => controller.taskCard(task, index)),
    ];
    // The expected positions therefore run 0 to 2 and then 0 to 6. The blank title at position 4
    // stays blank; no placeholder takes its place.
    expect(cards.map((card) => [card.position, card.title, card.statusLabel])).toEqual([
      [0, 'Priority lead: top-up offer', 'Open'],
      [1, 'Verify address before dispatch', 'Interested'],
      [2, 'Collect the signed agreement', 'Converted'],
      [0, 'Share home loan documents list', 'Interested'],
      [1, 'Call back about card limit', 'Open'],
      [2, 'Send revised EMI schedule', 'No Stage'],
      [3, 'Confirm branch visit', 'Open'],
      [4, '', 'Open'],
      [5, 'Ask for salary slips', 'Interested'],
      [6, 'Early call before her flight', 'Open'],
    ]);
    // Compares one card whole, so a value added to the card has to be added here too. "+91" is
    // joined to the stored phone without a space.
    expect(cards[0]).toEqual({
      position: 0,
      title: 'Priority lead: top-up offer',
      name: 'Meera Nair',
      phone: '+919833344455',
      // Due today at noon.
      date: formatDate(new Date(), DatePatterns.day),
      statusLabel: 'Open',
    });
  });
});

describe('"Start Calling"', () => {
  /** A dialog host that counts the minimized-lead dialogs it is asked to show. */
  function countingHost(): MinimizedLeadDialogHost & { shown: number } {
    // The count lives on the host object and is raised through `this`, so the method has to be
    // called on the host and not detached from it.
    return {
      shown: 0,
      showMinimizedLeadDialog() {
        this.shown += 1;
      },
    };
  }

  it("shares the dashboard's calling session and opens its minimized-lead dialog over this page", async () => {
    const dashboard = container.put(DashboardController, new DashboardController());
    await settle();
    const controller = await openedPage();
    expect(dashboard.session).toBe(CallingSession.current());
    const host = countingHost();
    await controller.onStartCalling(host);
    await settle();
    expect(host.shown).toBe(1);
    expect(dashboard.canStartCalling.get()).toBe(false);
    expect(dashboard.hasMinimizedLead.get()).toBe(true);
  });

  it('opens nothing after the dashboard\'s "My Tasks" tile turned calling off', async () => {
    const dashboard = container.put(DashboardController, new DashboardController());
    await settle();
    // Must come before "Start Calling", since it sets the shared dashboard state that the button
    // then meets.
    dashboard.onMyTasks();
    const controller = await openedPage();
    const host = countingHost();
    // Counted just before the press, so that lead requests made earlier, while the dashboard and
    // the page opened, are not mistaken for its effect.
    const leadRequests = requestsTo('leads').length;
    await controller.onStartCalling(host);
    await settle();
    expect(host.shown).toBe(0);
    expect(dashboard.callingStarted.get()).toBe(true);
    expect(requestsTo('leads')).toHaveLength(leadRequests);
  });
});
