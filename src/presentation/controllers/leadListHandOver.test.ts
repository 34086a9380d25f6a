/*
 * Runs the lead list controllers against a test server and the app navigator and checks what a
 * hand-over leaves behind: the page stack, the route arguments, the stored campaign id and any
 * snackbar. Each test starts from a single dashboard page with a registered dashboard controller,
 * opens a list page above it and then taps a card or "Start Calling". Replies can be held by a
 * fault rule and released later, which lets a test look at the stack while the spinner is up. The
 * two ways in differ on purpose: a tapped card opens exactly that lead, while "Start Calling"
 * leaves the choice to the dashboard or, for Converted, to the first row.
 */
import { act } from '@testing-library/react-native';
import type { FaultEffect } from '../../../server/src/faults';
import { fakeStore } from '../../../test/fakes';
import { settle, standInForFile } from '../../../test/support/appHarness';
import { container } from '../../platform/container';
import { appNavigator } from '../../platform/navigator';
import { snackbars } from '../../platform/snackbar';
import { AppPages } from '../app_pages/appPages';
import { ConvertedLeadController } from './convertedLeadController';
import { DashboardController } from './dashboardController';
import { FollowUpLeadsController } from './followUpLeadsController';
import { CallingSession } from '../session/callingSession';
import { leadRouteArguments } from '../app_pages/leadRouteArguments';
import type { DashboardCallingListController } from './leadListController';
import { NewLeadsController } from './newLeadsController';
import { NotConnectedLeadsController } from './notConnectedLeadsController';

/**
 * The clock is fake, so the 50 ms settle of onStartCalling and the waits between repeated GETs
 * pass only when a test advances them.
 */
const standIn = standInForFile({ signIn: true, fakeTimers: true });

/** A lead of the sample agent outside the first campaign, and one the server does not know. */
const KNOWN_LEAD = { id: '5081', campId: '12' };
const UNKNOWN_LEAD = { id: '99001', campId: '12' };
/** The first pending lead of the first campaign: what the dashboard opens. */
const FIRST_PENDING_LEAD = { id: '5007', campId: '11' };

let callNow: jest.SpyInstance;
let dashboard: DashboardController;

beforeEach(async () => {
  // Stubbed on the prototype, so whichever session instance opens a lead, no real call starts and
  // the spy still counts the request for one.
  callNow = jest.spyOn(CallingSession.prototype, 'callNow').mockResolvedValue(undefined);
  appNavigator.setRoutes(AppPages.routes);
  // This one named page is the first route: untilFirstRoute later clears the stack down to it, so
  // it has to be there before a list is pushed.
  void appNavigator.offAllNamed('/dashboard');
  // Registered up front because later tests read its flags, leads and break countdown; settle()
  // lets what this starts finish before the test acts.
  dashboard = container.put(DashboardController, new DashboardController());
  await settle();
});

/** The stack, bottom first: route names of named pages, the kinds of the rest. */
function stackShape(): string[] {
  // A list page has no name and reads as 'page', a spinner as 'dialog'. So ['/dashboard', 'page',
  // 'dialog'] is a spinner over a list over the dashboard.
  return appNavigator.stack.map((entry) => entry.name ?? entry.kind);
}

/** A list page pushed without a name (as the My Leads menu does), with its controller. */
function openList<
  T extends { onStartCallingOnLead(leadId: string, campId: string): Promise<void> },
>(create: () => T): T {
  // The page renders nothing, since only its stack entry matters. It is pushed before the
  // controller is made, so a spinner opened by the controller lies above it.
  void appNavigator.to(() => null);
  return create();
}

/**
 * Title and message in one string, such as "Lead Status / No lead available"; null means that no
 * snackbar is showing.
 */
function shownSnackbar(): string | null {
  const current = snackbars.current.get();
  return current ? `${current.title} / ${current.message}` : null;
}

/**
 * Reads the request log anew at each call, so it can be asked before and after a step.
 */
const leadDetailsRequests = () =>
  standIn.server.control.requests.filter((request) =>
    request.path.startsWith('/api/lead-details/'),
  );

type ListKind = 'New' | 'Follow-up' | 'Not Connected' | 'Converted';
/**
 * Factories, not instances: each controller must be created inside its own test, after beforeEach
 * has rebuilt the stack.
 */
const CREATE: Record<
  ListKind,
  () => { onStartCallingOnLead(leadId: string, campId: string): Promise<void> }
> = {
  New: () => new NewLeadsController(),
  'Follow-up': () => new FollowUpLeadsController(),
  'Not Connected': () => new NotConnectedLeadsController(),
  Converted: () => new ConvertedLeadController(),
};

describe('a tapped card opens its lead above the first page', () => {
  it.each<ListKind>(['New', 'Follow-up', 'Not Connected', 'Converted'])(
    '%s: the spinner, then the lead screen directly above the first page',
    async (kind) => {
      const list = openList(CREATE[kind]);
      // The delay holds the reply until standIn.release(1). Without it the details would arrive
      // during settle() and the spinner could not be seen.
      standIn.server.control.inject({ path: `lead-details/${KNOWN_LEAD.id}`, delayMs: 1 });
      // Not awaited, because the promise cannot end while the reply is held.
      void list.onStartCallingOnLead(KNOWN_LEAD.id, KNOWN_LEAD.campId);
      await settle();
      expect(stackShape()).toEqual(['/dashboard', 'page', 'dialog']);

      await act(async () => {
        standIn.release(1);
      });
      await settle();
      // One navigation removed both the spinner and the list page. Closing the spinner separately
      // is not needed on this path.
      expect(stackShape()).toEqual(['/dashboard', '/leadDetails']);
      // '101' is the stored employee id of the signed-in sample agent, read after the details have
      // loaded.
      expect(appNavigator.stack.at(-1)?.arguments).toEqual(
        leadRouteArguments(KNOWN_LEAD.id, KNOWN_LEAD.campId, '101'),
      );
      // Unlike the dashboard's own hand-over: no "campId" stored, no call asked for.
      expect(fakeStore.values.has('campId')).toBe(false);
      // The card path only navigates; storing the campaign and asking for the call belong to the
      // session's hand-over, checked further down.
      expect(callNow).not.toHaveBeenCalled();
    },
  );

  it('a lead the server does not know: the spinner closes and the list stays, silently', async () => {
    const list = openList(CREATE.New);
    await act(async () => {
      await list.onStartCallingOnLead(UNKNOWN_LEAD.id, UNKNOWN_LEAD.campId);
    });
    await settle();
    expect(stackShape()).toEqual(['/dashboard', 'page']);
    // The reply counts as loaded with a null contact, not as a problem, so the branch that shows a
    // snackbar is not taken.
    expect(shownSnackbar()).toBeNull();
  });

  it('a blank lead id asks nothing and leaves the list', async () => {
    const list = openList(CREATE['Not Connected']);
    await act(async () => {
      await list.onStartCallingOnLead('  ', '12');
    });
    // The controller does not check the id itself: it opens the spinner and calls the details
    // service, and no request leaves from there. The spinner is gone again afterwards.
    expect(leadDetailsRequests()).toEqual([]);
    expect(stackShape()).toEqual(['/dashboard', 'page']);
  });

  it('without a stored employee id the lead screen gets {"userId": ""}', async () => {
    // All these keys are removed so that no fallback key can still supply an id.
    for (const key of ['emp_id', 'empId', 'employee_id', 'user_id', 'userId', 'id']) {
      fakeStore.values.delete(key);
    }
    const list = openList(CREATE['Follow-up']);
    await act(async () => {
      await list.onStartCallingOnLead(KNOWN_LEAD.id, KNOWN_LEAD.campId);
    });
    await settle();
    // Spelled out instead of built with leadRouteArguments, so this test pins the shape itself:
    // three maps of one key each, in this order.
    expect(appNavigator.stack.at(-1)?.arguments).toEqual([
      { leadId: KNOWN_LEAD.id },
      { campId: KNOWN_LEAD.campId },
      { userId: '' },
    ]);
  });

  it('a second tap while the spinner shows does nothing', async () => {
    const list = openList(CREATE.New);
    standIn.server.control.inject({ path: `lead-details/${UNKNOWN_LEAD.id}`, delayMs: 1 });
    void list.onStartCallingOnLead(UNKNOWN_LEAD.id, UNKNOWN_LEAD.campId);
    await settle();
    // The second tap names a lead the server does know, and its reply is not held. Were it not
    // ignored, it would add a request and open the lead screen.
    void list.onStartCallingOnLead(KNOWN_LEAD.id, KNOWN_LEAD.campId);
    await settle();
    // Only the first tap reached the server: handingOver stays true until the held reply has been
    // dealt with.
    expect(leadDetailsRequests().map((request) => request.path)).toEqual([
      `/api/lead-details/${UNKNOWN_LEAD.id}`,
    ]);
    await act(async () => {
      standIn.release(1);
    });
    await settle();
    expect(stackShape()).toEqual(['/dashboard', 'page']);
  });
});

describe('a card whose lead cannot be asked for says why', () => {
  // Each row gives the list, the fault and the full message. The text "down" in the body of the
  // 500 does not reach the agent; only the status does.
  it.each<[ListKind, FaultEffect, string]>([
    ['New', { status: 401 }, 'Exception: Session expired. Please login again.'],
    ['Follow-up', { status: 503 }, 'Exception: Lead details failed (status 503)'],
    [
      'Converted',
      { status: 500, body: { message: 'down' } },
      'Exception: Lead details failed (status 500)',
    ],
    [
      'Not Connected',
      { reset: true },
      'ApiFailure: Server disconnected. Check your API base URL and SSL configuration.',
    ],
  ])(
    '%s: after %j the spinner closes, the list stays, a snackbar tells it',
    async (kind, effect, text) => {
      const list = openList(CREATE[kind]);
      // The rule has no `times`, so the repeats of a reset GET meet the same fault instead of
      // succeeding and opening the lead.
      standIn.server.control.inject({ path: `lead-details/${KNOWN_LEAD.id}`, ...effect });
      void list.onStartCallingOnLead(KNOWN_LEAD.id, KNOWN_LEAD.campId);
      await settle();
      // A GET that fails in transport is tried twice more, 600 ms and 1200 ms later.
      for (const wait of [600, 1200]) {
        // The second wait starts only after the second attempt has failed, hence two steps with a
        // settle between them. For the status rows the time passes without effect.
        await act(async () => {
          await jest.advanceTimersByTimeAsync(wait);
        });
        await settle();
      }
      expect(stackShape()).toEqual(['/dashboard', 'page']);
      expect(shownSnackbar()).toBe(`Lead not loaded / ${text}`);
    },
  );
});

describe('"Start Calling" gives calling back to the dashboard', () => {
  // Converted is not among them: its "Start Calling" opens its own first row and is tested
  // separately below.
  const LISTS: [string, () => DashboardCallingListController][] = [
    ['New', () => new NewLeadsController()],
    ['Follow-up', () => new FollowUpLeadsController()],
    ['Not Connected', () => new NotConnectedLeadsController()],
  ];

  async function afterTheWait(): Promise<void> {
    await act(async () => {
      // Equals DASHBOARD_SETTLE_MS. If that constant grows, this step must grow too, or the reload
      // will not have begun.
      await jest.advanceTimersByTimeAsync(50);
    });
    await settle();
  }

  it.each(LISTS)(
    "%s: a dashboard page in the spinner's place, then its first pending lead above the first page",
    async (_, create) => {
      const list = openList(create);
      // Taken before the tap, to be compared with the values after the hand-over.
      const flags = [dashboard.canStartCalling.get(), dashboard.hasMinimizedLead.get()];
      void list.onStartCalling();
      await settle();
      // Held at the 50 ms wait: the first spinner has given its place to the second '/dashboard',
      // and the 'dialog' on top is the second spinner. The list is still in its old position.
      expect(stackShape()).toEqual(['/dashboard', 'page', '/dashboard', 'dialog']);

      await afterTheWait();
      // Opening the lead cleared three entries at once: the list, the new dashboard page and its
      // spinner.
      expect(stackShape()).toEqual(['/dashboard', '/leadDetails']);
      expect(appNavigator.stack.at(-1)?.arguments).toEqual(
        leadRouteArguments(FIRST_PENDING_LEAD.id, FIRST_PENDING_LEAD.campId, '101'),
      );
      // Unlike a tapped card, this path stores the campaign id of the lead it opens.
      expect(fakeStore.values.get('campId')).toBe(FIRST_PENDING_LEAD.campId);
      expect(callNow).toHaveBeenCalledTimes(1);
      // Not the dashboard's own "Start Calling": its flags stay as they were.
      expect([dashboard.canStartCalling.get(), dashboard.hasMinimizedLead.get()]).toEqual(flags);
      expect(dashboard.breakCountdown.isRunning.get()).toBe(false);
    },
  );

  // A reload that reports failure takes the early return of onStartCalling; a reload that succeeds
  // without a lead to open relies on the `finally` after handOverFirstLead to close the spinner.
  // Both must end with the same stack and message.
  it.each([
    ['a campaign without pending leads', { path: 'leads', body: { status: true, data: [] } }],
    // Without its reload, the dashboard holds every lead of every campaign, closed ones first.
    ['a failed campaign load', { path: 'campaigns', status: 500 }],
    ['an empty campaign reply', { path: 'campaigns', body: { status: true, data: [] } }],
  ])('after %s: "No lead available" on the new dashboard page, the list below', async (_, rule) => {
    await act(async () => {
      await dashboard.fetchLeadsForAllCampaign();
    });
    // Confirms the starting point: the dashboard already holds leads, so a hand-over that ignored
    // the failed reload would have one to open.
    expect(dashboard.leads.get()[0]?.id).toBe('5001');
    const list = openList(() => new NotConnectedLeadsController());
    standIn.server.control.inject(rule);
    void list.onStartCalling();
    await afterTheWait();
    // Three entries and no 'dialog': the spinner closed, and neither the new dashboard page nor
    // the list was removed.
    expect(stackShape()).toEqual(['/dashboard', 'page', '/dashboard']);
    expect(shownSnackbar()).toBe('Lead Status / No lead available');
    expect(fakeStore.values.has('campId')).toBe(false);
    expect(callNow).not.toHaveBeenCalled();

    // The new dashboard page goes back to the list.
    await act(async () => {
      // The message goes first, so that going back is tried with just the page on top.
      snackbars.clear();
      appNavigator.back();
    });
    expect(stackShape()).toEqual(['/dashboard', 'page']);
  });
});

describe('"Start Calling" of the Converted list opens its first row', () => {
  it('does nothing without rows', async () => {
    // Injected before the controller exists, because its first load starts as soon as it is put
    // into the container.
    standIn.server.control.inject({ path: 'converted-leads', body: { status: true, data: [] } });
    const list = openList(() =>
      container.put(ConvertedLeadController, new ConvertedLeadController()),
    );
    await settle();
    await act(async () => {
      await list.onStartCalling();
    });
    expect(stackShape()).toEqual(['/dashboard', 'page']);
    expect(leadDetailsRequests()).toEqual([]);
  });

  it('opens the lead of the first row shown', async () => {
    // Two rows, so that opening the first is a real choice; the second also lacks a campaign id.
    standIn.server.control.inject({
      path: 'converted-leads',
      body: {
        status: true,
        data: [{ id: KNOWN_LEAD.id, camp_id: KNOWN_LEAD.campId }, { id: '5082' }],
      },
    });
    const list = openList(() =>
      container.put(ConvertedLeadController, new ConvertedLeadController()),
    );
    await settle();
    await act(async () => {
      await list.onStartCalling();
    });
    await settle();
    expect(stackShape()).toEqual(['/dashboard', '/leadDetails']);
    // The campaign id comes from the row's own camp_id, not from the dashboard's current campaign.
    expect(appNavigator.stack.at(-1)?.arguments).toEqual(
      leadRouteArguments(KNOWN_LEAD.id, KNOWN_LEAD.campId, '101'),
    );
  });
});
