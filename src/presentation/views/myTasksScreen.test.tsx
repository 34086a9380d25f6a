import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { fakeStore } from '../../../test/fakes';
import { renderAppAt, settle, standInForFile } from '../../../test/support/appHarness';
import { propsOf, pullToRefresh, shownTexts } from '../../../test/support/screenQueries';
import { failOnWritesOutsideActions } from '../../../test/support/strictActions';
import { ThemeConstants } from '../../core/constants/themeConstants';
import { container } from '../../platform/container';
import { appNavigator } from '../../platform/navigator';
import { MyTasksController } from '../controllers/myTasksController';
import { _statusColor } from './widgets/taskCard';

failOnWritesOutsideActions();

const standIn = standInForFile({ signIn: true, fakeTimers: true });

async function openTasks(): Promise<void> {
  await renderAppAt('/myTasks');
  await settle();
}

/**
 * Advancing the clock by 0 ms runs timers that are already due and lets promise callbacks run, all
 * inside `act`, so React has applied the updates before the test looks.
 */
async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await jest.advanceTimersByTimeAsync(0);
  });
  await settle();
}

/**
 * Unlike `press`, this advances the clock by 400 ms, to give the tab change time to finish before
 * the cards are read.
 */
async function showTab(name: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name }));
    await jest.advanceTimersByTimeAsync(400);
  });
  await settle();
}

/** The texts of each card of a tab, one line of texts per card. */
function cardTexts(tab: 'assigned' | 'reported'): string[][] {
  // The search is limited to one tab's container, since both tabs can be mounted at once. A
  // missing tab throws, while a tab without cards gives an empty array.
  return within(screen.getByTestId(`tasks-${tab}`))
    .queryAllByTestId(`task-card-${tab}`)
    .map((card) => shownTexts(card));
}

describe('the tasks page', () => {
  it('shows the assigned tasks, and the own tasks on the second tab', async () => {
    await openTasks();
    expect(screen.getByRole('tab', { name: 'Assigned To Me' })).toBeTruthy();
    const assigned = cardTexts('assigned');
    // The first text of a card is its title; comparing the whole array checks the order and the
    // count as well.
    expect(assigned.map((texts) => texts[0])).toEqual([
      'Priority lead: top-up offer',
      'Verify address before dispatch',
      'Collect the signed agreement',
    ]);
    expect(assigned[2]).toEqual(
      expect.arrayContaining(['Converted', 'AK', 'Anil Kapoor', '+919811100022']),
    );

    await showTab('Reported By Me');
    const reported = cardTexts('reported');
    expect(reported).toHaveLength(7);
    // The task without a title or name, the one without a date and the status word.
    expect(reported[4]).toEqual([
      'Untitled Task',
      'Open',
      '?',
      'Unknown',
      '+919888899900',
      expect.any(String),
    ]);
    // A card's last text is its date, so `at(-1)` finds it however many texts come before.
    expect(reported[5]?.at(-1)).toBe('-');
    expect(reported[2]).toContain('No Stage');
    expect(reported[3]).toContain('Open');
  });

  it('gives the seventh card the colours of the first', async () => {
    await openTasks();
    await showTab('Reported By Me');
    const cards = within(screen.getByTestId('tasks-reported')).getAllByTestId('task-card-reported');
    const borderOf = (index: number): unknown =>
      StyleSheet.flatten(propsOf(cards[index]).style as ViewStyle).borderColor;
    // Index 6 is the seventh card. The second check is needed because a single colour for all
    // cards would pass the first.
    expect(borderOf(6)).toBe(borderOf(0));
    expect(borderOf(1)).not.toBe(borderOf(0));
  });

  it('shows a failed tab with its text, and "Try Again" brings the list back', async () => {
    // The fault stays active until it is cleared below, so "Try Again" can succeed only after
    // `clearFaults`.
    standIn.server.control.inject({ path: 'admin_task', status: 503 });
    await openTasks();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Failed to load assigned tasks\nException: Server error. Please try again later.',
      ),
    ).toBeOnTheScreen();

    standIn.server.control.clearFaults();
    await press('tasks-assigned-try-again');
    expect(cardTexts('assigned')).toHaveLength(3);
  });

  it('shows the empty state without a stored employee id', async () => {
    // Both keys are removed, so no id is left under either name when the page loads.
    for (const key of ['emp_id', 'id']) fakeStore.values.delete(key);
    await openTasks();
    expect(screen.getByText('No Tasks Found')).toBeOnTheScreen();
    expect(screen.getByText('No leads found.')).toBeOnTheScreen();
    expect(screen.queryByText('Try Again')).toBeNull();
  });

  it('pull-to-refresh reloads both tabs, each showing its spinner meanwhile', async () => {
    await openTasks();
    // Counts the requests of the first load, so that `slice(before)` leaves only those caused by
    // the pull.
    const before = standIn.server.control.requests.length;
    // The delayed reply holds the reload open, so the loading caption can be seen; `releaseAll`
    // then lets it finish.
    standIn.server.control.inject({ path: 'admin_task', delayMs: 1, times: 1 });
    await pullToRefresh('tasks-assigned-list');
    await settle();
    expect(screen.getByText('Loading tasks...')).toBeOnTheScreen();
    standIn.releaseAll();
    await settle();
    const paths = standIn.server.control.requests.slice(before).map((request) => request.path);
    // Sorted because the two requests may go out in either order.
    expect(paths.sort()).toEqual(['/api/admin_task', '/api/my_task']);
    expect(cardTexts('assigned')).toHaveLength(3);
  });

  it('goes back and takes its controller with it', async () => {
    // Starting on the dashboard gives the back button a page to return to.
    await renderAppAt('/dashboard');
    await settle();
    await act(async () => {
      void appNavigator.toNamed('/myTasks');
      await jest.advanceTimersByTimeAsync(0);
    });
    await settle();
    expect(container.isCreated(MyTasksController)).toBe(true);
    await press('app-bar-back');
    expect(appNavigator.currentRoute).toBe('/dashboard');
    expect(container.isRegistered(MyTasksController)).toBe(false);
  });
});

describe('the status colour of a card', () => {
  const { workspace } = ThemeConstants;
  // Each row is one case: a label and the colour expected for it. The stage names other than Open
  // expect the accent colour.
  it.each([
    ['Open', workspace.sky],
    ['Interested', workspace.accent],
    ['Lost', workspace.accent],
    ['Converted', workspace.accent],
    ['No Stage', workspace.accent],
    ['Completed', workspace.green],
    ['Done', workspace.green],
    ['In Progress', workspace.sky],
    ['Cancelled', workspace.red],
    ['Rejected', workspace.red],
    ['Pending', workspace.amber],
    ['Waiting', workspace.amber],
    // The first keyword in the table's order decides.
    ['Open, pending', workspace.sky],
    ['Done but cancelled', workspace.green],
  ])('%p is drawn in %p', (label, colour) => {
    expect(_statusColor(label)).toBe(colour);
  });
});
