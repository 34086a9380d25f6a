/*
 * Checks how the device's call history is matched to leads, split into tabs and ordered, and what
 * a load shows while it runs, fails or is overtaken. The setup before each test grants the
 * permission, puts the sample leads on the dashboard and hands the sample calls to the fake
 * reader. Creating the controller starts its first load, so leads, calls and permission must be in
 * place before `loaded` runs, unless the test means to change them for a later forced load.
 * Results are read back as rows that join a tab's three parallel lists.
 */
import { fakeCallLog, fakeChannels } from '../../../test/fakes';
import { QuietDashboard } from '../../../test/support/quietDashboard';
import { failOnWritesOutsideActions } from '../../../test/support/strictActions';
import { LeadInfoModel } from '../../data/models/leadInfoModel';
import type { DeviceCallRecord, DeviceCallType } from '../../platform/callLog';
import { container } from '../../platform/container';
import { CallingSession } from '../session/callingSession';
import { decodeJson, JsonObject } from '../../platform/json';
import { appNavigator } from '../../platform/navigator';
import { batch, watch } from '../../platform/observable';
import { CallLogsController, type CallLogTab } from './callLogsController';
import { DashboardController } from './dashboardController';

failOnWritesOutsideActions();

/**
 * Builds a lead from the inside of a JSON object, so that a value keeps the type it was sent with:
 * a number, null or blank text reaches `fromJson` as the server could send it.
 */
function lead(fields: string): LeadInfoModel {
  const row = decodeJson(`{${fields}}`);
  if (!(row instanceof JsonObject)) throw new Error('not an object');
  return LeadInfoModel.fromJson(row);
}

/**
 * The order matters, as the first lead with a number names its calls. The fourth lead repeats the
 * first one's number, sent as a JSON number; the fifth has no number and so adds nothing to the
 * maps; the last has a name and campaign that are numbers.
 */
const LEADS = [
  lead(
    '"contact_name": " Asha Verma ", "contact_number": "+91 98765-43210", "camp_name": "Home Loan Leads"',
  ),
  lead('"contact_name": "  ", "contact_number": "98100 11111", "camp_name": " "'),
  lead('"contact_name": "Ravi Kumar Singh", "contact_number": "12345", "camp_name": "unknown"'),
  lead('"contact_name": "Later Lead", "contact_number": 9876543210, "camp_name": "Other"'),
  lead('"contact_name": "No Number", "contact_number": null, "camp_name": "X"'),
  lead('"contact_name": 12345, "contact_number": "9000000006", "camp_name": 7'),
];

/**
 * The default name differs from those of the leads, so a row that shows it can only have taken it
 * from the phone's own record.
 */
function call(
  number: string | null,
  callType: DeviceCallType,
  timestamp: number | null,
  name: string | null = 'Phone Book Name',
): DeviceCallRecord {
  return { name, number, callType, timestamp };
}

/**
 * Seven of these ten calls belong to a lead; "0012345", "5550001111" and the one without a number
 * do not. The first and last share the time 5000 to test ties, and the call with a null time must
 * sort as 0.
 */
const CALLS = [
  call('09876543210', 'outgoing', 5000),
  call('+919876543210', 'incoming', 4000),
  call('9876543210', 'missed', 3000),
  call('9810011111', 'outgoing', 6000),
  call('12345', 'incoming', 2000),
  call('0012345', 'incoming', 2500),
  call('5550001111', 'outgoing', 7000),
  call(null, 'incoming', 8000),
  call('9000000006', 'outgoing', null),
  call('98765 43210', 'rejected', 5000),
];

let dashboard: QuietDashboard;
let permission: string;

beforeEach(() => {
  permission = 'granted';
  // The handler reads `permission` when it is called, so a test can change the answer between two
  // loads.
  fakeChannels.handle('quorvanta_crm/phone_permissions', () => permission);
  dashboard = container.put(DashboardController, new QuietDashboard());
  // Set before a controller exists, because a load copies the leads once its permission is granted
  // and does not follow later changes.
  batch(() => dashboard.leads.set(LEADS));
  fakeCallLog.calls = CALLS;
});

async function flush(): Promise<void> {
  // Ten microtask turns let the load's chain of awaits run to its end, or to the point where it
  // waits for a dialog or a held read. A longer chain of awaits in the load may need more turns.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** The page's controller, created as the page creates it, with its first load done. */
async function loaded(): Promise<CallLogsController> {
  const controller = container.put(CallLogsController, new CallLogsController());
  await flush();
  return controller;
}

/** A tab as [number, name, campaign] rows, in their order. */
function rows(controller: CallLogsController, tab: CallLogTab): [string | null, string, string][] {
  // A names or campaigns list shorter than the calls shows up as "?", so lists that have drifted
  // apart fail the comparison.
  const { calls, names, campaigns } = controller.tab(tab);
  return calls.map((each, i) => [each.number, names[i] ?? '?', campaigns[i] ?? '?']);
}

describe('matching the call history to the leads', () => {
  it.each<[string, CallLogTab, string | null, [string, string] | 'not listed']>([
    [
      'a lead number with +91, a blank and a dash matches a call with a leading 0',
      'all',
      '09876543210',
      ['Asha Verma', 'Home Loan Leads'],
    ],
    ['... and one with +91', 'all', '+919876543210', ['Asha Verma', 'Home Loan Leads']],
    [
      '... and the bare ten digits with a blank',
      'all',
      '98765 43210',
      ['Asha Verma', 'Home Loan Leads'],
    ],
    [
      'an outgoing call is under Outgoing',
      'outgoing',
      '09876543210',
      ['Asha Verma', 'Home Loan Leads'],
    ],
    [
      'an incoming call is under Incoming',
      'incoming',
      '+919876543210',
      ['Asha Verma', 'Home Loan Leads'],
    ],
    ['a missed call is under All', 'all', '9876543210', ['Asha Verma', 'Home Loan Leads']],
    ['... only', 'incoming', '9876543210', 'not listed'],
    [
      'a short lead number matches the same digits',
      'incoming',
      '12345',
      ['Ravi Kumar Singh', 'unknown'],
    ],
    ['... and not more digits', 'all', '0012345', 'not listed'],
    ['a call from no lead is not listed', 'all', '5550001111', 'not listed'],
    ['a call without a number is not listed', 'all', null, 'not listed'],
    ['a blank name and campaign read "Unknown"', 'outgoing', '9810011111', ['Unknown', 'Unknown']],
    [
      'a name and campaign that are not texts show their text',
      'outgoing',
      '9000000006',
      ['12345', '7'],
    ],
  ])('%s', async (_, tab, number, expected) => {
    const controller = await loaded();
    // Rows are picked by the number as the phone recorded it, which keeps "09876543210" and
    // "+919876543210" apart although both match the same lead. The comparison below then demands
    // exactly one row, or none for "not listed".
    const found = rows(controller, tab).filter(([each]) => each === number);
    expect(found.map(([, name, campaign]) => [name, campaign])).toEqual(
      expected === 'not listed' ? [] : [expected],
    );
  });

  it('two leads with one number: the earlier one names the calls', async () => {
    const controller = await loaded();
    // The fourth lead's 9876543210 normalises to the key already taken by "+91 98765-43210", and
    // the map builder skips a number it holds.
    expect(controller.tab('all').names).not.toContain('Later Lead');
  });

  it('sorts each tab newest first; equal times keep the reader order, no time comes last', async () => {
    const controller = await loaded();
    // The times run 6000, 5000, 5000, 4000, 3000, 2000 and null as 0. Of the two calls at 5000,
    // "09876543210" comes first because the reader gave it first.
    expect(rows(controller, 'all').map(([number]) => number)).toEqual([
      '9810011111',
      '09876543210',
      '98765 43210',
      '+919876543210',
      '9876543210',
      '12345',
      '9000000006',
    ]);
    expect(rows(controller, 'outgoing').map(([number]) => number)).toEqual([
      '9810011111',
      '09876543210',
      '9000000006',
    ]);
    expect(rows(controller, 'incoming').map(([number]) => number)).toEqual([
      '+919876543210',
      '12345',
    ]);
  });

  it("without leads lists every call under the phone's own name, with no campaign", async () => {
    batch(() => dashboard.leads.set([]));
    // With no lead numbers the matching is off, so even a call without a number is listed. Its
    // blank name becomes "Unknown", and its time 3 puts it ahead of the call at 2.
    fakeCallLog.calls = [call('5550001111', 'outgoing', 2), call(null, 'missed', 3, '  ')];
    const controller = await loaded();
    expect(rows(controller, 'all')).toEqual([
      [null, 'Unknown', 'Unknown'],
      ['5550001111', 'Phone Book Name', 'Unknown'],
    ]);
  });

  it('takes its own copy of the leads at each load', async () => {
    const controller = await loaded();
    expect(controller.leadSnapshot).toEqual(LEADS);
    batch(() => dashboard.leads.set([]));
    // Emptying the dashboard's leads changes neither the copy nor the rows built from it; the
    // forced load below takes the new, empty list and so lists the whole history.
    expect(controller.leadSnapshot).toHaveLength(LEADS.length);
    expect(rows(controller, 'all')).toHaveLength(7);
    await controller.fetchCallLogsInfo({ force: true });
    expect(controller.leadSnapshot).toEqual([]);
    expect(rows(controller, 'all')).toHaveLength(CALLS.length);
  });
});

describe('the state of a load', () => {
  it('asks for the permission each time, then reads the whole history once', async () => {
    const controller = await loaded();
    expect(fakeChannels.calls.map((each) => each.method)).toEqual(['checkCallLogPermission']);
    expect(fakeCallLog.reads).toBe(1);
    expect([controller.isLoading, controller.errorMessage]).toEqual([false, '']);
  });

  it('after a refused permission every tab has the error; granted later, Retry loads', async () => {
    permission = 'denied';
    const controller = container.put(CallLogsController, new CallLogsController());
    await flush();
    // The load is still waiting for the dialog's answer, so it has neither failed nor reached the
    // reader.
    expect(controller.isLoading).toBe(true);
    // The explanation dialog: "Not now".
    appNavigator.back(false);
    await flush();
    expect(controller.errorMessage).toBe('Permission denied to read call logs');
    expect(controller.isLoading).toBe(false);
    expect(fakeCallLog.reads).toBe(0);

    permission = 'granted';
    await controller.fetchCallLogsInfo({ force: true });
    expect(controller.errorMessage).toBe('');
    expect(rows(controller, 'all')).toHaveLength(7);
  });

  it('outside the Android host the permission is unavailable: the permission error', async () => {
    fakeChannels.reset();
    const controller = await loaded();
    // This text, and not "Failed to load call logs", shows that the request ended as a refusal and
    // did not throw.
    expect(controller.errorMessage).toBe('Permission denied to read call logs');
  });

  it.each<[string, () => void]>([
    ['the reader fails', () => (fakeCallLog.failWith = new Error('cursor closed'))],
    [
      'the permission request fails unexpectedly',
      () =>
        fakeChannels.handle('quorvanta_crm/phone_permissions', () => {
          throw new TypeError('host broke');
        }),
    ],
  ])('when %s: "Failed to load call logs", the lists as they were', async (_, breakIt) => {
    const controller = await loaded();
    // Broken after the first load, so that there are seven rows to keep: a failed load has no new
    // lists to set.
    breakIt();
    await controller.fetchCallLogsInfo({ force: true });
    expect(controller.errorMessage).toBe('Failed to load call logs');
    expect(rows(controller, 'all')).toHaveLength(7);
  });

  it('a load that is not forced does nothing while one runs', async () => {
    fakeCallLog.holdReads = true;
    const controller = await loaded();
    // This await can finish although the read is held, because the call returns at once when it
    // finds a load running.
    await controller.fetchCallLogsInfo();
    expect(fakeCallLog.reads).toBe(1);
    fakeCallLog.releaseNext();
    await flush();
    expect(controller.isLoading).toBe(false);
  });

  it('a forced load supersedes one still running', async () => {
    fakeCallLog.holdReads = true;
    const controller = await loaded();
    // Not awaited here: its read is held too, and waiting before the releases below would block
    // the test.
    const forced = controller.fetchCallLogsInfo({ force: true });
    await flush();
    // This call matches a lead, so a row would appear if the older load still published its
    // result. The empty list, with loading still true, shows that it was dropped and left the
    // state to the newer load.
    fakeCallLog.calls = [call('9810011111', 'outgoing', 1)];
    fakeCallLog.releaseNext();
    await flush();
    expect([controller.isLoading, rows(controller, 'all')]).toEqual([true, []]);
    fakeCallLog.calls = CALLS;
    fakeCallLog.releaseNext();
    await forced;
    expect([controller.isLoading, rows(controller, 'all').length]).toEqual([false, 7]);
  });

  it('a load shows itself at its start and at its end, the page drawing from what it observes', async () => {
    const controller = await loaded();
    const shown: [boolean, number][] = [];
    const stop = watch(
      () => [controller.isLoading, controller.allCalls.length] as const,
      ([loading, calls]) => shown.push([loading, calls]),
    );
    await controller.fetchCallLogsInfo({ force: true });
    stop();
    // One entry for the start and one for the end: the controller sets lists, error and loading in
    // a single batch, so no state in between is seen.
    expect(shown).toEqual([
      [true, 7],
      [false, 7],
    ]);
  });

  it("reads the calling session's leads, the dashboard's, and creates no dashboard controller", async () => {
    // Drops the dashboard made by the setup, leaving just a factory for it; a load that asked the
    // container for the dashboard would create it and fail the check below.
    container.deleteAll();
    container.lazyPut(DashboardController, () => new QuietDashboard());
    batch(() => CallingSession.current().queue.leads.set(LEADS));
    const controller = await loaded();
    expect(container.isCreated(DashboardController)).toBe(false);
    expect(controller.leadSnapshot).toEqual(LEADS);
  });
});
