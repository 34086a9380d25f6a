import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { StandInServer } from '../../../server/src/app';
import { advanceSeconds, pressAndSettle, settle } from '../../../test/support/appHarness';
import { container } from '../../platform/container';
import { batch } from '../../platform/observable';
import { LeadDetailsControllerNew } from '../controllers/leadDetailsControllerNew';
import { OtherLeadsController } from '../controllers/otherLeadsController';
import { leadScreenTestFile, renderLeadScreenOf } from '../../../test/support/leadScreenTests';

/**
 * The server is not taken from the helper here but in beforeEach, so each test talks to whichever
 * server the helper holds at that moment.
 */
const standIn = leadScreenTestFile();
let server: StandInServer;

beforeEach(() => {
  // Months count from 0, so 5 is June: the clock stands at 11 June 2025, 10:00 local time. The
  // deadline test depends on this day.
  jest.setSystemTime(new Date(2025, 5, 11, 10, 0, 0));
  server = standIn.server;
});

/** The lead screen on its Other tab. */
async function renderOtherTab(): Promise<LeadDetailsControllerNew> {
  await renderLeadScreenOf();
  // The press and the 500 ms that follow share one act, so state changes made by timers in that
  // span are rendered before the tab is used.
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: 'Other' }));
    await jest.advanceTimersByTimeAsync(500);
  });
  await settle();
  // Handing back the lead controller lets a test set the call duration directly instead of running
  // a call.
  return container.find(LeadDetailsControllerNew);
}

/**
 * The filter runs at each call, so a count covers what the server has recorded up to that moment.
 * The path must match in full, with "/api/" put in front.
 */
const requestsTo = (path: string) =>
  server.control.requests.filter((request) => request.path === `/api/${path}`);

async function typeInto(testID: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
    // Advancing by 0 ms runs what is already due, so the next lookup sees the changed text without
    // the clock moving on.
    await jest.advanceTimersByTimeAsync(0);
  });
}

describe('the Other tab', () => {
  it('shows the elapsed time and two buttons; nothing loads until one is pressed', async () => {
    const lead = await renderOtherTab();
    expect(screen.getByTestId('other-elapsed')).toHaveTextContent('Time elapased | 00:00');
    // queryBy returns null for a missing element where getBy would throw, so absence has to be
    // checked this way.
    expect(screen.queryByTestId('other-tasks')).toBeNull();
    expect(screen.queryByTestId('add-reference')).toBeNull();
    expect(requestsTo('admin_task')).toHaveLength(0);
    await act(async () => {
      // 61 * 60 + 5 is 3665 seconds. The expected "61:05" pins that minutes run on past 59 instead
      // of turning into hours.
      batch(() => lead.callDurationSeconds.set(61 * 60 + 5));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('other-elapsed-time')).toHaveTextContent('61:05');
  });

  it('"Task" lists the assigned tasks newest first as five lines each; pressed again it hides them', async () => {
    await renderOtherTab();
    await pressAndSettle('other-task-button');
    expect(screen.getByRole('button', { name: 'Task' })).toBeSelected();
    // A function, not a stored element, so each expectation looks the card up again in the current
    // tree.
    const first = () => within(screen.getByTestId('other-tasks-card-0'));
    expect(first().getByText('Title: Verify address before dispatch')).toBeOnTheScreen();
    expect(first().getByText('Name: Vikram Singh')).toBeOnTheScreen();
    expect(first().getByText('Number: +919844455566')).toBeOnTheScreen();
    expect(first().getByText(/^Date: \d{4}-\d{2}-\d{2}$/)).toBeOnTheScreen();
    expect(first().getByText('Status: Interested')).toBeOnTheScreen();
    await pressAndSettle('other-task-button');
    expect(screen.queryByTestId('other-tasks')).toBeNull();
  });

  it('"Reference" lists the own tasks with the add button; their odd statuses read as labels', async () => {
    await renderOtherTab();
    await pressAndSettle('other-reference-button');
    expect(screen.getByTestId('add-reference')).toBeOnTheScreen();
    // Of the seven: "10" has no stage; "pending" is no number and reads as 0, "Open".
    expect(screen.getAllByText(/^Status: /)).toHaveLength(7);
    // One "No Stage" and four "Open" make five of the seven; the labels of the other two are not
    // pinned here.
    expect(screen.getAllByText('Status: No Stage')).toHaveLength(1);
    expect(screen.getAllByText('Status: Open')).toHaveLength(4);
    // A reference with an empty name keeps its line. getByText also throws on several matches, so
    // exactly one such card is expected.
    expect(screen.getByText('Name: ')).toBeOnTheScreen();
  });

  it('a list shows its picture until the load answers; a failed reload says so above the last list', async () => {
    // The delay holds the first answer back, which keeps the waiting picture up; times: 1 limits
    // it to one request, so the later reload is not held.
    server.control.inject({ path: 'admin_task', delayMs: 1, times: 1 });
    await renderOtherTab();
    await pressAndSettle('other-task-button');
    expect(screen.getByTestId('other-tasks-waiting')).toHaveTextContent('No leads found.');
    standIn.releaseAll();
    await settle();
    expect(screen.getByTestId('other-tasks-card-0')).toBeOnTheScreen();
    server.control.inject({ path: 'admin_task', status: 401 });
    // No button is pressed: one second passing is enough for the list to be asked for again, and
    // that request meets the 401.
    await advanceSeconds(1);
    expect(screen.getByTestId('other-tasks-failed')).toHaveTextContent(
      'Could not load the list. Session expired. Please login again.',
      { exact: false },
    );
    expect(screen.getByTestId('other-tasks-card-0')).toBeOnTheScreen();
  });
});

describe('"Add Reference"', () => {
  // The add button exists only while "Reference" is selected, so that list has to be opened before
  // the dialog.
  async function openDialog(): Promise<void> {
    await renderOtherTab();
    await pressAndSettle('other-reference-button');
    await pressAndSettle('add-reference');
    expect(screen.getByTestId('add-reference-dialog')).toBeOnTheScreen();
  }

  it('adds the typed reference with the picked deadline; the list shows it at the next second', async () => {
    await openDialog();
    expect(screen.getByTestId('reference-deadline-text')).toHaveTextContent('2025 - 06 - 11');
    await typeInto('reference-title', 'Call back');
    await typeInto('reference-name', 'Anna');
    await typeInto('reference-mobile', '9000000001');
    await typeInto('reference-remarks', 'After 5 pm');
    // "After 5 pm" is 10 characters with its spaces, hence 10/300.
    expect(screen.getByTestId('reference-remarks-counter')).toHaveTextContent('10/300');
    await pressAndSettle('reference-deadline');
    await act(async () => {
      // The accessibility action moves the day wheel one step without a scroll gesture: 11 becomes
      // 12. Pressing the barrier afterwards closes the sheet and keeps the picked day.
      fireEvent(screen.getByTestId('reference-deadline-wheels-wheels-day'), 'accessibilityAction', {
        nativeEvent: { actionName: 'increment' },
      });
      await jest.advanceTimersByTimeAsync(0);
    });
    await pressAndSettle('sheet-barrier');
    expect(screen.getByTestId('reference-deadline-text')).toHaveTextContent('2025 - 06 - 12');

    await pressAndSettle('add-reference-add');
    // The body is compared as raw text, so the order of the keys and the deadline's written form
    // are pinned too, and the one-element array proves that a single request went out.
    expect(requestsTo('assign_task').map((request) => request.body)).toEqual([
      '{"assign_to":"101","title":"Call back","name":"Anna","phone":"9000000001","details":"After 5 pm","deadline":"2025-06-12 00:00:00.000"}',
    ]);
    expect(screen.queryByTestId('add-reference-dialog')).toBeNull();
    expect(screen.getByTestId('snackbar-title')).toHaveTextContent('Success');
    await advanceSeconds(1);
    expect(screen.getByText('Title: Call back')).toBeOnTheScreen();
  });

  it('the close icon and a tap outside keep the texts; "Close" empties them', async () => {
    await openDialog();
    await typeInto('reference-title', 'Call back');
    await pressAndSettle('add-reference-close-icon');
    expect(screen.queryByTestId('add-reference-dialog')).toBeNull();
    await pressAndSettle('add-reference');
    expect(screen.getByTestId('reference-title')).toHaveDisplayValue('Call back');
    await pressAndSettle('dialog-barrier');
    await pressAndSettle('add-reference');
    expect(screen.getByTestId('reference-title')).toHaveDisplayValue('Call back');
    await pressAndSettle('add-reference-close');
    expect(screen.queryByTestId('add-reference-dialog')).toBeNull();
    // The dialog is gone by now, so the emptied title is read from the controller that holds it.
    expect(container.find(OtherLeadsController).titleController.get()).toBe('');
  });

  it('"Add" is disabled while the reference is on its way', async () => {
    // With the answer held, the first press stays in flight. The second press must then send
    // nothing, which the count of one request at the end proves. The fields are left empty, and
    // the request still goes out.
    server.control.inject({ path: 'assign_task', delayMs: 1 });
    await openDialog();
    await pressAndSettle('add-reference-add');
    expect(screen.getByTestId('add-reference-add')).toBeDisabled();
    await pressAndSettle('add-reference-add');
    standIn.releaseAll();
    await settle();
    expect(requestsTo('assign_task')).toHaveLength(1);
  });
});
