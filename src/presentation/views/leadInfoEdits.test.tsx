import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { StandInServer } from '../../../server/src/app';
import type { FaultEffect } from '../../../server/src/faults';
import { advanceSeconds, pressAndSettle, settle } from '../../../test/support/appHarness';
import { container } from '../../platform/container';
import { appNavigator } from '../../platform/navigator';
import { LeadDetailsControllerNew } from '../controllers/leadDetailsControllerNew';
import { validators, type LeadEdit } from './leadEditSheets';
import { leadScreenTestFile, renderLeadScreenOf } from '../../../test/support/leadScreenTests';

const standIn = leadScreenTestFile();
/**
 * Set again before each test; the helpers below read it when called, so they work on the current
 * test's server.
 */
let server: StandInServer;

beforeEach(() => {
  server = standIn.server;
});

/** The lead screen over the dashboard, on lead 5007 (custom fields at the first URL) or another. */
async function renderLead(leadId = '5007'): Promise<LeadDetailsControllerNew> {
  await renderLeadScreenOf(leadId);
  return container.find(LeadDetailsControllerNew);
}

/**
 * Looks in the server's own state, so a test can tell what was really saved from what the app
 * merely shows. An unknown id throws here instead of failing later on undefined.
 */
const lead = (id: string) => {
  const found = server.state.leads.find((candidate) => candidate.id === id);
  if (!found) throw new Error(`no lead ${id}`);
  return found;
};

/**
 * A function, not a constant: each call filters the requests recorded up to that moment.
 */
const posts = () => server.control.requests.filter((request) => request.method === 'POST');
/** The lead load asks "lead-details/" without a query; the custom-field fetch with "emp_id". */
const customFieldFetches = () =>
  server.control.requests.filter(
    (request) => request.path.startsWith('/api/lead-details/') && 'emp_id' in request.query,
  );

/**
 * Advancing by 0 ms inside `act` lets due timers and pending promises run, so the redraw is done
 * before the next step, yet uses up none of the 80 ms.
 */
async function typeInto(testID: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** Opens a sheet from its edit icon, types the text and presses "Save Changes". */
async function saveInSheet(icon: string, sheet: string, text: string): Promise<void> {
  await pressAndSettle(icon);
  await typeInto(`${sheet}-field`, text);
  await pressAndSettle(`${sheet}-save`);
}

/** Lets the 80 ms after the sheet pass and the update answer. */
async function afterTheSheet(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(80);
  });
  await settle();
}

describe('the sheets\u2019 validators', () => {
  // Each row is edit, text and expected message, where null means accepted. The name rows sit on
  // both sides of the limit, 110 and 111 characters. `["a"]` and `"text"` parse as JSON but are no
  // objects, so they get another message than the broken `{`.
  it.each<[LeadEdit, string, string | null]>([
    ['name', '', 'Name is required'],
    ['name', 'x'.repeat(110), null],
    ['name', 'x'.repeat(111), 'Max 110 characters'],
    ['number', 'abc', 'Number is required'],
    ['number', '98765 4321', 'Enter 10 digit number'],
    ['number', '+91 98765-43210', null],
    ['email', '', 'Email is required'],
    ['email', 'anna@example', 'Enter valid email'],
    ['email', 'an na@example.com', 'Enter valid email'],
    ['email', 'anna@example.com', null],
    ['customFields', '', 'Please enter JSON object'],
    ['customFields', '{', 'Invalid JSON'],
    ['customFields', '["a"]', 'JSON must be an object: { "key": "value" }'],
    ['customFields', '"text"', 'JSON must be an object: { "key": "value" }'],
    ['customFields', '{}', null],
  ])('%s %j: %j', (edit, text, message) => {
    expect(validators[edit](text)).toBe(message);
  });
});

describe('the edits of the Lead Info tab', () => {
  it('an e-mail refused in the sheet stays there; a good one is saved, shown and kept', async () => {
    await renderLead();
    await pressAndSettle('edit-email');
    expect(screen.getByTestId('edit-email-sheet-field')).toHaveDisplayValue(
      (lead('5007').emailAddress ?? '').trim(),
    );
    await typeInto('edit-email-sheet-field', 'anna@example');
    await pressAndSettle('edit-email-sheet-save');
    expect(screen.getByTestId('edit-email-sheet-error')).toHaveTextContent('Enter valid email');
    await typeInto('edit-email-sheet-field', '  anna@example.com ');
    await pressAndSettle('edit-email-sheet-save');
    expect(screen.queryByTestId('edit-email-sheet')).toBeNull();
    // Must come before the clock moves: the sheet is already gone, but the 80 ms have not passed,
    // so nothing may have been sent.
    expect(posts()).toEqual([]);
    await afterTheSheet();
    // One post in total, with the typed blanks trimmed off: the refused attempt left no request
    // behind.
    expect(posts().map((request) => request.body)).toEqual([
      '{"email_address":"anna@example.com"}',
    ]);
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('Email updated successfully');
    expect(screen.getByTestId('lead-row-email')).toHaveTextContent(/anna@example\.com/);
    expect(lead('5007').emailAddress).toBe('anna@example.com');
  });

  it('a number with a prefix, blanks and a dash sends its last 10 digits; the lead dials them', async () => {
    const controller = await renderLead();
    await pressAndSettle('edit-number');
    expect(screen.getByTestId('edit-number-sheet-field')).toHaveDisplayValue(/^\d{10}$/);
    // The text holds 12 digits, 919876543210; the last ten, 9876543210, are shown, and the number
    // to dial is those ten after "+91".
    await typeInto('edit-number-sheet-field', '+91 98765-43210');
    await pressAndSettle('edit-number-sheet-save');
    await afterTheSheet();
    expect(screen.getByTestId('lead-number')).toHaveTextContent('9876543210');
    expect(controller.dialNumber.get()).toBe('+919876543210');
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('Number updated successfully');
  });

  it('a nine-digit number is refused in the sheet and never sent', async () => {
    await renderLead();
    await saveInSheet('edit-number', 'edit-number-sheet', '98765 4321');
    expect(screen.getByTestId('edit-number-sheet-error')).toHaveTextContent(
      'Enter 10 digit number',
    );
    // The wait is needed even though the sheet refused the text: without it, an empty list could
    // just mean that the 80 ms were not over.
    await afterTheSheet();
    expect(posts()).toEqual([]);
  });

  // In the first case the line break and tab shrink to one blank, so "Locked by " takes 10 of the
  // 160 characters, 150 of the 200 x's fit and "..." follows.
  it.each<[string, FaultEffect, string]>([
    [
      'a refusal with a long message on several lines',
      { body: { status: false, message: `Locked\n\tby ${'x'.repeat(200)}` } },
      `Locked by ${'x'.repeat(150)}...`,
    ],
    ['a refusal without a message', { status: 409, body: {} }, 'Update failed (HTTP 409)'],
    ['a 503', { status: 503 }, 'Network error. Please try again.'],
  ])('a name meeting %s tells it and keeps the old name', async (_, effect, message) => {
    await renderLead();
    // Taken before the save, so that the last check compares with the name as it stood before the
    // edit.
    const before = lead('5007').contactName;
    server.control.inject({ path: 'leads/5007/update-name', ...effect });
    await saveInSheet('edit-name', 'edit-name-sheet', 'Anna Maria');
    await afterTheSheet();
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent(message, { exact: false });
    expect(screen.getByTestId('lead-name')).toHaveTextContent(before);
  });

  it('custom fields: "{}" is refused by the controller; saved ones show over the fetched and start the next sheet', async () => {
    await renderLead();
    expect(screen.getByTestId('custom-fields')).toHaveTextContent(
      'loan_typeHome Loantenure20 years',
    );
    // "{}" passes the sheet's validator, which only asks for a JSON object, so the sheet closes
    // and the refusal comes afterwards as a snackbar.
    await pressAndSettle('edit-custom-fields');
    expect(screen.getByTestId('edit-custom-fields-sheet-field')).toHaveDisplayValue('{}');
    await pressAndSettle('edit-custom-fields-sheet-save');
    await afterTheSheet();
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('Custom fields are empty');
    expect(posts()).toEqual([]);

    await saveInSheet(
      'edit-custom-fields',
      'edit-custom-fields-sheet',
      '{"tenure": "15 years", "pan": "ABCDE1234F"}',
    );
    await afterTheSheet();
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent(
      'Custom details updated successfully',
    );
    // The saved "15 years" replaces the fetched "20 years", while `loan_type`, which the save did
    // not name, stays. Rows are sorted by key: loan_type, pan, tenure.
    expect(screen.getByTestId('custom-fields')).toHaveTextContent(
      'loan_typeHome LoanpanABCDE1234Ftenure15 years',
    );
    // The sheet starts with the lead's own fields only, in the order they were saved; the fetched
    // `loan_type` is not among them.
    await pressAndSettle('edit-custom-fields');
    expect(screen.getByTestId('edit-custom-fields-sheet-field')).toHaveDisplayValue(
      '{\n  "tenure": "15 years",\n  "pan": "ABCDE1234F"\n}',
    );
  });

  it.each(['edit-name-sheet-cancel', 'sheet-barrier'])(
    'a sheet closed by %s sends nothing',
    async (closer) => {
      await renderLead();
      await pressAndSettle('edit-name');
      await typeInto('edit-name-sheet-field', 'Anna Maria');
      await pressAndSettle(closer);
      await afterTheSheet();
      expect(screen.queryByTestId('edit-name-sheet')).toBeNull();
      expect(posts()).toEqual([]);
    },
  );

  it('leaving the lead screen within the 80 ms sends nothing and shows nothing', async () => {
    await renderLead();
    await saveInSheet('edit-name', 'edit-name-sheet', 'Anna Maria');
    // Goes back with the clock held at 0 ms, so the screen leaves while the edit is still waiting.
    await act(async () => {
      appNavigator.back();
      await jest.advanceTimersByTimeAsync(0);
    });
    await afterTheSheet();
    expect(appNavigator.currentRoute).toBe('/dashboard');
    expect(posts()).toEqual([]);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});

describe("the tab's fetched custom fields", () => {
  it('are fetched once for the lead and user, not again at each second nor under a sheet', async () => {
    await renderLead();
    const fetches = customFieldFetches().length;
    expect(fetches).toBe(1);
    // Ticks of the call timer and an open sheet both redraw parts of the app; neither may add to
    // the single fetch counted above.
    await advanceSeconds(3);
    await pressAndSettle('edit-name');
    await advanceSeconds(2);
    await pressAndSettle('edit-name-sheet-cancel');
    expect(customFieldFetches()).toHaveLength(fetches);
    expect(customFieldFetches()[0]?.url).toBe('/api/lead-details/5007?emp_id=101');
  });

  it.each([
    ['5009', 'bank_nameAxis Bankloan_amount4500000loan_statusSanctionedproperty_cityPune'],
    ['5008', 'co_applicantSpousepreferred_bankHDFC Bank'],
  ])('of lead %s come from the URL that carries them', async (id, rows) => {
    await renderLead(id);
    // Searched inside the details card, so the rows must be drawn there. Each key runs straight
    // into its value, in key order.
    expect(
      within(screen.getByTestId('lead-details-card')).getByTestId('custom-fields'),
    ).toHaveTextContent(rows);
  });
});
