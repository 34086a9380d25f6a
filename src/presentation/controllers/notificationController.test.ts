/*
 * Drives a real NotificationController against a scripted inbox whose replies stay pending until a
 * test settles them, so the order in which overlapping requests finish is the test's choice. A
 * test opens the controller, lets its pending steps run, settles held requests from the oldest or
 * the newest end, then compares the controller's observable values and the logged calls. Page
 * replies go through the service's own page reader, so malformed items fail here as they do for
 * the service. The cases share one inbox variable and the fake key store, both prepared before
 * each test.
 */
import { fakeStore } from '../../../test/fakes';
import { failOnWritesOutsideActions } from '../../../test/support/strictActions';
import {
  notificationPageOf,
  type NotificationRequests,
} from '../../core/services/appNotificationApiService';
import {
  failed,
  succeeded,
  type ServiceProblem,
  type ServiceResult,
} from '../../core/services/serviceResult';
import type {
  AppNotificationModel,
  NotificationPage,
} from '../../data/models/appNotificationModel';
import { container } from '../../platform/container';
import { decodeJson, JsonObject } from '../../platform/json';
import { NotificationController } from './notificationController';

failOnWritesOutsideActions();

/** A reply the test settles when it chooses. */
interface Held {
  /**
   * Kept beside the resolver because the kind of call decides how a raw reply is turned into a
   * result.
   */
  readonly call: Call;
  resolve(result: ServiceResult<unknown>): void;
}

/**
 * The token is part of each logged call, so comparing calls also checks which stored token was
 * sent.
 */
type Call =
  | { kind: 'page'; page: number; token: string }
  | { kind: 'read'; id: number; token: string }
  | { kind: 'readAll'; token: string };

/** A refused status of the inbox with the body the server sent. */
const refused = (status: number, body: string): ServiceProblem =>
  failed('notifications', 'status', { status, body }).problem;

/** What the service answers for a reply: a page reply read as the service reads it. */
function resultOf(held: Held, reply: unknown): ServiceResult<unknown> {
  // Only a page call looks at the reply. Both mark-read kinds succeed with no value, which is why
  // tests settle them with a bare answer().
  return held.call.kind === 'page' ? notificationPageOf(reply) : succeeded(undefined);
}

/** The inbox service with replies the test hands out; every call is logged. */
class ScriptedInbox implements NotificationRequests {
  readonly calls: Call[] = [];
  private readonly held: Held[] = [];

  /**
   * Logs the call before anything settles, so a request shows up in `calls` while its reply is
   * still pending. The queue mixes result types; the cast holds because resultOf picks the result
   * by the kind of the same call.
   */
  private hold<T>(call: Call): Promise<ServiceResult<T>> {
    this.calls.push(call);
    return new Promise<ServiceResult<T>>((resolve) => {
      this.held.push({ call, resolve: (result) => resolve(result as ServiceResult<T>) });
    });
  }

  fetchNotifications(page: number, token: string): Promise<ServiceResult<NotificationPage>> {
    return this.hold({ kind: 'page', page, token });
  }
  markRead(id: number, token: string): Promise<ServiceResult<void>> {
    return this.hold({ kind: 'read', id, token });
  }
  markAllRead(token: string): Promise<ServiceResult<void>> {
    return this.hold({ kind: 'readAll', token });
  }

  /** Settles the oldest reply still held, once the requests on their way have been made. */
  async answer(reply?: unknown): Promise<void> {
    await flush();
    const held = this.held.shift();
    // With nothing held this does nothing and raises nothing, so a surplus answer passes silently;
    // tests that care about the number of requests check `calls`.
    held?.resolve(resultOf(held, reply));
    await flush();
  }
  async fail(problem: ServiceProblem): Promise<void> {
    await flush();
    this.held.shift()?.resolve({ ok: false, problem });
    await flush();
  }
  /** Settles the newest reply still held. */
  async answerNewest(reply?: unknown): Promise<void> {
    await flush();
    // Taking from the end lets a later request finish before an earlier one, which answer() can't
    // do.
    const held = this.held.pop();
    held?.resolve(resultOf(held, reply));
    await flush();
  }
}

async function flush(): Promise<void> {
  // Each turn lets one more step of a promise chain run; no timer is involved. Ten turns have to
  // cover the awaits between a controller call and its request, so a longer chain there would need
  // a higher count.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** A page reply: `ids` as notifications, those in `unread` without a read time. */
function page(
  current: number,
  last: number,
  ids: readonly (number | string)[],
  unreadCount = 0,
): JsonObject {
  // A numeric id also sets the read state: odd ids get a null read time and even ones a fixed
  // time, so 1 is unread and 2 is read. A string goes in as raw JSON, which is how a test builds
  // an item without an id. The unread count is independent of the items.
  const items = ids.map((id) =>
    typeof id === 'string'
      ? id
      : `{"id": ${String(id)}, "title": "N${String(id)}", "read_at": ${id % 2 === 0 ? '"2025-03-01 10:00:00"' : 'null'}}`,
  );
  const text = `{"data": {"unread_count": ${String(unreadCount)}, "current_page": ${String(current)}, "last_page": ${String(last)}, "items": [${items.join(',')}]}}`;
  const reply = decodeJson(text);
  if (!(reply instanceof JsonObject)) throw new Error('not an object');
  return reply;
}

/**
 * The second argument is a length, not an end: range(21, 20) runs from 21 to 40.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

let inbox: ScriptedInbox;

beforeEach(() => {
  // The blanks around the token are deliberate: the calls are expected to carry "tok", which shows
  // that the controller trims it.
  fakeStore.values.set('accessToken', ' tok ');
  inbox = new ScriptedInbox();
});

/** A controller as its screen creates it; its first load is on its way. */
async function opened(): Promise<NotificationController> {
  // Registering the controller starts its first load. The flush only brings that request into the
  // inbox; it stays unanswered, so the controller is returned still loading.
  const controller = container.put(NotificationController, new NotificationController(inbox));
  await flush();
  return controller;
}

const ids = (controller: NotificationController) =>
  controller.notifications.get().map((notification) => notification.id);

function state(controller: NotificationController) {
  return {
    ids: ids(controller),
    isLoading: controller.isLoading.get(),
    unreadCount: controller.unreadCount.get(),
    currentPage: controller.currentPage.get(),
    lastPage: controller.lastPage.get(),
    loadError: controller.loadError.get(),
  };
}

describe('loading the inbox page by page', () => {
  it('loads page 1 with the trimmed token at init, then appends pages until the last', async () => {
    const controller = await opened();
    expect(inbox.calls).toEqual([{ kind: 'page', page: 1, token: 'tok' }]);
    expect(state(controller)).toMatchObject({ isLoading: true, ids: [] });
    await inbox.answer(page(1, 3, range(1, 20), 5));
    expect(state(controller)).toEqual({
      ids: range(1, 20),
      isLoading: false,
      unreadCount: 5,
      currentPage: 1,
      lastPage: 3,
      loadError: '',
    });

    void controller.loadMore();
    await flush();
    // Still loading page 2: more scrolling asks for nothing.
    controller.onNearEnd();
    controller.onNearEnd();
    await flush();
    expect(inbox.calls.map((call) => call.kind === 'page' && call.page)).toEqual([1, 2]);
    await inbox.answer(page(2, 3, range(21, 20), 5));
    // Not flushed here, because answer() flushes before it takes a reply, and by then the request
    // for page 3 is held.
    controller.onNearEnd();
    await inbox.answer(page(3, 3, range(41, 10), 4));
    expect(state(controller)).toMatchObject({ ids: range(1, 50), currentPage: 3, unreadCount: 4 });

    // The current page now equals the last page, 3, so nearing the end must not send a fourth
    // request.
    controller.onNearEnd();
    await flush();
    expect(inbox.calls).toHaveLength(3);
  });

  it('a failed further page keeps what is shown and the counters, so the same page comes next', async () => {
    const controller = await opened();
    await inbox.answer(page(1, 3, range(1, 20), 5));
    const tried = controller.loadMore();
    // Item 21 is valid and the reply claims 9 pages and 1 unread. None of that may reach the
    // state, since one bad item fails the whole page.
    await inbox.answer(page(2, 9, [21, '{"title": "no id"}'], 1));
    await tried;
    expect(controller.loadError.get()).toContain('Invalid notification id');
    expect(state(controller)).toMatchObject({
      ids: range(1, 20),
      isLoading: false,
      unreadCount: 5,
      currentPage: 1,
      lastPage: 3,
    });
    controller.onNearEnd();
    await flush();
    // The current page stayed at 1, so the next request is for page 2 again rather than page 3.
    expect(inbox.calls.at(-1)).toEqual({ kind: 'page', page: 2, token: 'tok' });
  });

  it.each<[string, ServiceProblem | JsonObject | null, string]>([
    ['a status', refused(500, '{"message":"down"}'), 'Failed (500): {"message":"down"}'],
    ['a reply that is no page', null, 'The notification reply is not a JSON object'],
    ['an item without an id', page(1, 1, ['{"title": "x"}']), 'Invalid notification id: null'],
  ])(
    'a failed first load (%s) leaves the list empty with the failure to show',
    async (_, outcome, text) => {
      const controller = await opened();
      // Null and JSON objects are raw replies that the page reader has to reject itself; a ready
      // problem skips the reader and fails the call directly.
      if (outcome === null || outcome instanceof JsonObject) await inbox.answer(outcome);
      else await inbox.fail(outcome);
      expect(state(controller)).toMatchObject({ ids: [], isLoading: false, unreadCount: 0 });
      expect(controller.loadError.get()).toContain(text);
    },
  );

  it('without a token sends nothing and shows an empty inbox', async () => {
    fakeStore.values.clear();
    // A similar key that must not be taken for a token: no request may result from it.
    fakeStore.values.set('access_token', 'not-read-here');
    const controller = await opened();
    expect(inbox.calls).toEqual([]);
    expect(state(controller)).toMatchObject({
      ids: [],
      unreadCount: 0,
      isLoading: false,
      loadError: '',
    });
  });

  it('falls back to the "token" key', async () => {
    fakeStore.values.clear();
    fakeStore.values.set('token', 'second');
    await opened();
    expect(inbox.calls).toEqual([{ kind: 'page', page: 1, token: 'second' }]);
  });

  it('a reload starts again at page 1 from an empty list', async () => {
    const controller = await opened();
    await inbox.answer(page(1, 3, range(1, 20), 5));
    void controller.loadMore();
    await inbox.answer(page(2, 3, range(21, 20), 5));
    const reload = controller.onPullToRefresh();
    // Checked before any await, so the list and the page number have to be reset synchronously
    // within the call.
    expect(state(controller)).toMatchObject({ ids: [], currentPage: 1 });
    await flush();
    expect(controller.isLoading.get()).toBe(true);
    await inbox.answer(page(1, 3, range(1, 20), 5));
    await reload;
    expect(ids(controller)).toEqual(range(1, 20));
  });
});

describe('a reload supersedes the loads started before it', () => {
  it('drops a further page that answers after the reload began', async () => {
    const controller = await opened();
    await inbox.answer(page(1, 3, range(1, 20), 5));
    // From here two requests overlap: page 2 is the older, the reload's page 1 the newer. The
    // reload uses ids from 101 and an unread count of 3, so anything leaking from the late page,
    // with ids from 21 and a count of 5, would show.
    void controller.loadMore();
    await flush();
    void controller.onPullToRefresh();
    await flush();
    // The reload answers first; the older page 2 comes late and is dropped.
    await inbox.answerNewest(page(1, 3, range(101, 20), 3));
    expect(state(controller)).toMatchObject({
      ids: range(101, 20),
      isLoading: false,
      unreadCount: 3,
    });
    await inbox.answer(page(2, 3, range(21, 20), 5));
    expect(state(controller)).toMatchObject({
      ids: range(101, 20),
      currentPage: 1,
      unreadCount: 3,
    });
  });

  it('keeps loading while the newest load runs, whatever an older one does', async () => {
    const controller = await opened();
    void controller.onPullToRefresh();
    await flush();
    // Settles the first load, which the reload has already replaced. Its failure may neither end
    // the loading state nor leave an error text.
    await inbox.fail(refused(502, 'gateway'));
    expect(state(controller)).toMatchObject({ isLoading: true, loadError: '' });
    await inbox.answer(page(1, 1, [1, 2], 1));
    expect(state(controller)).toMatchObject({ ids: [1, 2], isLoading: false, loadError: '' });
  });
});

describe('marking read', () => {
  async function withFirstPage(): Promise<{
    controller: NotificationController;
    unread: AppNotificationModel;
    read: AppNotificationModel;
  }> {
    const controller = await opened();
    await inbox.answer(page(1, 1, [1, 2], 1));
    // Follows the odd and even rule of the page helper: id 1 comes first and is unread, id 2 is
    // read.
    const [unread, read] = controller.notifications.get();
    if (!unread || !read) throw new Error('no notifications');
    return { controller, unread, read };
  }

  it('an unread one: one mark-read, then page 1 again', async () => {
    const { controller, unread } = await withFirstPage();
    // Not awaited yet: the promise waits for replies that the test itself has still to give.
    const marking = controller.markRead(unread);
    await flush();
    await inbox.answer();
    // The first load is call 0, hence the slice. The reload is already logged because answer()
    // flushes again after settling the mark-read.
    expect(inbox.calls.slice(1)).toEqual([
      { kind: 'read', id: 1, token: 'tok' },
      { kind: 'page', page: 1, token: 'tok' },
    ]);
    await inbox.answer(page(1, 1, [2], 0));
    await marking;
    expect(state(controller)).toMatchObject({ ids: [2], unreadCount: 0 });
  });

  it('a read one, or no token: nothing is sent', async () => {
    const { controller, unread, read } = await withFirstPage();
    // Awaited without settling anything, which works only because no request is made; a held one
    // would leave the test hanging.
    await controller.markRead(read);
    fakeStore.values.clear();
    await controller.markRead(unread);
    await controller.markAllRead();
    expect(inbox.calls).toHaveLength(1);
  });

  it('all: one request, then page 1 again; a failure reloads nothing', async () => {
    const { controller } = await withFirstPage();
    controller.onMarkAllRead();
    await flush();
    await inbox.answer();
    await inbox.answer(page(1, 1, [2], 0));
    expect(inbox.calls.slice(1).map((call) => call.kind)).toEqual(['readAll', 'page']);
    expect(controller.unreadCount.get()).toBe(0);

    controller.onMarkAllRead();
    await flush();
    await inbox.fail(refused(500, 'no'));
    // Calls 0 to 2 are the first load, the first mark-all and its reload. A lone readAll after
    // them shows that the failure triggered no reload.
    expect(inbox.calls.slice(3).map((call) => call.kind)).toEqual(['readAll']);
    expect(ids(controller)).toEqual([2]);
  });
});

describe('opening a notification', () => {
  it.each<[string, (inbox: ScriptedInbox) => Promise<void>]>([
    [
      'marked and reloaded',
      async (scripted) => {
        await scripted.answer();
        await scripted.answer(page(1, 1, [2], 0));
      },
    ],
    ['the mark-read failed', (scripted) => scripted.fail(refused(404, 'gone'))],
    [
      'the reload failed',
      async (scripted) => {
        await scripted.answer();
        await scripted.fail(refused(500, 'down'));
      },
    ],
  ])('shows the tapped notification once %s', async (_, settle) => {
    const controller = await opened();
    await inbox.answer(page(1, 1, [1], 1));
    const [tapped] = controller.notifications.get();
    if (!tapped) throw new Error('no notification');
    const shown: AppNotificationModel[] = [];
    const opening = controller.openNotification(tapped, (notification) => shown.push(notification));
    await flush();
    // Nothing is shown while the mark-read is pending; the callback runs only after the steps in
    // `settle`.
    expect(shown).toEqual([]);
    await settle(inbox);
    await opening;
    // In the first case the reloaded list holds only id 2, yet the tapped notification, id 1, is
    // still the one shown.
    expect(shown).toEqual([tapped]);
  });

  it('a read one opens at once, without a request', async () => {
    const controller = await opened();
    await inbox.answer(page(1, 1, [2], 0));
    const [tapped] = controller.notifications.get();
    const shown: unknown[] = [];
    if (tapped)
      await controller.openNotification(tapped, (notification) => shown.push(notification));
    expect(shown).toEqual([tapped]);
    expect(inbox.calls).toHaveLength(1);
  });

  it('shows nothing once the page has closed', async () => {
    const controller = await opened();
    await inbox.answer(page(1, 1, [1], 1));
    const [tapped] = controller.notifications.get();
    const shown: unknown[] = [];
    if (!tapped) throw new Error('no notification');
    const opening = controller.openNotification(tapped, (notification) => shown.push(notification));
    await flush();
    // Closes the page while the mark-read is in flight, so the replies below arrive after the
    // controller has been removed.
    container.delete(NotificationController);
    await inbox.answer();
    await inbox.answer(page(1, 1, [1], 0));
    await opening;
    expect(shown).toEqual([]);
  });
});

describe('loads nobody awaits', () => {
  it('keep their failures to themselves', async () => {
    const unhandled: unknown[] = [];
    const listen = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', listen);
    try {
      const controller = await opened();
      await inbox.fail(refused(500, 'init'));
      await inbox.answer(page(1, 2, [1], 1));
      void controller.onPullToRefresh();
      await flush();
      await inbox.answer(page(1, 2, [1], 1));
      // The last reply named 2 pages, so there is a further page to request and then fail.
      controller.onNearEnd();
      await flush();
      await inbox.fail(refused(500, 'scroll'));
      void controller.onPullToRefresh();
      await flush();
      await inbox.fail(refused(500, 'pull'));
      // Node reports an unhandled rejection only after the microtask queue has drained, which
      // flush() doesn't wait for. Without this turn of the event loop the list could be checked
      // too early.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).toEqual([]);
      expect(controller.loadError.get()).toBe('Failed (500): pull');
    } finally {
      // Runs even when an expectation fails, so the listener doesn't stay on the process and
      // swallow rejections from later tests.
      process.off('unhandledRejection', listen);
    }
  });
});
