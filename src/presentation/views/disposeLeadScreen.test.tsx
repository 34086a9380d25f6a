/*
 * Drives the Dispose Lead tab inside the whole app against a test server, and checks both what is
 * on screen and what the controller's disposition holds. Tests open the tab with `openTab`, or go
 * further with `openStageStep` and `openFields`, then act through test IDs with helpers that let
 * the resulting updates finish. The clock is fixed, so expected dates and times can be written as
 * constants. Whatever the screen loads at its start has to be set up on the server before it is
 * opened. The last group calls the date helpers directly, without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { StandInServer } from '../../../server/src/app';
import { formFieldsFailure } from '../../../server/src/endpoints/leadScreen';
import type { JsonData } from '../../../server/src/leadScreenSeed';
import { AGENT_EMP_ID } from '../../../test/support/agentSession';
import { pressAndSettle, settle } from '../../../test/support/appHarness';
import { leadScreenTestFile } from '../../../test/support/leadScreenTests';
import { MyApp } from '../../main';
import { container } from '../../platform/container';
import { appNavigator } from '../../platform/navigator';
import { batch } from '../../platform/observable';
import { snackbars } from '../../platform/snackbar';
import type { LeadDisposition } from '../controllers/leadDetails/leadDisposition';
import { LeadDetailsControllerNew } from '../controllers/leadDetailsControllerNew';
import { leadRouteArguments } from '../app_pages/leadRouteArguments';
import { _formatDate, _formatDateTime, _tryParseDate } from './disposalFormFields';

const standIn = leadScreenTestFile();
let server: StandInServer;

/** 14:05 on 7 March 2026, a Saturday. */
const NOW = new Date(2026, 2, 7, 14, 5, 0);

// The fixed time makes "now" predictable: a follow-up without a chosen moment shows 02 : 05 PM on
// 7 March 2026.
beforeEach(() => {
  server = standIn.server;
  jest.setSystemTime(NOW);
});

/** The lead screen over the dashboard, opened for `userId`, on its Dispose Lead tab. */
async function openTab(userId: string | null = AGENT_EMP_ID): Promise<LeadDetailsControllerNew> {
  // The route is requested before the app is rendered. Its promise is not awaited; `settle` gives
  // the screen time to load instead.
  void appNavigator.toNamed('/leadDetails', leadRouteArguments('5007', '11', userId));
  render(<MyApp />);
  await settle();
  // Fake timers do not move by themselves, so the 500 ms are advanced by hand, inside `act` so
  // that updates made by timers are applied before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: 'Dispose Lead' }));
    await jest.advanceTimersByTimeAsync(500);
  });
  await settle();
  // This is the instance the app itself registered, so tests read and change the same state the
  // screen draws.
  return container.find(LeadDetailsControllerNew);
}

const press = pressAndSettle;

/** What the tests read of a rendered element's props. */
function propsOf(node: unknown): Record<string, unknown> {
  return (node as { props: Record<string, unknown> }).props;
}

/** Opens a drop-down and picks its entry at `index`. */
async function pick(dropdown: string, index: number): Promise<void> {
  // The index counts the shown entries from 0, placeholder included: in the user picker, 0 is
  // "Select User" and 1 the first user.
  await press(dropdown);
  await press(`${dropdown}-option-${String(index)}`);
}

/**
 * Replaces the whole text in one change rather than key by key, so an empty `text` stands for
 * emptying the field.
 */
async function type(testID: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Moves a wheel by one entry through its accessibility action, which needs no scroll gesture or
 * measured layout. "increment" takes day 07 to 08 and AM to PM, "decrement" takes PM to AM.
 */
async function turnWheel(testID: string, direction: 'increment' | 'decrement'): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'accessibilityAction', {
      nativeEvent: { actionName: direction },
    });
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Pressing the barrier is enough to keep a choice: the tests find the turned value stored
 * afterwards without any confirming press.
 */
async function closePopup(): Promise<void> {
  await press('sheet-barrier');
}

const SECTIONS = [
  'dispose-reasons',
  'dispose-send-message',
  'dispose-update-stage',
  'dispose-submit',
] as const;

/**
 * The result follows the order of `SECTIONS`, not that of the taps or the layout, so expected
 * lists must be written in that order.
 */
function shownSections(): string[] {
  return SECTIONS.filter((testID) => screen.queryByTestId(testID) !== null);
}

describe('the steps of the tab', () => {
  // Each row gives the taps made on a freshly opened tab and the sections left at the end. "Next"
  // swaps the message step for the stage step; answering "Yes Connected" once more then shows
  // both, while "Not Connected" replaces them with the reasons.
  it.each<[string, string[], string[]]>([
    ['a lead just opened', [], []],
    ['"Not Connected"', ['not-connected'], ['dispose-reasons', 'dispose-submit']],
    ['"Yes Connected"', ['connected'], ['dispose-send-message']],
    ['"Yes Connected", "Next"', ['connected', 'next'], ['dispose-update-stage', 'dispose-submit']],
    [
      '"Yes Connected", "Next", "Yes Connected"',
      ['connected', 'next', 'connected'],
      ['dispose-send-message', 'dispose-update-stage', 'dispose-submit'],
    ],
    [
      '"Yes Connected", "Next", "Not Connected"',
      ['connected', 'next', 'not-connected'],
      ['dispose-reasons', 'dispose-submit'],
    ],
    ['"Not Connected", "Yes Connected"', ['not-connected', 'connected'], ['dispose-send-message']],
  ])('%s shows %j', async (_, taps, sections) => {
    await openTab();
    for (const tap of taps) await press(`dispose-${tap}`);
    // The whole list is compared, so a section that should be hidden fails the row just as a
    // missing one does.
    expect(shownSections()).toEqual(sections);
    // The timer and the question belong to no step and stay on screen in each row.
    expect(screen.getByTestId('dispose-timer')).toBeOnTheScreen();
    expect(screen.getByText('Was call connected?')).toBeOnTheScreen();
  });

  it('highlights the chosen answer only', async () => {
    await openTab();
    // Before an answer neither button is checked, which keeps "not answered" apart from "Not
    // Connected".
    expect(screen.getByTestId('dispose-not-connected')).not.toBeChecked();
    expect(screen.getByTestId('dispose-connected')).not.toBeChecked();
    await press('dispose-not-connected');
    expect(screen.getByTestId('dispose-not-connected')).toBeChecked();
    await press('dispose-connected');
    expect(screen.getByTestId('dispose-not-connected')).not.toBeChecked();
    expect(screen.getByTestId('dispose-connected')).toBeChecked();
  });

  it('keeps the stage choices through "Not Connected" and back', async () => {
    await openTab();
    await press('dispose-connected');
    await press('dispose-next');
    await pick('dispose-stage', 3);
    // "Next" is not pressed again after this. The stage step returns on its own, with "Lost",
    // entry 3, and the reason preselected for it still in place.
    await press('dispose-not-connected');
    await press('dispose-connected');
    expect(screen.getByTestId('dispose-stage-value')).toHaveTextContent('Lost');
    expect(screen.getByTestId('dispose-lost-reason-value')).toHaveTextContent(
      'Application Rejected',
    );
  });

  it('is back at its start after the reset for the next lead', async () => {
    const controller = await openTab();
    await press('dispose-connected');
    await press('dispose-next');
    // The reset is called directly on the disposition, so `act` is needed to have the redraw done
    // before the checks.
    act(() => controller.disposition._resetDisposeUiForNextLead());
    expect(shownSections()).toEqual([]);
    expect(screen.getByTestId('dispose-connected')).not.toBeChecked();
  });
});

describe('the timer banner', () => {
  // Minutes do not roll over into hours: 3725 s is 62 × 60 + 5, shown as 62 : 05. Both parts are
  // padded to two digits.
  it.each<[number, string]>([
    [59, '00 : 59'],
    [65, '01 : 05'],
    [3725, '62 : 05'],
  ])('%i s show as %s', async (seconds, shown) => {
    const controller = await openTab();
    act(() => batch(() => controller.callDurationSeconds.set(seconds)));
    expect(screen.getByTestId('dispose-timer-value')).toHaveTextContent(shown);
  });
});

describe('the reasons', () => {
  it('a reason is highlighted; "Not Connected" again clears it', async () => {
    const { disposition } = await openTab();
    await press('dispose-not-connected');
    await press('dispose-reason-3');
    expect(screen.getByTestId('dispose-reason-3')).toBeChecked();
    expect([disposition.remark.get(), disposition.updateStatus.get()]).toEqual(['Switch Off', '4']);
    // Pressing the answer that is already chosen is not ignored: it drops the picked reason and
    // its status.
    await press('dispose-not-connected');
    // `getByTestId` throws for a missing element, so the loop also proves that the reasons 0 to 9
    // are all drawn.
    for (let index = 0; index < 10; index++) {
      expect(screen.getByTestId(`dispose-reason-${String(index)}`)).not.toBeChecked();
    }
    expect(disposition.updateStatus.get()).toBe('');
  });

  it('"Other Reason" opens its field right below it; emptying it says so', async () => {
    const { disposition } = await openTab();
    await press('dispose-not-connected');
    expect(screen.queryByTestId('dispose-other-reason')).toBeNull();
    await press('dispose-reason-6');
    // Matches come back in tree order, so their test IDs give the order in which reasons and text
    // field are drawn.
    const rows = within(screen.getByTestId('dispose-reasons'))
      .getAllByTestId(/^dispose-(reason-\d|other-reason)$/)
      .map((node) => String(propsOf(node).testID));
    // The reasons 0 to 5 fill the first six places, so the slice starts at reason 6 and the text
    // field has to come next, before reason 7.
    expect(rows.slice(6, 9)).toEqual([
      'dispose-reason-6',
      'dispose-other-reason',
      'dispose-reason-7',
    ]);
    await type('dispose-other-reason', 'abc');
    expect(disposition.remark.get()).toBe('abc');
    // Emptying the field raises the message but leaves the last non-empty remark stored, so "abc"
    // is still there afterwards.
    await type('dispose-other-reason', '');
    expect(snackbars.current.get()?.message).toBe('Please enter text or select a label');
    expect(disposition.remark.get()).toBe('abc');
    // Choosing another reason and coming back opens the field empty, not with the earlier "abc".
    await press('dispose-reason-0');
    await press('dispose-reason-6');
    expect(screen.getByTestId('dispose-other-reason')).toHaveDisplayValue('');
  });
});

describe('the message step', () => {
  it('"SMS" and "Email" open the message page; going back finds the form as it was', async () => {
    await openTab();
    await press('dispose-connected');
    await press('dispose-msg-sms');
    expect(appNavigator.currentRoute).toBe('/sendMessage');
    // The last entry of the stack is the page on top; its arguments are what tells the SMS page
    // from the email page, as both use the same route.
    expect(appNavigator.stack.at(-1)?.arguments).toEqual([{ title: 'SMS' }]);
    await press('app-bar-back');
    await press('dispose-msg-email');
    expect(appNavigator.stack.at(-1)?.arguments).toEqual([{ title: 'Email' }]);
    await press('app-bar-back');
    expect(appNavigator.currentRoute).toBe('/leadDetails');
    // Visiting a message page does not count as "Next": the tab is still at the message step.
    expect(shownSections()).toEqual(['dispose-send-message']);
  });

  it('"WhatsApp" pushes the template page without a route name', async () => {
    await openTab();
    await press('dispose-connected');
    await press('dispose-msg-whatsapp');
    expect(screen.getByTestId('screen-whatsAppTemplates')).toBeOnTheScreen();
    expect(appNavigator.currentRoute).toBe('');
    // The three pages are the dashboard, the lead screen and the template page on top.
    expect(appNavigator.pageCount).toBe(3);
    await press('app-bar-back');
    expect(appNavigator.currentRoute).toBe('/leadDetails');
    // Leaving the unnamed page must not take the lead controller with it, as the lead screen below
    // still uses it.
    expect(container.isRegistered(LeadDetailsControllerNew)).toBe(true);
  });
});

/**
 * A left-out `userId` falls back to the default agent of `openTab`, while an explicit null is
 * passed on as null, because default parameters apply to undefined only. The user picker tests
 * depend on this difference.
 */
async function openStageStep(userId?: string | null): Promise<LeadDisposition> {
  const { disposition } = await openTab(userId);
  await press('dispose-connected');
  await press('dispose-next');
  return disposition;
}

describe('the stage step', () => {
  it.each<[number, string, string | null]>([
    [0, 'Open', null],
    [1, 'Interested', 'dispose-interest'],
    [2, 'Converted', 'dispose-converted-name'],
    [3, 'Lost', 'dispose-lost-reason'],
  ])('stage %i, %s, shows its sub-choice', async (index, stage, subChoice) => {
    await openStageStep();
    await pick('dispose-stage', index);
    expect(screen.getByTestId('dispose-stage-value')).toHaveTextContent(stage);
    // All three sub-choices are looked up, so one left over from another stage would fail the row
    // too.
    const shown = ['dispose-interest', 'dispose-converted-name', 'dispose-lost-reason'].filter(
      (testID) => screen.queryByTestId(testID) !== null,
    );
    expect(shown).toEqual(subChoice === null ? [] : [subChoice]);
    // The text "Update Step" has to appear exactly when there is a sub-choice; for "Open" both
    // sides are false.
    expect(screen.queryByText('Update Step') !== null).toBe(subChoice !== null);
  });

  it('"Converted" before the names arrived offers none; "Lost" then shows its first reason', async () => {
    // The delay keeps the names from arriving during the checks, so "Converted" is picked while
    // there are none to offer.
    server.control.inject({ path: 'converted-names', delayMs: 1, times: 1 });
    const disposition = await openStageStep();
    await pick('dispose-stage', 2);
    expect(screen.getByTestId('dispose-converted-name-value')).toHaveTextContent(
      'Select Converted Name',
    );
    expect(screen.getByTestId('dispose-loan-status-value')).toHaveTextContent('Select Stage');
    await pick('dispose-loan-status', 1);
    await pick('dispose-stage', 3);
    // Moving from "Converted" to "Lost" clears the loan status picked a moment before.
    expect(disposition.loanStatus.get()).toBe('');
    expect(screen.getByTestId('dispose-lost-reason-value')).toHaveTextContent(
      'Application Rejected',
    );
    // Lets the held-back answer arrive, and its updates be applied, before the test ends.
    standIn.releaseAll();
    await settle();
  });

  it('a picked converted name and interest level show and are kept', async () => {
    const disposition = await openStageStep();
    await pick('dispose-stage', 2);
    await pick('dispose-converted-name', 1);
    expect(screen.getByTestId('dispose-converted-name-value')).toHaveTextContent(
      'Balance Transfer',
    );
    await pick('dispose-stage', 1);
    await pick('dispose-interest', 2);
    // The picked level, entry 2, is kept both as interest level and as tag, while no converted tag
    // remains after the move to "Interested".
    expect([disposition.interestLevel.get(), disposition.tag.get()]).toEqual(['Cold', 'Cold']);
    expect(disposition.convertedTag.get()).toBe('');
  });

  it('the follow-up card shows now, then what the wheels turn to, also after unticking', async () => {
    const disposition = await openStageStep();
    expect(screen.queryByTestId('dispose-followup-card')).toBeNull();
    await press('dispose-next-followup');
    // By default the matcher collapses repeated spaces. The identity normalizer keeps the three
    // spaces between date and time, so the text is compared exactly.
    expect(screen.getByTestId('dispose-followup-value')).toHaveTextContent(
      '2026 - 03 - 07   02 : 05 PM',
      { normalizer: (text) => text },
    );
    await press('dispose-followup-card');
    await turnWheel('wheel-date-time-popup-wheels-day', 'increment');
    await turnWheel('wheel-date-time-popup-wheels-period', 'decrement');
    await closePopup();
    // From 7 March, 14:05, one day up gives the 8th and PM turned to AM gives 02:05. The 2 after
    // the year is March, as months count from 0.
    expect(disposition.nextFollowupAt.get()).toEqual(new Date(2026, 2, 8, 2, 5));
    // Unticking changes the flag but keeps the chosen moment, so the next tick shows 8 March again
    // rather than now.
    await press('dispose-next-followup');
    expect(disposition.nextFollowupFlag.get()).toBe('0');
    await press('dispose-next-followup');
    expect(disposition.nextFollowupFlag.get()).toBe('1');
    expect(screen.getByTestId('dispose-followup-value')).toHaveTextContent(
      '2026 - 03 - 08   02 : 05 AM',
      { normalizer: (text) => text },
    );
  });

  // The rows cover the edges of the 12-hour clock: hour 0 shows as 12 AM, hour 12 as 12 PM, and 23
  // as 23 − 12 = 11 PM.
  it.each<[string, number, number, string]>([
    ['00:30', 0, 30, '12 : 30 AM'],
    ['12:00', 12, 0, '12 : 00 PM'],
    ['23:09', 23, 9, '11 : 09 PM'],
  ])('the follow-up card shows %s as %s', async (_, hour, minute, time) => {
    const disposition = await openStageStep();
    // The moment is set before the box is ticked, which also shows that ticking does not overwrite
    // an existing moment with now.
    act(() => disposition.setNextFollowupAt(new Date(2026, 2, 7, hour, minute)));
    await press('dispose-next-followup');
    expect(screen.getByTestId('dispose-followup-value')).toHaveTextContent(
      `2026 - 03 - 07   ${time}`,
      { normalizer: (text) => text },
    );
  });

  it.each<[string, string | null, string[]]>([
    [
      'leaves out the agent of the route',
      AGENT_EMP_ID,
      ['Select User', 'Rohan Mehta', 'Kiran Shah'],
    ],
    ['lists everyone without an agent', null, ['Select User', 'Asha Verma', 'Rohan Mehta']],
  ])('the user picker %s', async (_, userId, firstEntries) => {
    const disposition = await openStageStep(userId);
    await press('dispose-reassign');
    expect(screen.getByTestId('dispose-reassign-user-value')).toHaveTextContent('Select User');
    await press('dispose-reassign-user');
    // Only the first three entries are compared; the list may go on after them.
    firstEntries.forEach((entry, index) => {
      const option = `dispose-reassign-user-option-${String(index)}`;
      expect(screen.getByTestId(option)).toHaveAccessibleName(entry);
    });
    expect(screen.getByTestId('dispose-reassign-user-option-0')).toBeChecked();
    expect(screen.getByTestId('dispose-reassign-user-option-1')).not.toBeChecked();
    await press('dispose-reassign-user-option-2');
    // Entry 2 is the second listed user. With everyone listed that is "102"; with the route's
    // agent left out the others move up by one and it is "103".
    expect(disposition.reassignUserId.get()).toBe(userId === null ? '102' : '103');
    // Entry 0, "Select User", works as the way to take a choice back.
    await pick('dispose-reassign-user', 0);
    expect(disposition.reassignUserId.get()).toBe('');
  });

  it('the user picker without users asks for them once when shown', async () => {
    server.control.inject({ path: 'users', body: { status: true, data: [] } });
    const { disposition } = await openTab();
    const asked = () =>
      server.control.requests.filter((request) => request.path === '/api/users').length;
    // Counted after the tab has opened, because requests made up to then do not belong to the
    // picker.
    const before = asked();
    await press('dispose-connected');
    await press('dispose-next');
    await press('dispose-reassign');
    // The tick and the picker share one request; an empty answer starts no other.
    expect(asked()).toBe(before + 1);
    // Changes the form while the picker stays in use: an empty user list must not lead to a new
    // request on such a change.
    act(() => disposition.setStage('Lost'));
    await settle();
    expect(asked()).toBe(before + 1);
    await press('dispose-reassign-user');
    expect(screen.queryByTestId('dispose-reassign-user-option-1')).toBeNull();
  });

  it('the remark field writes the remark; emptying it says so', async () => {
    const disposition = await openStageStep();
    await type('dispose-remark', 'Wants a call on Monday');
    expect(disposition.remark.get()).toBe('Wants a call on Monday');
    await type('dispose-remark', '');
    // The remark field follows the same rule as "Other Reason": emptying it raises a message and
    // keeps the last non-empty remark.
    expect(snackbars.current.get()?.title).toBe('Error');
    expect(disposition.remark.get()).toBe('Wants a call on Monday');
  });

  it('Submit follows whether a submit may run', async () => {
    // `openStageStep` returns only the disposition, so the controller is fetched from the
    // container.
    const controller = await openStageStep().then(() => container.find(LeadDetailsControllerNew));
    // The spy counts calls and still runs the real method.
    const submit = jest.spyOn(controller, 'submitButtonPressed');
    await press('dispose-submit');
    expect(submit).toHaveBeenCalledTimes(1);
    act(() => batch(() => controller.submitEnabled.set(false)));
    expect(screen.getByTestId('dispose-submit')).toBeDisabled();
    // A disabled button passes no press on, so the count stays at 1.
    await press('dispose-submit');
    expect(submit).toHaveBeenCalledTimes(1);
  });
});

/** The testID of the administrator's field named `label` (its input, or its drop-down). */
function fieldAt(label: string): string {
  // Labels of required fields end in "*", which a regular expression would read as a repetition
  // sign; escaping makes it match literally.
  const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The accessible label is either the label alone, as for a typed field, or the label with ": "
  // and the value, as in "Visit: not set". Accepting just these two endings keeps a longer label
  // with the same beginning from matching.
  const found: unknown[] = within(screen.getByTestId('disposal-fields')).getAllByLabelText(
    new RegExp(`^${escaped}(: |$)`),
  );
  const node = found[0];
  if (node === undefined) throw new Error(`no field ${label}`);
  return String(propsOf(node).testID);
}

async function openFields(fields?: JsonData[]): Promise<LeadDisposition> {
  // The definitions are replaced before the screen opens, because it already asks for them at its
  // start. Without an argument the seeded ones stay.
  if (fields !== undefined) server.state.leadScreen.disposalFormFields = fields;
  return await openStageStep();
}

describe('Additional Details', () => {
  it('draws the seeded fields by kind, required ones marked, defaults shown', async () => {
    await openFields();
    // Queries through `block` see only the administrator's fields, not the rest of the tab.
    const block = within(screen.getByTestId('disposal-fields'));
    expect(block.getByText('Additional Details')).toBeOnTheScreen();
    expect(screen.getByTestId(`${fieldAt('Loan Amount *')}-value`)).toHaveTextContent(
      '10 L - 25 L',
    );
    // A default that is no option shows the hint.
    expect(screen.getByTestId(`${fieldAt('Preferred Language')}-value`)).toHaveTextContent(
      'Preferred Language',
    );
    expect(block.getByRole('checkbox', { name: 'Documents Ready' })).not.toBeChecked();
    expect(block.getByRole('checkbox', { name: 'WhatsApp Opt-in *' })).toBeChecked();
    expect(block.getByLabelText('Employer *')).toHaveDisplayValue('');
    // Without a label the key stands for it; a "toggle" is typed into.
    expect(block.getByLabelText('notes')).toBeOnTheScreen();
    expect(block.getByLabelText('Priority')).toHaveDisplayValue('0');
    expect(block.getByLabelText('Monthly Income')).toHaveProp('keyboardType', 'numeric');
    expect(block.getByLabelText('notes')).toHaveProp('multiline', true);
    expect(block.getByLabelText('Employer *')).toHaveProp('multiline', false);
  });

  it('stores what the agent enters: a choice, a tick and typed text', async () => {
    const disposition = await openFields();
    await pick(fieldAt('Preferred Language'), 1);
    await press(fieldAt('Documents Ready'));
    await type(fieldAt('Employer *'), 'Acme Textiles');
    // This box starts ticked by its default, so a press stores "0", while "Documents Ready" starts
    // unticked and stores "1".
    await press(fieldAt('WhatsApp Opt-in *'));
    // `toMatchObject` ignores the other keys, such as the defaults of fields that were not
    // touched.
    expect(Object.fromEntries(disposition.disposalFormValues)).toMatchObject({
      preferred_language: 'en',
      documents_ready: '1',
      employer: 'Acme Textiles',
      whatsapp_opt_in: '0',
    });
    // Unlike the remark, an administrator's field accepts being emptied and stores the empty text.
    await type(fieldAt('Employer *'), '');
    expect(disposition.disposalFormValues.get('employer')).toBe('');
  });

  it('a date field opens the wheels at its day and stores yyyy-MM-dd', async () => {
    // The default carries a time on purpose: a date field takes only its day, and the 10:15 is
    // gone once a wheel is turned. The types "date" and "datepicker" both open the date wheels.
    const disposition = await openFields([
      { field_key: 'visit', label: 'Visit', type: 'date', default: '2026-03-07 10:15' },
      { field_key: 'empty', label: 'Empty', type: 'datepicker' },
    ]);
    await press(fieldAt('Visit'));
    expect(screen.getByTestId('wheel-date-popup-wheels-day')).toHaveAccessibilityValue({
      text: '07',
    });
    expect(screen.getByTestId('wheel-date-popup-wheels-month')).toHaveAccessibilityValue({
      text: 'Mar',
    });
    await turnWheel('wheel-date-popup-wheels-year', 'increment');
    await closePopup();
    expect(disposition.disposalFormValues.get('visit')).toBe('2027-03-07');
    expect(screen.getByTestId(`${fieldAt('Visit')}-value`)).toHaveTextContent('2027-03-07');
    // A field without a date opens on today; closing without a turn stores nothing.
    await press(fieldAt('Empty'));
    expect(screen.getByTestId('wheel-date-popup-wheels-year')).toHaveAccessibilityValue({
      text: '2026',
    });
    await closePopup();
    // `has` is used because the key must not exist at all; a stored empty value would be a
    // different result.
    expect(disposition.disposalFormValues.has('empty')).toBe(false);
  });

  it('a date-time field stores the day and the 24-hour time it is turned to', async () => {
    const disposition = await openFields([
      { field_key: 'callback', label: 'Callback', type: 'Date-Time', default: '2026-03-07 09:05' },
    ]);
    expect(screen.getByTestId(`${fieldAt('Callback')}-value`)).toHaveTextContent(
      '2026-03-07 09:05',
    );
    await press(fieldAt('Callback'));
    expect(screen.getByTestId('wheel-date-time-popup-wheels-hour')).toHaveAccessibilityValue({
      text: '09',
    });
    // The hour wheel stays at 09 and only the period moves from AM to PM, so the stored time
    // becomes 9 + 12 = 21:05.
    await turnWheel('wheel-date-time-popup-wheels-period', 'increment');
    await closePopup();
    expect(disposition.disposalFormValues.get('callback')).toBe('2026-03-07 21:05');
  });

  it('definitions without a key share one value', async () => {
    await openFields([
      { label: 'First', type: 'text' },
      { label: 'Second', type: 'text' },
    ]);
    // The two fields are still found separately, since their test IDs come from their positions
    // and not from the missing keys.
    await type(fieldAt('First'), 'same');
    expect(screen.getByLabelText('Second')).toHaveDisplayValue('same');
  });

  it('a refused load shows nothing; the step shown again asks again, with a spinner meanwhile', async () => {
    // Both the screen's start and the step's first showing are refused.
    server.control.inject(formFieldsFailure(401, 2));
    await openStageStep();
    // After a refusal there are neither fields nor a spinner, so the rest of the step can be used
    // without them.
    expect(screen.queryByTestId('disposal-fields')).toBeNull();
    expect(screen.queryByTestId('disposal-fields-loading')).toBeNull();
    server.control.inject({ path: 'admin/form-fields', delayMs: 1, times: 1 });
    // Leaving the step and coming back mounts the fields again, and their mount effect sends the
    // new request. The delay set just before keeps its answer away long enough to see the spinner.
    await press('dispose-not-connected');
    await press('dispose-connected');
    expect(screen.getByTestId('disposal-fields-loading')).toBeOnTheScreen();
    standIn.releaseAll();
    await settle();
    expect(screen.getByTestId('disposal-fields')).toBeOnTheScreen();
  });

  it('refused twice, then served: the required field comes while the step stays on screen', async () => {
    // The screen's start and the step's first showing are refused; the ask 2 s later is served.
    server.control.inject(formFieldsFailure(401, 2));
    await openStageStep();
    expect(screen.queryByTestId('disposal-fields')).toBeNull();
    // Stopping at 1999 ms and then adding the last one pins the repeated ask to 2 s: nothing may
    // appear earlier. This works only while `settle` does not move the clock itself.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1999);
    });
    await settle();
    expect(screen.queryByTestId('disposal-fields')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    await settle();
    expect(
      within(screen.getByTestId('disposal-fields')).getByLabelText('Employer *'),
    ).toBeOnTheScreen();
  });
});

describe('the date helpers of the fields', () => {
  // The rows cover a space or a "T" before the time, blanks around the text, a day alone, which
  // means local midnight, a blank text, and a day-first date, which is refused.
  it.each<[string, Date | null]>([
    ['2026-03-07 10:15', new Date(2026, 2, 7, 10, 15)],
    ['  2026-03-07  ', new Date(2026, 2, 7)],
    ['2026-03-07T09:05:00', new Date(2026, 2, 7, 9, 5)],
    ['   ', null],
    ['07/03/2026', null],
  ])('%p reads as %p', (text, date) => {
    expect(_tryParseDate(text)).toEqual(date);
  });

  it('write the day and the 24-hour time with leading zeros', () => {
    expect(_formatDate(new Date(2026, 2, 7, 21, 5))).toBe('2026-03-07');
    expect(_formatDateTime(new Date(2026, 2, 7, 9, 5))).toBe('2026-03-07 09:05');
    // The year is padded to four digits as well, so 812 is written as 0812.
    const early = new Date(2026, 0, 2, 0, 0);
    early.setFullYear(812);
    expect(_formatDate(early)).toBe('0812-01-02');
  });
});
