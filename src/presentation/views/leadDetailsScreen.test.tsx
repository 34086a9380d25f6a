import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { StandInServer } from '../../../server/src/app';
import { replyShapeOf } from '../../../server/src/endpoints/leadScreen';
import type { Lead } from '../../../server/src/seed';
import { fakeCaller, fakeChannels } from '../../../test/fakes';
import { AGENT_EMP_ID } from '../../../test/support/agentSession';
import {
  advanceSeconds,
  pressAndSettle,
  settle,
  standInForFile,
} from '../../../test/support/appHarness';
import { failOnWritesOutsideActions } from '../../../test/support/strictActions';
import { LeadDetails } from '../../data/models/leadDetailsModel';
import { MyApp } from '../../main';
import { container } from '../../platform/container';
import { decodeJson, JsonObject } from '../../platform/json';
import { appNavigator } from '../../platform/navigator';
import { batch } from '../../platform/observable';
import { snackbars } from '../../platform/snackbar';
import { AppPages } from '../app_pages/appPages';
import { LeadDetailsControllerNew } from '../controllers/leadDetailsControllerNew';
import { leadRouteArguments } from '../app_pages/leadRouteArguments';
import { clampMessage, customFieldRows, initials, leadDetailRows, safe } from './leadInfoRows';
import { showLeadInfoSnack } from './leadInfoScreen';

// Runs once at load and so covers the whole file; the one test that sets observables by hand does
// it inside batch.
failOnWritesOutsideActions();

const standIn = standInForFile({ signIn: true, fakeTimers: true });
let server: StandInServer;

beforeEach(() => {
  server = standIn.server;
  fakeChannels.handle('quorvanta_crm/phone_permissions', () => 'granted');
});

/**
 * Searches the server's list for the first lead that has the agent's employee id and a "data"
 * reply. A test and renderLeadScreen can each call it and get the same lead, as long as the list
 * is unchanged. It throws rather than returning undefined, so unsuitable seed data fails here with
 * a clear message.
 */
function sampleLead(): Lead {
  const lead = server.state.leads.find(
    (candidate) => candidate.empId === AGENT_EMP_ID && replyShapeOf(candidate.id) === 'data',
  );
  if (!lead) throw new Error('no sample lead');
  return lead;
}

/** The dashboard with the lead screen above it, as the hand-over leaves them. */
async function renderLeadScreen(
  settings: Record<string, string | number> = {},
): Promise<LeadDetailsControllerNew> {
  // The test's values are laid over the server's settings before anything renders, so the app's
  // first fetch already sees them. A key that is left out keeps the server's value.
  server.state.leadScreen.appSettings = { ...server.state.leadScreen.appSettings, ...settings };
  const lead = sampleLead();
  // The routes go in before any navigation by name, and the dashboard goes in before the lead
  // screen so that there is a page beneath to return to.
  appNavigator.setRoutes(AppPages.routes);
  void appNavigator.offAllNamed('/dashboard');
  void appNavigator.toNamed('/leadDetails', leadRouteArguments(lead.id, lead.campId, AGENT_EMP_ID));
  render(<MyApp />);
  await settle();
  // Looked up after the app has settled, because it is the screen that asks for this controller
  // and supplies the factory for it.
  return container.find(LeadDetailsControllerNew);
}

describe('the lead screen', () => {
  it("shows the lead's name, its three tabs and the auto-dial countdown, which dials once", async () => {
    const lead = sampleLead();
    await renderLeadScreen({ enable_call_dailing: 1, automatic_call_dialing: 2 });
    expect(screen.getByTestId('lead-name')).toHaveTextContent(lead.contactName);
    expect(within(screen.getByTestId('lead-header')).getByText('Lead Details')).toBeOnTheScreen();
    for (const name of ['Lead Info', 'Dispose Lead', 'Other']) {
      expect(screen.getByRole('tab', { name })).toBeOnTheScreen();
    }
    expect(screen.getByRole('tab', { name: 'Lead Info' })).toBeSelected();
    // The countdown starts at the 2 of automatic_call_dialing; two steps of one second take it
    // through 1 to 0, where the button turns into "Call Now".
    expect(screen.getByTestId('call-button')).toHaveAccessibleName('Calling in 2s...');
    expect(screen.getByTestId('call-button')).toBeDisabled();
    await advanceSeconds(1);
    expect(screen.getByTestId('call-button')).toHaveAccessibleName('Calling in 1s...');
    await advanceSeconds(1);
    expect(screen.getByTestId('call-button')).toHaveAccessibleName('Call Now');
    // Comparing the whole list checks the number with its +91 and also that there was exactly one
    // call.
    expect(fakeCaller.placed).toEqual([`+91${lead.contactNumber}`]);
    // The call timer ran alongside the countdown, so the two seconds stepped above show here.
    expect(screen.getByTestId('lead-timer-value')).toHaveTextContent('00 : 02');
  });

  it('with the gate on offers "Start Calling" even while auto-dial is on', async () => {
    await renderLeadScreen({
      enable_call_dailing: 1,
      automatic_call_dialing: 3,
      start_calling_button: 1,
    });
    // The button's state looks at the gate before the countdown, so with both switched on the
    // countdown stays out of sight until this press.
    expect(screen.getByTestId('call-button')).toHaveAccessibleName('Start Calling');
    await pressAndSettle('call-button');
    expect(screen.getByTestId('call-button')).toHaveAccessibleName('Calling in 3s...');
    // The press steps no full second: the countdown still reads its whole 3 and the timer still
    // reads zero.
    expect(screen.getByTestId('lead-timer-value')).toHaveTextContent('00 : 00');
    await advanceSeconds(3);
    expect(screen.getByTestId('call-button')).toHaveAccessibleName('Call Now');
    await pressAndSettle('call-button');
    // Counts the countdown and the later press on "Call Now" together: between them they place one
    // call, not two.
    expect(fakeCaller.placed).toHaveLength(1);
  });

  it('"Call Now" without auto-dial dials the lead once', async () => {
    await renderLeadScreen({ enable_call_dailing: 0 });
    expect(screen.getByTestId('call-button')).toHaveAccessibleName('Call Now');
    // Two presses in a row; the second must not add another entry to the placed calls.
    await pressAndSettle('call-button');
    await pressAndSettle('call-button');
    expect(fakeCaller.placed).toHaveLength(1);
  });

  it('hides the number and the Lead Details card as the settings say', async () => {
    // One setting is switched off by the number 0, the other by the text "no".
    await renderLeadScreen({ display_contct_number: 0, display_additional_leads: 'no' });
    expect(screen.getByTestId('lead-number')).toHaveTextContent('Hidden by settings');
    // The query form returns null when nothing matches, where getByTestId would throw, so it is
    // the one to use for absence.
    expect(screen.queryByTestId('edit-number')).toBeNull();
    expect(screen.queryByTestId('lead-details-card')).toBeNull();
  });

  it('shows only "Loading lead info..." while the lead loads, the call button included', async () => {
    // The delay must be in place before the render, since the lead is requested while the screen
    // comes up. It applies to one request for this lead's path.
    server.control.inject({ path: `lead-details/${sampleLead().id}`, delayMs: 1, times: 1 });
    await renderLeadScreen();
    expect(screen.getByText('Loading lead info...')).toBeOnTheScreen();
    // The tab returns its loading view in place of everything else, so the button is absent and
    // not merely disabled.
    expect(screen.queryByTestId('call-button')).toBeNull();
    standIn.releaseAll();
    await settle();
    expect(screen.getByTestId('call-button')).toBeOnTheScreen();
  });

  it('the tabs switch: a tap selects the Dispose Lead tab', async () => {
    await renderLeadScreen();
    // The press and the 500 ms for the tab switch share one act, so the resulting updates are
    // applied before the checks below.
    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'Dispose Lead' }));
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(screen.getByRole('tab', { name: 'Dispose Lead' })).toBeSelected();
    expect(screen.getByTestId('dispose-lead-tab')).toBeOnTheScreen();
  });

  it('the break chip changes at once and the dashboard opens 2 s later', async () => {
    await renderLeadScreen();
    expect(within(screen.getByTestId('break-chip')).getByText('On Break')).toBeOnTheScreen();
    await pressAndSettle('break-chip');
    // Checked before any second is stepped: the label must flip on the press itself, not with the
    // page change.
    expect(within(screen.getByTestId('break-chip')).getByText('Active')).toBeOnTheScreen();
    await advanceSeconds(2);
    // The route name alone would not prove that the page is drawn, so an element on it is checked
    // as well.
    expect(appNavigator.currentRoute).toBe('/dashboard');
    expect(screen.getByTestId('start-calling')).toBeOnTheScreen();
  });

  it('shows the custom fields a lead carries, sorted, and 125 minutes of call time', async () => {
    const controller = await renderLeadScreen();
    expect(screen.getByText('No custom fields added yet')).toBeOnTheScreen();
    const fields = decodeJson('{"income": " 5 L ", "Bank": "SBI", "none": null, "dash": "-"}');
    // decodeJson can return other kinds of JSON value; this check narrows the type for the
    // LeadDetails constructor.
    if (!(fields instanceof JsonObject)) throw new Error('no fields');
    const lead = new LeadDetails({ contactName: 'anna maria lopez' }, fields);
    // Lead and duration change in one batch, so observers react once to both, and act applies the
    // redraw before the checks.
    await act(async () => {
      batch(() => {
        controller.call.lead.current.set(lead);
        controller.callDurationSeconds.set(125 * 60);
      });
      // Stepping by 0 ms runs what is already due without letting a second pass, which would add
      // to the 125 minutes just set.
      await jest.advanceTimersByTimeAsync(0);
    });
    // Three words still give two letters: "anna maria lopez" shows as AM.
    expect(screen.getByTestId('lead-initials')).toHaveTextContent('AM');
    // Sorted by key, capitals first; the value trimmed; no row for null or "-".
    expect(screen.getByTestId('custom-fields')).toHaveTextContent('BankSBIincome5 L', {
      exact: true,
    });
    // 125 * 60 is 7500 seconds; the minutes are not folded into hours, so they read 125 and not 2
    // : 05.
    expect(screen.getByTestId('lead-timer-value')).toHaveTextContent('125 : 00');
  });
});

describe('the Lead Info rows', () => {
  // Each case holds a title, the fields given to the lead, the follow-up text and the expected
  // label and value pairs. Six rows show even without a value; the other seven drop out, so the
  // three cases expect 6, 8 and 13 rows.
  it.each<[string, Partial<LeadDetails>, string, [string, string][]]>([
    [
      'an empty lead: the rows that always show read "-"',
      {},
      '',
      [
        ['Email Address', '-'],
        ['List Name', '-'],
        ['City', '-'],
        ['State', '-'],
        ['Next Follow-Up Date', '-'],
        ['Executive Mobile', '-'],
      ],
    ],
    [
      'an empty alternate hides its row, a "NULL" district too, an empty city still shows',
      {
        alternateContactNumber1: '  ',
        alternateContactNumber2: '9000000002',
        district: 'NULL',
        city: '',
        pan: ' ABCPE1234F ',
        emailAddress: 'null',
      },
      '2024-05-01',
      [
        ['Email Address', '-'],
        ['Alternate Mobile 2', '9000000002'],
        ['PAN', 'ABCPE1234F'],
        ['List Name', '-'],
        ['City', '-'],
        ['State', '-'],
        ['Next Follow-Up Date', '2024-05-01'],
        ['Executive Mobile', '-'],
      ],
    ],
    [
      'every row of a full lead, in order',
      {
        emailAddress: 'a@b.in',
        alternateContactNumber1: '1',
        alternateContactNumber2: '2',
        contactAddress: 'Pune',
        pan: 'P',
        dob: '1990-01-01',
        otherDetails: 'x',
        file: 'List A',
        district: 'D',
        city: 'C',
        state: 'S',
        executiveMobileNumber: '9',
      },
      'N',
      [
        ['Email Address', 'a@b.in'],
        ['Alternate Mobile 1', '1'],
        ['Alternate Mobile 2', '2'],
        ['Address', 'Pune'],
        ['PAN', 'P'],
        ['Date of Birth', '1990-01-01'],
        ['Other Details', 'x'],
        ['List Name', 'List A'],
        ['District', 'D'],
        ['City', 'C'],
        ['State', 'S'],
        ['Next Follow-Up Date', 'N'],
        ['Executive Mobile', '9'],
      ],
    ],
  ])('%s', (_, fields, nextFollowUp, expected) => {
    // Comparing the whole array checks the order and the left-out rows too. Keys and icons are not
    // compared, so changing them does not touch these tables.
    const rows = leadDetailRows(new LeadDetails(fields), nextFollowUp);
    expect(rows.map((row) => [row.label, row.value])).toEqual(expected);
  });

  // The first text is the fetched object, the second the lead's own. In the second case "alpha" is
  // in both and "own" wins, while "zeta" and "Beta" come through from the fetched side.
  it.each<[string, string, string, [string, string][]]>([
    [
      'of four values only the text with blanks shows, trimmed',
      '{}',
      '{"a": "  x  ", "b": "-", "c": null, "d": "NULL"}',
      [['a', 'x']],
    ],
    [
      "the lead's own value wins; capitals sort before small letters",
      '{"zeta": "1", "alpha": "fetched", "Beta": 2.0}',
      '{"alpha": "own", "_x": true}',
      [
        ['Beta', '2.0'],
        ['_x', 'true'],
        ['alpha', 'own'],
        ['zeta', '1'],
      ],
    ],
  ])('custom fields: %s', (_, fetched, own, expected) => {
    // Decodes the fields from text because the written form of a number matters: 2.0 must show as
    // "2.0", while a plain JavaScript number would print as 2.
    const asObject = (text: string) => {
      const value = decodeJson(text);
      if (!(value instanceof JsonObject)) throw new Error('not an object');
      return value;
    };
    // The expected order follows character codes: B is 66, the underscore 95, a 97 and z 122.
    expect(customFieldRows(asObject(fetched), asObject(own))).toEqual(expected);
  });

  // Runs of blanks count as one separator. "-" is what `safe` gives for a missing name, and an
  // empty name must end at "?" as well.
  it.each<[string, string]>([
    ['  anna   maria lopez ', 'AM'],
    ['anna', 'A'],
    ['-', '?'],
    ['', '?'],
  ])('the initials of %j are %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  it.each<[string | null, string]>([
    [null, '-'],
    ['  ', '-'],
    ['NuLL', '-'],
    [' x ', 'x'],
  ])('%j shows as %j', (value, shown) => {
    expect(safe(value)).toBe(shown);
  });
});

describe("the Lead Info tab's messages", () => {
  it('a message of 200 characters shows its first 160 and "..."; line breaks become blanks', () => {
    // 200 characters become 160 plus three dots, 163 in all; exactly 160 is still within the limit
    // and stays uncut.
    expect(clampMessage('a'.repeat(200))).toBe(`${'a'.repeat(160)}...`);
    expect(clampMessage('a'.repeat(160))).toBe('a'.repeat(160));
    expect(clampMessage(' Saved.\n\tNumber\r\n updated ')).toBe('Saved. Number updated');
  });

  it('a second message replaces the one on screen at once', () => {
    // A message from elsewhere is put up first, to show that the tab's own message does not queue
    // behind it.
    snackbars.show({ title: 'Other', message: 'waiting behind' });
    showLeadInfoSnack('First');
    showLeadInfoSnack('Second');
    expect(snackbars.current.get()?.message).toBe('Second');
    expect(snackbars.current.get()?.title).toBe('');
    // Closing "Second" must leave nothing open; had "Other" or "First" only been pushed back, one
    // of them would appear now.
    snackbars.closeCurrent();
    expect(snackbars.isOpen).toBe(false);
  });
});
