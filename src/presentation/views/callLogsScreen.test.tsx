/*
 * Renders the call log page through the app harness, with fakes for the call history and the
 * permission channel and with a dashboard that holds three leads. Before each test the leads and
 * the three calls are set up so that they pair by number; a test then opens the page, presses tabs
 * or buttons and reads the cards and messages on screen. Timers are fake, so time has to be
 * advanced inside act before results are read. The time text is checked on its own at the end.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { fakeCallLog, fakeChannels } from '../../../test/fakes';
import { renderAppAt, settle } from '../../../test/support/appHarness';
import { failOnWritesOutsideActions } from '../../../test/support/strictActions';
import { LeadInfoModel } from '../../data/models/leadInfoModel';
import type { DeviceCallRecord } from '../../platform/callLog';
import { container } from '../../platform/container';
import { decodeJson, JsonObject } from '../../platform/json';
import { batch } from '../../platform/observable';
import { DashboardController } from '../controllers/dashboardController';
import { _formatDateTime } from './callLogsScreen';

failOnWritesOutsideActions();

/** A dashboard that loads nothing: its leads are the test's. */
class QuietDashboard extends DashboardController {
  override onInit(): void {
    // no start-up load
  }
}

/**
 * Goes through decodeJson and fromJson instead of setting fields. The arguments are pasted into
 * the JSON text unescaped, so a quote or backslash in one of them would break it.
 */
function lead(name: string, number: string, campaign: string): LeadInfoModel {
  const row = decodeJson(
    `{"contact_name": "${name}", "contact_number": "${number}", "camp_name": "${campaign}"}`,
  );
  if (!(row instanceof JsonObject)) throw new Error('not an object');
  return LeadInfoModel.fromJson(row);
}

/**
 * Months count from 0, so 2 is March. The date is built from local parts, so the expected "09:30
 * AM, 05 Mar 2025" does not depend on the machine's time zone.
 */
const AT_0930 = new Date(2025, 2, 5, 9, 30).getTime();

/**
 * One call of each type. The names are null, so a name on a card has to come from a lead, and
 * "09876543210" is written differently from the lead's "+91 98765 43210", so plain text equality
 * would not pair them. The missed call shows up under All but in neither of the other two tabs.
 */
const CALLS: DeviceCallRecord[] = [
  { name: null, number: '09876543210', callType: 'outgoing', timestamp: AT_0930 },
  { name: null, number: '9810011111', callType: 'incoming', timestamp: AT_0930 - 60_000 },
  { name: null, number: '12345', callType: 'missed', timestamp: null },
];

/**
 * The channel handler reads this variable at each request, so a test can change the answer while
 * the page is open.
 */
let permission: string;

beforeEach(() => {
  jest.useFakeTimers();
  permission = 'granted';
  fakeChannels.handle('quorvanta_crm/phone_permissions', () => permission);
  const dashboard = container.put(DashboardController, new QuietDashboard());
  // The second lead has a blank name and the campaign "UNKNOWN", the third an empty campaign: the
  // cases in which a card uses a fallback name or drops its campaign row.
  batch(() =>
    dashboard.leads.set([
      lead('Asha Verma', '+91 98765 43210', 'Home Loan Leads'),
      lead(' ', '9810011111', 'UNKNOWN'),
      lead('Ravi', '12345', ''),
    ]),
  );
  fakeCallLog.calls = CALLS;
});

afterEach(() => {
  jest.useRealTimers();
});

async function openCallLogs(): Promise<void> {
  await renderAppAt('/callLogs');
  await settle();
}

/**
 * Lets 400 ms of fake time pass inside act, so that timed work begun by the press has run and its
 * updates are drawn before the test goes on.
 */
async function press(target: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    fireEvent.press(target);
    await jest.advanceTimersByTimeAsync(400);
  });
  await settle();
}

describe('the call log page', () => {
  it('shows the calls of leads on the All tab, each with its rows', async () => {
    await openCallLogs();
    const cards = screen.getAllByTestId('call-log-card');
    expect(cards).toHaveLength(3);
    // A missing card would give undefined through the "?." below, which fails toBeTruthy and
    // toBeNull alike, so no check passes by accident.
    const [first, second, third] = cards.map((card) => within(card));
    expect(first?.getByText('Asha Verma')).toBeTruthy();
    expect(first?.getByText('AV')).toBeTruthy();
    expect(first?.getByText('09876543210')).toBeTruthy();
    expect(first?.getByText('Campaign  Home Loan Leads')).toBeTruthy();
    expect(first?.getByText('Date & Time  09:30 AM, 05 Mar 2025')).toBeTruthy();
    // A blank lead name reads "Unknown"; an "unknown" campaign, in any case, has no row.
    expect(second?.getByText('Unknown')).toBeTruthy();
    expect(second?.getByText('U')).toBeTruthy();
    expect(second?.queryByText(/Campaign/)).toBeNull();
    // A blank campaign has no row either; no time reads "-".
    expect(third?.getByText('Ravi')).toBeTruthy();
    expect(third?.queryByText(/Campaign/)).toBeNull();
    expect(third?.getByText('Date & Time  -')).toBeTruthy();
  });

  it('labels the tabs in upper case; a tab shows its own calls', async () => {
    await openCallLogs();
    for (const label of ['ALL', 'OUTGOING', 'INCOMING']) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
    // Tabs are found by their accessibility label, which is the title as written and not the
    // upper-case text on screen; hence "incoming" in lower case below.
    await press(screen.getByRole('tab', { name: 'Outgoing' }));
    const outgoing = within(screen.getByTestId('call-logs-outgoing-list'));
    expect(outgoing.getAllByTestId('call-log-card')).toHaveLength(1);
    expect(outgoing.getByText('Asha Verma')).toBeTruthy();
    await press(screen.getByRole('tab', { name: 'incoming' }));
    const incoming = within(screen.getByTestId('call-logs-incoming-list'));
    expect(incoming.getAllByTestId('call-log-card')).toHaveLength(1);
  });

  it('shows the loading state while the history is read', async () => {
    // The read waits until releaseNext, which keeps the page in its loading state long enough to
    // be checked.
    fakeCallLog.holdReads = true;
    await openCallLogs();
    expect(screen.getByText('Loading call logs...')).toBeOnTheScreen();
    await act(async () => {
      fakeCallLog.releaseNext();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getAllByTestId('call-log-card')).toHaveLength(3);
  });

  it('after a refused permission shows the error; Retry asks again and loads', async () => {
    permission = 'permanentlyDenied';
    await openCallLogs();
    // The offer to open the settings: "Cancel".
    await press(screen.getByTestId('dialog-cancel'));
    const error = within(screen.getByTestId('call-logs-all-error'));
    expect(error.getByText('Something went wrong')).toBeTruthy();
    expect(error.getByText('Permission denied to read call logs')).toBeTruthy();

    permission = 'granted';
    await press(screen.getByTestId('call-logs-all-retry'));
    expect(screen.getAllByTestId('call-log-card')).toHaveLength(3);
  });

  it('an empty history shows "No Logs Found" with the tab\'s text; Reload reads again', async () => {
    fakeCallLog.calls = [];
    await openCallLogs();
    const empty = within(screen.getByTestId('call-logs-all-empty'));
    expect(empty.getByText('No Logs Found')).toBeTruthy();
    expect(empty.getByText('No call logs found.')).toBeTruthy();
    await press(screen.getByRole('tab', { name: 'Outgoing' }));
    expect(screen.getByText('No outgoing call logs found.')).toBeOnTheScreen();

    fakeCallLog.calls = CALLS;
    await press(screen.getByTestId('call-logs-outgoing-reload'));
    // One read from opening the page and one from Reload: changing the tab did not read the
    // history again.
    expect(fakeCallLog.reads).toBe(2);
    expect(screen.getAllByTestId('call-log-card')).toHaveLength(1);
  });
});

describe('the time of a call', () => {
  // Zero and negative times count as missing, and 21:05 proves the 12-hour clock.
  it.each<[number | null, string]>([
    [null, '-'],
    [0, '-'],
    [-5, '-'],
    [new Date(2025, 2, 5, 21, 5).getTime(), '09:05 PM, 05 Mar 2025'],
  ])('the time of %p reads %p', (timestamp, text) => {
    expect(_formatDateTime(timestamp)).toBe(text);
  });
});
