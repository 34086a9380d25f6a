/*
 * Exercises the lead screen's controller through its public members, with server replies, phone
 * channels and the clock all under the test's control. A case usually sets the server's settings
 * or injects a reply, pushes the lead route, creates the controller and lets its loads settle,
 * then presses buttons or advances time. Results are read from three sides: the controller's
 * observables, the calls that reached the fake caller or channels, and the requests the server
 * recorded. The order matters: a reply must be injected before the load that is to receive it, and
 * the route must be on the navigator before the controller is created.
 */
import { act } from '@testing-library/react-native';
import type { StandInServer } from '../../../server/src/app';
import { replyShapeOf } from '../../../server/src/endpoints/leadScreen';
import type { FaultEffect } from '../../../server/src/faults';
import type { Lead } from '../../../server/src/seed';
import { fakeCaller, fakeChannels } from '../../../test/fakes';
import { AGENT_EMP_ID } from '../../../test/support/agentSession';
import { advanceSeconds, settle, standInForFile } from '../../../test/support/appHarness';
import { failOnWritesOutsideActions } from '../../../test/support/strictActions';
import { container } from '../../platform/container';
import { appNavigator } from '../../platform/navigator';
import { batch, watch } from '../../platform/observable';
import { snackbars } from '../../platform/snackbar';
import { AppPages } from '../app_pages/appPages';
import { DashboardController } from './dashboardController';
import { NUMBER_NOT_VALID } from '../session/dialling';
import { LeadDetailsControllerNew } from './leadDetailsControllerNew';
import {
  leadRouteArguments,
  readLeadRouteIds,
  readLeadRouteUserId,
} from '../app_pages/leadRouteArguments';

// Covers the whole file, so the cases below set observables inside `batch`, as the controller's
// own methods do.
failOnWritesOutsideActions();

/**
 * The channel that answers the permission check before a call. The set-up grants it, and the
 * refusal case replaces that handler with one that denies.
 */
const PERMISSIONS = 'quorvanta_crm/phone_permissions';

/**
 * With fake timers a countdown or a time limit moves when a test advances the clock, so limits
 * such as 20 s or 90 s can be checked to the millisecond. Replies injected with a delay wait in
 * `standIn.held` until a case releases them.
 */
const standIn = standInForFile({ signIn: true, fakeTimers: true });
let server: StandInServer;

// Puts the dashboard at the bottom of the navigator's stack before each case. The break cases rely
// on it: they expect that first page to survive, with a second dashboard above it.
beforeEach(() => {
  server = standIn.server;
  appNavigator.setRoutes(AppPages.routes);
  void appNavigator.offAllNamed('/dashboard');
  fakeChannels.handle(PERMISSIONS, () => 'granted');
});

/** Sample leads of the agent whose replies are flat, each with a contact number. */
function sampleLeads(): Lead[] {
  return server.state.leads.filter(
    (lead) => lead.empId === AGENT_EMP_ID && replyShapeOf(lead.id) === 'data',
  );
}

/**
 * Throws when the index is past the end, so a change of the sample data shows up as a missing lead
 * and not as a puzzling failure later in a case.
 */
function sampleLead(index = 0): Lead {
  const lead = sampleLeads()[index];
  if (!lead) throw new Error('no sample lead');
  return lead;
}

function setSettings(settings: Record<string, string | number>): void {
  // Replaces the settings as a whole and does not merge them: a key left out is gone from the next
  // reply. The copy keeps shared constants such as `AUTO_DIAL_OFF` from being changed through the
  // server's state.
  server.state.leadScreen.appSettings = { ...settings };
}

/**
 * For cases where a call may come from a press alone: no countdown is armed, so advancing the
 * clock places no call.
 */
const AUTO_DIAL_OFF = { enable_call_dailing: 0, automatic_call_dialing: 0 };

/** Pushes the lead screen's route and creates its controller, as the screen does. */
function openLeadScreen(
  args: unknown = leadRouteArguments(sampleLead().id, sampleLead().campId, AGENT_EMP_ID),
): LeadDetailsControllerNew {
  // Any shape, as the lead screen's readers take them leniently.
  void appNavigator.toNamed('/leadDetails', args as never);
  // The route is pushed before this, because the init hook opens the visit and the ids of its
  // first load come from that page's arguments.
  return container.put(LeadDetailsControllerNew, new LeadDetailsControllerNew());
}

/**
 * For cases that need the first load finished. A case that holds back the lead's reply uses
 * `openLeadScreen` instead, since the loading check here would fail.
 */
async function openLoaded(args?: unknown): Promise<LeadDetailsControllerNew> {
  const controller = openLeadScreen(args);
  await settle();
  expect(controller.isLeadLoading.get()).toBe(false);
  return controller;
}

const requestsTo = (path: string) =>
  server.control.requests.filter((request) => request.path === `/api/${path}`);

/**
 * Lets one held reply through, the first in the list, and then runs what was waiting for it. Two
 * held replies therefore need two calls. With nothing held it merely settles.
 */
async function releaseHeld(): Promise<void> {
  standIn.held[0]?.release();
  await settle();
}

describe('the route arguments', () => {
  // The columns are the case name, the arguments, the expected lead and campaign ids, and the
  // expected employee id. Numbers become text and blanks are trimmed, so ' 3 ' reads as '3'. The
  // employee id is stricter in a list: `user_id` is accepted in the single map but not in the
  // third map, where `userId` is needed. Whatever cannot be read gives an empty text.
  it.each<[string, unknown, { leadId: string; campId: string }, string]>([
    [
      'the three maps of the hand-over',
      leadRouteArguments('41', '7', '15'),
      { leadId: '41', campId: '7' },
      '15',
    ],
    [
      'one map with numbers under the other keys',
      { lead_id: 41, campaign_id: 7, user_id: 15 },
      { leadId: '41', campId: '7' },
      '15',
    ],
    [
      'a null lead id falls through to "id"',
      [{ leadId: null, id: 9 }, { camp_id: ' 3 ' }],
      { leadId: '9', campId: '3' },
      '',
    ],
    [
      'two maps only: no employee id',
      [{ leadId: '1' }, { campId: '2' }],
      { leadId: '1', campId: '2' },
      '',
    ],
    [
      'a third map without "userId"',
      [{ leadId: '1' }, { campId: '2' }, { user_id: '3' }],
      { leadId: '1', campId: '2' },
      '',
    ],
    ['a null employee id', leadRouteArguments('1', '2', null), { leadId: '1', campId: '2' }, ''],
    ['a list of one text', ['41'], { leadId: '', campId: '' }, ''],
    ['no arguments', undefined, { leadId: '', campId: '' }, ''],
  ])('%s', (_, args, ids, userId) => {
    expect(readLeadRouteIds(args)).toEqual(ids);
    expect(readLeadRouteUserId(args)).toBe(userId);
  });

  it('binds from its own page, also with a dialog above it, and a blank id changes nothing', () => {
    // Built directly and not put in the container, so no init hook runs and the binding can be
    // called by hand without any load.
    const controller = new LeadDetailsControllerNew();
    void appNavigator.toNamed('/leadDetails', leadRouteArguments('41', '7', '15'));
    void appNavigator.showDialog(() => null);
    // The dialog is now the top entry, yet the ids come from the lead page below it.
    controller._bindArgumentsIfNeeded(true);
    expect([controller.leadId.get(), controller.campId.get()]).toEqual(['41', '7']);

    appNavigator.back();
    controller._bindArgumentsIfNeeded(true);
    expect([controller.leadId.get(), controller.campId.get()]).toEqual(['41', '7']);

    // The first step back closed the dialog; this one leaves the lead page, so that the next push
    // brings fresh arguments.
    appNavigator.back();
    void appNavigator.toNamed('/leadDetails', [{ leadId: '  ' }, { campId: '8' }] as never);
    // Unforced, the binding leaves ids that are already set, so the campaign stays '7' although
    // the arguments say '8'. The forced call below takes the '8' but keeps lead '41', as the new
    // lead id is blank.
    controller._bindArgumentsIfNeeded(false);
    expect([controller.leadId.get(), controller.campId.get()]).toEqual(['41', '7']);
    controller._bindArgumentsIfNeeded(true);
    expect([controller.leadId.get(), controller.campId.get()]).toEqual(['41', '8']);
  });
});

describe('the lead load', () => {
  it('loads the lead of the arguments with its dial number and follow-up day', async () => {
    setSettings(AUTO_DIAL_OFF);
    const lead = sampleLead();
    const controller = await openLoaded();
    expect(controller.leadId.get()).toBe(lead.id);
    expect(controller.currentLead.contactName).toBe(lead.contactName);
    // The sample numbers are stored without a country code, and loading puts +91 in front.
    expect(controller.dialNumber.get()).toBe(`+91${lead.contactNumber}`);
    expect(controller.nextFollowupDateText.get()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(controller.inFlightLeadId).toBe('');
    // The users come from a separate request that the init hook starts, and they keep the server's
    // order.
    expect(controller.users.get().map((user) => user.id)).toEqual(['101', '102', '103', '104']);
  });

  // The follow-up day is the date part of the text: "2024-05-01 10:30:00" gives "2024-05-01". A
  // text that is no such date is shown as it came, and blanks give an empty text. The dial number
  // is the same in all four cases, so an odd date does not spoil the rest of the load.
  it.each<[string, string, string, string]>([
    [
      'a date and time',
      '"next_followup_date": "2024-05-01 10:30:00"',
      '2024-05-01',
      '+919876543210',
    ],
    ['a date alone', '"next_followup_date": "2024-05-01"', '2024-05-01', '+919876543210'],
    [
      'a date that does not parse',
      '"next_followup_date": "31/12/2024"',
      '31/12/2024',
      '+919876543210',
    ],
    ['a date of blanks', '"next_followup_date": "   "', '', '+919876543210'],
  ])('reads %s', async (_, field, day, number) => {
    // The field is a piece of JSON text placed into the body before parsing, so each row shows it
    // as the server would send it.
    server.control.inject({
      path: `lead-details/${sampleLead().id}`,
      body: JSON.parse(`{"data": {"id": 1, "contact_number": "9876543210", ${field}}}`) as object,
    });
    const controller = await openLoaded();
    expect(controller.nextFollowupDateText.get()).toBe(day);
    expect(controller.dialNumber.get()).toBe(number);
  });

  it('a lead without a number has no dial number', async () => {
    server.control.inject({
      path: `lead-details/${sampleLead().id}`,
      body: { data: { id: 1, contact_name: 'Anna' } },
    });
    const controller = await openLoaded();
    expect(controller.currentLead.contactName).toBe('Anna');
    expect(controller.dialNumber.get()).toBe('');
  });

  // Guards against double requests when a load is asked for again while the same lead is on its
  // way.
  it('asks once for a lead already loading; the repeat answers the lead on screen', async () => {
    const lead = sampleLead();
    server.control.inject({ path: `lead-details/${lead.id}`, delayMs: 1, times: 1 });
    const controller = openLeadScreen();
    await settle();
    const before = controller.currentLead;
    // The first reply is still held here, so this call can finish only because it does not wait
    // for it. It answers the very object that was on screen before.
    expect(await controller.fetchLeadDetails()).toBe(before);
    await releaseHeld();
    expect(requestsTo(`lead-details/${lead.id}`)).toHaveLength(1);
    expect(controller.currentLead.contactName).toBe(lead.contactName);
  });

  it('a newer load supersedes an older one, whichever answers first', async () => {
    const [first, second] = [sampleLead(0), sampleLead(1)];
    server.control.inject({ path: `lead-details/${first.id}`, delayMs: 1, times: 1 });
    const controller = openLeadScreen();
    await settle();
    // The load in flight is for the first lead, so after this change the next call is no repeat
    // and sends its own request.
    batch(() => controller.leadId.set(second.id));
    const newer = controller.fetchLeadDetails();
    await settle();
    expect(controller.currentLead.contactName).toBe(second.contactName);
    // The older reply arrives last. If it were applied, the screen would show the first lead and
    // "Call Now" would dial that lead's number.
    await releaseHeld();
    await newer;
    expect(controller.currentLead.contactName).toBe(second.contactName);
    expect(controller.dialNumber.get()).toBe(`+91${second.contactNumber}`);
    expect(controller.isLeadLoading.get()).toBe(false);
  });

  it("an older load's failure never replaces a newer result", async () => {
    const [first, second] = [sampleLead(0), sampleLead(1)];
    // The first request never answers, so it ends through the 90 s limit, long after the second
    // lead has loaded. That late failure must not empty the lead on screen.
    server.control.inject({ path: `lead-details/${first.id}`, hang: true, times: 1 });
    const controller = openLeadScreen();
    await settle();
    batch(() => controller.leadId.set(second.id));
    await controller.fetchLeadDetails();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(90_000);
    });
    await settle();
    expect(controller.currentLead.contactName).toBe(second.contactName);
  });

  it('a reply later than 90 s leaves an empty lead; nothing dials', async () => {
    // The first load arms a one-second countdown. The 90 s that pass below give it ample time to
    // run out, so the final check covers the countdown as well as the press.
    setSettings({ enable_call_dailing: 1, automatic_call_dialing: 1 });
    const lead = sampleLead();
    const controller = await openLoaded();
    expect(controller.dialNumber.get()).not.toBe('');
    // Injected after the first load, so that the hanging request is the second one.
    server.control.inject({ path: `lead-details/${lead.id}`, hang: true, times: 1 });
    // The previous lead's number goes as soon as the next load starts.
    const load = controller.fetchLeadDetails();
    // Checked before anything is awaited: the number is cleared at the start of the load, which
    // leaves no moment when the old lead's number could be dialled for the new one.
    expect(controller.dialNumber.get()).toBe('');
    // The two steps pin the limit: at 89,999 ms the load still runs, and one millisecond later it
    // has ended. It then resolves with an empty lead and does not reject.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(89_999);
    });
    expect(controller.isLeadLoading.get()).toBe(true);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect((await load).isEmpty).toBe(true);
    expect(controller.isLeadLoading.get()).toBe(false);
    expect([controller.dialNumber.get(), controller.nextFollowupDateText.get()]).toEqual(['', '']);
    await controller.callNowButtonPressed();
    expect(fakeCaller.placed).toEqual([]);
  });

  it('a failed load of another lead leaves neither its number nor the previous one to dial', async () => {
    setSettings(AUTO_DIAL_OFF);
    const controller = await openLoaded();
    // An id whose load fails. The previous lead's number must go even though no new one replaces
    // it.
    batch(() => controller.leadId.set('999999'));
    await controller.fetchLeadDetails();
    expect(controller.currentLead.isEmpty).toBe(true);
    expect(controller.dialNumber.get()).toBe('');
    await controller.callNowButtonPressed();
    expect(fakeCaller.placed).toEqual([]);
  });

  it('a load that answers after the screen closed starts no timers', async () => {
    const lead = sampleLead();
    server.control.inject({ path: `lead-details/${lead.id}`, delayMs: 1, times: 1 });
    const controller = openLeadScreen();
    await settle();
    // Closes the controller while the reply is still held. When released, the reply must neither
    // fill the lead nor start the call timer or countdown, which would otherwise run on with no
    // screen to stop them.
    container.delete(LeadDetailsControllerNew);
    await releaseHeld();
    expect(controller.currentLead.isEmpty).toBe(true);
    expect([controller.callTimer, controller.autoDialTimer]).toEqual([null, null]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the calling settings', () => {
  it('reads the settings under "data", then a reply without them turns only auto-dial off', async () => {
    // Settings are accepted under other key names and in loose forms: 'Yes', 'Y' and '1' count as
    // on, 0 as off, and ' 5 ' as five seconds.
    server.control.inject({
      path: 'app-settings',
      body: {
        data: {
          enable_auto_dial: 'Yes',
          auto_call_delay: ' 5 ',
          display_contct_number: 0,
          show_additional_leads: 'Y',
          start_calling_button: '1',
        },
      },
    });
    const controller = await openLoaded();
    const values = () => [
      controller.autoDialEnabled.get(),
      controller.autoDialSeconds.get(),
      controller.displayContactNumber.get(),
      controller.displayAdditionalLeads.get(),
      controller.startCallingGate.get(),
    ];
    expect(values()).toEqual([true, 5, false, true, true]);

    // Takes the first reply away so that the second one answers. The load is forced because the
    // last applied reply is less than 20 s old.
    server.control.clearFaults();
    server.control.inject({ path: 'app-settings', body: { settings: { other: 1 } } });
    await controller.fetchAppSettings({ force: true });
    // Auto-dial falls back to off and 0 s, while the other three values stay as the first reply
    // left them.
    expect(values()).toEqual([false, 0, false, true, true]);
  });

  it.each<[string, FaultEffect]>([
    ['a 404', { status: 404 }],
    ['a 500', { status: 500 }],
    ['a broken reply', { malformed: true }],
  ])('%s changes nothing and is asked again next time', async (_, fault) => {
    setSettings({ enable_call_dailing: 1, automatic_call_dialing: 4 });
    const controller = await openLoaded();
    // Kept to compare by identity below: a failed reply must not move the time of the last applied
    // one, or unforced loads would be held back for another 20 s.
    const fetchedAt = controller.settingsFetchedAt;
    server.control.inject({ path: 'app-settings', ...fault });
    // Goes past the 20 s pause, so the unforced load below really sends a request and meets the
    // fault.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(25_000);
    });
    await controller.fetchAppSettings();
    await settle();
    expect(controller.settingsFetchedAt).toBe(fetchedAt);
    expect([controller.autoDialEnabled.get(), controller.autoDialSeconds.get()]).toEqual([true, 4]);
  });

  it('an unforced load 19 s after the last reply sends nothing; at 20 s it asks', async () => {
    setSettings(AUTO_DIAL_OFF);
    const controller = await openLoaded();
    // A baseline and not a fixed number, because opening the screen may ask for the settings more
    // than once.
    const asked = requestsTo('app-settings').length;
    await act(async () => {
      // One millisecond short of 20 s, so no request goes out; the single millisecond added below
      // makes the next load ask.
      await jest.advanceTimersByTimeAsync(19_999);
    });
    await controller.fetchAppSettings();
    expect(requestsTo('app-settings')).toHaveLength(asked);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    await controller.fetchAppSettings();
    await settle();
    expect(requestsTo('app-settings')).toHaveLength(asked + 1);
  });

  it('the gate turning on stops a running countdown; a reply that keeps it on keeps the press', async () => {
    setSettings({ enable_call_dailing: 1, automatic_call_dialing: 9 });
    const controller = await openLoaded();
    expect(controller.autoDialRemaining.get()).toBe(9);
    // The gate arrives during a countdown of 9. The countdown must stop, since with the gate on
    // dialling waits for "Start Calling".
    setSettings({ enable_call_dailing: 1, automatic_call_dialing: 9, start_calling_button: 1 });
    await controller.fetchAppSettings({ force: true });
    expect([controller.autoDialRemaining.get(), controller.autoDialTimer]).toEqual([0, null]);
    expect(controller.callingStarted.get()).toBe(false);

    // The press has to outlast a refresh that still has the gate on, or the agent would be asked
    // to start again. A reply with the gate off clears it.
    controller.startCallingButtonPressed();
    await controller.fetchAppSettings({ force: true });
    expect(controller.callingStarted.get()).toBe(true);
    setSettings({ start_calling_button: 0 });
    await controller.fetchAppSettings({ force: true });
    expect(controller.callingStarted.get()).toBe(false);
  });
});

describe('dialling', () => {
  it('auto-dial of 3 s counts 3, 2, 1 and dials at the third tick; "Call Now" then dials nothing', async () => {
    setSettings({ enable_call_dailing: 1, automatic_call_dialing: 3 });
    const controller = await openLoaded();
    // Starts with the value before any tick, so the list has four entries for three ticks: 3, 2, 1
    // and then 0, at which the call is placed.
    const counted = [controller.autoDialRemaining.get()];
    for (let i = 0; i < 3; i++) {
      await advanceSeconds(1);
      counted.push(controller.autoDialRemaining.get());
    }
    expect(counted).toEqual([3, 2, 1, 0]);
    expect(fakeCaller.placed).toEqual([controller.dialNumber.get()]);
    expect(fakeChannels.calls.map((call) => call.method)).toEqual(['checkDirectCallPermission']);
    // The countdown has already dialled this lead, so the press finds the dialled mark set and
    // places no second call.
    await controller.callNowButtonPressed();
    await advanceSeconds(5);
    expect(fakeCaller.placed).toHaveLength(1);
  });

  // A delay of 0 means no countdown, not an immediate call; the press is then what dials.
  it('auto-dial of 0 s arms nothing, and "Call Now" dials once however often it is pressed', async () => {
    setSettings({ enable_call_dailing: 1, automatic_call_dialing: 0 });
    const controller = await openLoaded();
    expect(controller.autoDialTimer).toBeNull();
    await controller.callNowButtonPressed();
    await controller.callNowButtonPressed();
    expect(fakeCaller.placed).toEqual([`+91${sampleLead().contactNumber}`]);
  });

  it('"Call Now" cancels a running countdown', async () => {
    setSettings({ enable_call_dailing: 1, automatic_call_dialing: 5 });
    const controller = await openLoaded();
    await advanceSeconds(2);
    await controller.callNowButtonPressed();
    expect(controller.autoDialRemaining.get()).toBe(0);
    // Three seconds were left when the press came. Waiting five passes the point where the
    // countdown would have ended, so a second call would show.
    await advanceSeconds(5);
    expect(fakeCaller.placed).toHaveLength(1);
  });

  it('with the gate on nothing counts down until "Start Calling", which restarts the call timer', async () => {
    setSettings({ enable_call_dailing: 1, automatic_call_dialing: 2, start_calling_button: 1 });
    const controller = await openLoaded();
    // Longer than the countdown of 2, so an armed one would have dialled. The call timer is not
    // behind the gate and has reached 3 by now.
    await advanceSeconds(3);
    expect([controller.autoDialRemaining.get(), fakeCaller.placed.length]).toEqual([0, 0]);
    expect(controller.callDurationSeconds.get()).toBe(3);

    controller.startCallingButtonPressed();
    expect(controller.callDurationSeconds.get()).toBe(0);
    expect(controller.autoDialRemaining.get()).toBe(2);
    await advanceSeconds(2);
    expect(fakeCaller.placed).toHaveLength(1);
  });

  it('"Call Now" without a number dials nothing and does not count; with one it dials', async () => {
    setSettings(AUTO_DIAL_OFF);
    const controller = await openLoaded();
    const number = controller.dialNumber.get();
    // A number of blanks counts as none. The press leaves the dialled mark unset, which is why the
    // press after the number returns can still dial.
    batch(() => controller.dialNumber.set('  '));
    await controller.callNowButtonPressed();
    expect(fakeCaller.placed).toEqual([]);
    batch(() => controller.dialNumber.set(number));
    await controller.callNowButtonPressed();
    expect(fakeCaller.placed).toEqual([number]);
  });

  // The columns are the case name, the stored number and the number to dial, with null for a
  // refused one. Blanks, dashes and brackets are dropped, so '0091-91234-56780' becomes
  // 00919123456780 and its leading 00 becomes a plus. The trunk 0 gives way to +91, and a number
  // with another country's code keeps it. A text with `*`, `#` or letters is refused as a whole
  // and not stripped down to its digits.
  it.each<[string, string, string | null]>([
    ['ten digits', '9123456780', '+919123456780'],
    ['its own country code with blanks', '+91 91234 56780', '+919123456780'],
    ['"00" and the country code', '0091-91234-56780', '+919123456780'],
    ['12 digits starting with 91', '919123456780', '+919123456780'],
    ['the trunk "0"', '(0) 91234 56780', '+919123456780'],
    ['another country', '+44 20 7946 0958', '+442079460958'],
    ['a call-forwarding code', '**21*9123456780#', null],
    ['letters', '91234 ABCDE', null],
  ])('a stored number of %s: %j', async (_, stored, number) => {
    setSettings(AUTO_DIAL_OFF);
    server.control.inject({
      path: `lead-details/${sampleLead().id}`,
      body: { data: { id: 1, contact_name: 'Anna', contact_number: stored } },
    });
    const controller = await openLoaded();
    // A refused number leaves `dialNumber` empty, yet the press still tells the user so with a
    // snackbar.
    expect(controller.dialNumber.get()).toBe(number ?? '');
    await controller.callNowButtonPressed();
    expect(fakeCaller.placed).toEqual(number === null ? [] : [number]);
    expect(snackbars.current.get()).toEqual(
      number === null ? expect.objectContaining(NUMBER_NOT_VALID) : null,
    );
    // A refused number is no dial: the press is answered again, and a corrected number dials.
    expect(controller.dialedForCurrentLead).toBe(number !== null);
  });

  it('an invalid number arms no countdown; corrected by the edit, "Call Now" dials it', async () => {
    setSettings({ enable_call_dailing: 1, automatic_call_dialing: 2 });
    server.control.inject({
      path: `lead-details/${sampleLead().id}`,
      body: { data: { id: 1, contact_name: 'Anna', contact_number: '*9123456780#' } },
    });
    const controller = await openLoaded();
    expect(controller.autoDialTimer).toBeNull();
    await advanceSeconds(3);
    expect(fakeCaller.placed).toEqual([]);
    // Saving the contact number also sets the dial number, so no new load of the lead is needed
    // before the next press.
    const saved = controller.contactEdits.updateLeadContactNumber(sampleLead().id, '9123456780');
    await settle();
    expect(await saved).toBe(true);
    // Clears whatever the edit showed, so the check at the end speaks of the press alone.
    snackbars.clear();
    await controller.callNowButtonPressed();
    expect(fakeCaller.placed).toEqual(['+919123456780']);
    expect(snackbars.current.get()).toBeNull();
  });

  it('a refused permission places no call, and the lead counts as dialled', async () => {
    setSettings(AUTO_DIAL_OFF);
    fakeChannels.handle(PERMISSIONS, () => 'denied');
    const controller = await openLoaded();
    // Not awaited yet: the refusal opens a dialog, and the press ends after that dialog is closed.
    // Awaiting here would wait for good.
    const press = controller.callNowButtonPressed();
    await settle();
    expect(appNavigator.isDialogOpen).toBe(true);
    appNavigator.systemBack();
    await press;
    await controller.callNowButtonPressed();
    expect(fakeCaller.placed).toEqual([]);
    // One permission check for two presses: the refused attempt set the dialled mark, so the
    // second press stops before asking again.
    expect(fakeChannels.calls).toHaveLength(1);
  });

  it("the hand-over's press before the lead has loaded neither dials nor counts", async () => {
    setSettings(AUTO_DIAL_OFF);
    const controller = openLeadScreen();
    // No reply has come in yet, so there is no number to dial. Were this press counted, the one
    // after the load would do nothing.
    await controller.callNowButtonPressed();
    expect(controller.dialedForCurrentLead).toBe(false);
    await settle();
    await controller.callNowButtonPressed();
    expect(fakeCaller.placed).toHaveLength(1);
  });

  it('a settings reply that comes after the lead was dialled does not arm it again', async () => {
    setSettings({ enable_call_dailing: 1, automatic_call_dialing: 2 });
    // The first settings reply comes after the lead: the refresh asks a second time.
    server.control.inject({ path: 'app-settings', delayMs: 1, times: 2 });
    const controller = openLeadScreen();
    await settle();
    // The lead has loaded but both settings replies are still held, so this call comes before
    // auto-dial is known to be on.
    await controller.callNowButtonPressed();
    expect(fakeCaller.placed).toHaveLength(1);
    await releaseHeld();
    await releaseHeld();
    expect(controller.settingsFetchedAt).not.toBeNull();
    // The replies were applied, as the fetch time shows, but the dialled mark keeps them from
    // arming a countdown for this lead.
    expect(controller.autoDialTimer).toBeNull();
    await advanceSeconds(3);
    expect(fakeCaller.placed).toHaveLength(1);
  });

  it('a settings reply that comes before the dial arms the countdown with the new settings', async () => {
    setSettings({ enable_call_dailing: 1, automatic_call_dialing: 2 });
    server.control.inject({ path: 'app-settings', delayMs: 1, times: 2 });
    const controller = openLeadScreen();
    await settle();
    // The lead came first: armed with the settings known so far (none), so nothing runs.
    expect(controller.autoDialTimer).toBeNull();
    // One release for each of the two held replies. The countdown then starts at the full 2 s,
    // counted from the reply and not from the lead's load.
    await releaseHeld();
    await releaseHeld();
    expect(controller.autoDialRemaining.get()).toBe(2);
    await advanceSeconds(2);
    expect(fakeCaller.placed).toHaveLength(1);
  });

  it('the browser asks for no phone permission', async () => {
    setSettings(AUTO_DIAL_OFF);
    // Stands for a platform where placing a call needs no permission, so the channel is not asked
    // at all.
    fakeCaller.needsCallPermission = false;
    const controller = await openLoaded();
    await controller.callNowButtonPressed();
    expect(fakeChannels.calls).toEqual([]);
    expect(fakeCaller.placed).toHaveLength(1);
  });

  it('a failing call is not reported', async () => {
    setSettings(AUTO_DIAL_OFF);
    // The caller throws, and the press must still resolve: an error from placing the call does not
    // reach the button.
    fakeCaller.failWith = new Error('no activity');
    const controller = await openLoaded();
    await expect(controller.callNowButtonPressed()).resolves.toBeUndefined();
  });
});

describe('the call timer', () => {
  it('counts seconds, each a change that what shows the time redraws on, and stops with the screen', async () => {
    setSettings(AUTO_DIAL_OFF);
    const controller = await openLoaded();
    const ticks: number[] = [];
    // Collects changes and not the starting value, so the list begins at 1. One entry per second
    // shows that no tick is skipped or doubled.
    const stopWatching = watch(
      () => controller.callDurationSeconds.get(),
      (seconds) => ticks.push(seconds),
    );
    await advanceSeconds(3);
    stopWatching();
    // The duration is derived from the seconds in milliseconds: 3 gives 3000.
    expect([controller.callDurationSeconds.get(), controller.callDuration.get()]).toEqual([
      3, 3000,
    ]);
    expect(ticks).toEqual([1, 2, 3]);
    // Removing the controller runs its close hook, which must stop the interval; no timer may be
    // left.
    container.delete(LeadDetailsControllerNew);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('the reset for the next lead stops and zeroes both timers', async () => {
    setSettings({ enable_call_dailing: 1, automatic_call_dialing: 9 });
    const controller = await openLoaded();
    await advanceSeconds(2);
    controller.resetCallForNextLead();
    // Time passes after the reset to tell stopped from merely zeroed: a timer still running would
    // show 2 here.
    await advanceSeconds(2);
    expect([controller.callDurationSeconds.get(), controller.autoDialRemaining.get()]).toEqual([
      0, 0,
    ]);
    expect([controller.callTimer, controller.autoDialTimer]).toEqual([null, null]);
  });
});

describe('the break chip', () => {
  // The dashboard comes first, because a tap of the chip changes its flags and its break
  // countdown.
  async function withDashboard(): Promise<{
    dashboard: DashboardController;
    lead: LeadDetailsControllerNew;
  }> {
    const dashboard = container.put(DashboardController, new DashboardController());
    await settle();
    setSettings(AUTO_DIAL_OFF);
    const lead = await openLoaded();
    return { dashboard, lead };
  }

  // The order is minimized lead, then "Start Calling" on offer, so [false, true] is a break under
  // way and [true, false] is one that was stopped.
  const flags = (dashboard: DashboardController) => [
    dashboard.hasMinimizedLead.get(),
    dashboard.canStartCalling.get(),
  ];

  it('starts the break, offers "Start Calling" again and returns to the dashboard 2 s later', async () => {
    const { dashboard, lead } = await withDashboard();
    // Both flags start opposite to what the tap should leave, so neither can pass without being
    // changed.
    batch(() => {
      dashboard.hasMinimizedLead.set(true);
      dashboard.canStartCalling.set(false);
    });
    // Not awaited, because the method finishes after its 2 s wait, and that wait needs the clock
    // advanced below. What follows is checked at once, as the break starts before the wait.
    void lead.takeBreakIconPressed();
    expect(lead.breakChipFlag.get()).toBe(false);
    expect(appNavigator.isDialogOpen).toBe(true);
    expect(dashboard.breakCountdown.isRunning.get()).toBe(true);
    expect(flags(dashboard)).toEqual([false, true]);

    await act(async () => {
      await jest.advanceTimersByTimeAsync(1999);
    });
    expect(appNavigator.currentRoute).toBe('/leadDetails');
    await advanceSeconds(1);
    // The lead page is gone and a new dashboard sits above the first page. Leaving the lead page
    // also removes its controller, which stops the call timer.
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/dashboard', '/dashboard']);
    expect(container.isRegistered(LeadDetailsControllerNew)).toBe(false);
    expect(lead.callTimer).toBeNull();
  });

  it('a second tap during the wait stops the break and minimizes the lead again', async () => {
    const { dashboard, lead } = await withDashboard();
    void lead.takeBreakIconPressed();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    // Comes 1 s into the first tap's wait. It does not cancel that wait but starts its own, so the
    // returns fall 2 s and 3 s after the first tap.
    void lead.takeBreakIconPressed();
    await settle();
    expect(lead.breakChipFlag.get()).toBe(true);
    expect(dashboard.breakCountdown.isRunning.get()).toBe(false);
    expect(flags(dashboard)).toEqual([true, false]);

    await advanceSeconds(1);
    // The first return's page is remembered by id. The second return puts a fresh dashboard in its
    // place, so the stack stays at two entries while the id differs.
    const firstReturn = appNavigator.stack[1]?.id;
    expect(appNavigator.currentRoute).toBe('/dashboard');
    await advanceSeconds(1);
    expect(appNavigator.stack).toHaveLength(2);
    expect(appNavigator.stack[1]?.id).not.toBe(firstReturn);
  });
});
