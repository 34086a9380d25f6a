import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { fakeStore } from '../../../test/fakes';
import { renderAppAt, settle, standInForFile } from '../../../test/support/appHarness';
import { failOnWritesOutsideActions } from '../../../test/support/strictActions';
import { container } from '../../platform/container';
import { appNavigator } from '../../platform/navigator';
import { batch } from '../../platform/observable';
import { DashboardController } from '../controllers/dashboardController';

// In keeping with this check, the tests below wrap their writes to observables in batch.
failOnWritesOutsideActions();

const standIn = standInForFile({ signIn: true, fakeTimers: true });

/**
 * Returns the controller the mounted screen uses, so a write to it reaches the page. It can be
 * looked up only after rendering, because the screen is what creates it.
 */
async function renderDashboard(): Promise<DashboardController> {
  await renderAppAt('/dashboard');
  await settle();
  return container.find(DashboardController);
}

async function press(testID: string): Promise<void> {
  // Advancing by 0 ms inside act runs the timers already due and lets promise callbacks finish, so
  // the updates caused by the press are applied within act.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await jest.advanceTimersByTimeAsync(0);
  });
  await settle();
}

describe('the dashboard screen', () => {
  it('shows only the loading state during the first load; the app bar already works', async () => {
    // Injected before rendering, because the start-up load begins with the page; the delay holds
    // that load open for the checks below.
    standIn.server.control.inject({ path: 'campaigns', delayMs: 5 });
    await renderAppAt('/dashboard');
    await settle();
    expect(screen.getByText('Loading dashboard...')).toBeOnTheScreen();
    // The missing button shows that the content is not mounted at all, rather than hidden behind
    // the loading state.
    expect(screen.queryByTestId('attendance-check-in')).toBeNull();
    await press('dashboard-search');
    expect(appNavigator.currentRoute).toBe('/searchLeads');
    standIn.releaseAll();
    await settle();
  });

  // The times sit on both sides of the changes at 12 and 17, plus the first and last minute of the
  // day. The first column serves the test's name alone.
  it.each([
    ['00:00', '☀️  Good Morning', 0, 0],
    ['11:59', '☀️  Good Morning', 11, 59],
    ['12:00', '👋  Good Afternoon', 12, 0],
    ['16:59', '👋  Good Afternoon', 16, 59],
    ['17:00', '🌙  Good Evening', 17, 0],
    ['23:59', '🌙  Good Evening', 23, 59],
  ])('at %s the greeting reads %p', async (_, greeting, hour, minute) => {
    // Set before rendering, since the greeting takes its hour while it renders. The date is built
    // from local parts, so the expected hour holds in any time zone; month 5 is June.
    jest.setSystemTime(new Date(2025, 5, 11, hour, minute));
    await renderDashboard();
    expect(screen.getByText(greeting)).toBeOnTheScreen();
    expect(screen.getByText('Asha Verma')).toBeOnTheScreen();
  });

  it('greets with "Welcome" when no name is stored', async () => {
    fakeStore.values.delete('name');
    await renderDashboard();
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
  });

  // Each row holds the flags, then the expected enabled states of check-in, break and check-out in
  // that order, then the break button's label. A running request disables all three even when
  // checked in. The third row shows that the label follows the break flag alone, even while the
  // button is disabled.
  it.each([
    [
      'a request runs',
      { busy: true, checkedIn: true, onBreak: false },
      [false, false, false],
      'Start Break',
    ],
    [
      'not checked in',
      { busy: false, checkedIn: false, onBreak: false },
      [true, false, false],
      'Start Break',
    ],
    [
      'not checked in, on break',
      { busy: false, checkedIn: false, onBreak: true },
      [true, false, false],
      'End Break',
    ],
    [
      'checked in',
      { busy: false, checkedIn: true, onBreak: false },
      [false, true, true],
      'Start Break',
    ],
    [
      'checked in, on break',
      { busy: false, checkedIn: true, onBreak: true },
      [false, true, false],
      'End Break',
    ],
  ])('attendance buttons when %s', async (_, state, [checkIn, breakBtn, checkOut], label) => {
    const controller = await renderDashboard();
    await act(async () => {
      // Batched so that the page sees the three flags change together and not in passing
      // combinations.
      batch(() => {
        controller.attendanceBusy.set(state.busy);
        controller.isCheckedIn.set(state.checkedIn);
        controller.isOnBreak.set(state.onBreak);
      });
      // Longer than the 200 ms blend of the buttons, so their animation is over before the checks.
      await jest.advanceTimersByTimeAsync(250);
    });
    // Turns the matcher's failure into false, so the three states can be compared as one array. A
    // button that is absent also counts as false, because the lookup is inside the try.
    const enabled = (id: string) => {
      try {
        expect(screen.getByTestId(id)).toBeEnabled();
        return true;
      } catch {
        return false;
      }
    };
    expect([
      enabled('attendance-check-in'),
      enabled('attendance-break'),
      enabled('attendance-check-out'),
    ]).toEqual([checkIn, breakBtn, checkOut]);
    expect(screen.getByText(label)).toBeOnTheScreen();
    // The refresh button gives way to a spinner during a request, so it must be absent exactly
    // when busy is true.
    expect(screen.queryByTestId('attendance-refresh') === null).toBe(state.busy);
  });

  it('checks in, takes and ends a break through the card', async () => {
    await renderDashboard();
    expect(screen.getByText('Not Checked In')).toBeOnTheScreen();
    await press('attendance-check-in');
    expect(screen.getByText('Checked In')).toBeOnTheScreen();
    // One button, under one test id, both starts and ends the break; the second press below
    // therefore ends it.
    await press('attendance-break');
    expect(screen.getByText('On Break')).toBeOnTheScreen();
    expect(screen.getByText('End Break')).toBeOnTheScreen();
    await press('attendance-break');
    expect(screen.getByText('Checked In')).toBeOnTheScreen();
  });

  it('"Start Calling" goes, the countdown shows, and the dialog hands the lead over', async () => {
    // Stored as text before rendering; the stored 90 is expected as "90 : 00" on the countdown.
    fakeStore.values.set('breakTime', '90');
    await renderDashboard();
    expect(screen.queryByTestId('break-timer')).toBeNull();

    await press('start-calling');
    expect(screen.queryByTestId('start-calling')).toBeNull();
    expect(screen.getByText('TIME ELAPSED')).toBeOnTheScreen();
    expect(screen.getByTestId('break-timer-value')).toHaveTextContent('90 : 00');
    expect(screen.getByText('Still have one minimized lead to dispose')).toBeOnTheScreen();

    await press('dispose-lead');
    expect(appNavigator.currentRoute).toBe('/leadDetails');
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/dashboard', '/leadDetails']);
    // Campaign 11's first pending lead: the stand-in's leads before it are closed or called today.
    const lead = standIn.server.state.leads.find((candidate) => candidate.id === '5007');
    // The fallback makes the test fail if lead 5007 is gone, instead of comparing with an
    // undefined name.
    expect(screen.getByTestId('lead-name')).toHaveTextContent(lead?.contactName ?? '?');
  });

  it("the Maximize bar follows the page's redraws, not the flags alone", async () => {
    const controller = await renderDashboard();
    expect(screen.queryByTestId('maximize-bar')).toBeNull();
    // The change is flushed before the next check, so the missing bar is not just an update still
    // waiting.
    await act(async () => {
      batch(() => controller.hasMinimizedLead.set(true));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByTestId('maximize-bar')).toBeNull();

    await act(async () => {
      controller.redrawPage();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('Maximize to go back to calling')).toBeOnTheScreen();

    await press('maximize-bar');
    expect(screen.getByTestId('minimized-lead-dialog')).toBeOnTheScreen();
    await press('minimized-lead-close');
    expect(screen.queryByTestId('minimized-lead-dialog')).toBeNull();
  });

  it.each([
    ['quick-my-campaigns', '/myCampaigns'],
    ['quick-my-leads', '/myLeads'],
    ['quick-my-tasks', '/myTasks'],
    ['quick-my-report', '/myReport'],
    ['quick-call-logs', '/callLogs'],
    ['dashboard-notifications', '/notifications'],
  ])('%s opens %s above the dashboard', async (testID, route) => {
    await renderDashboard();
    await press(testID);
    // Comparing the whole stack proves that the page was pushed above the dashboard and did not
    // replace it.
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/dashboard', route]);
  });

  it('shows the three figures', async () => {
    const controller = await renderDashboard();
    await act(async () => {
      batch(() => {
        // Three different numbers, so figures that were swapped between cards would be noticed.
        controller.followUpCount.set(4);
        controller.convertedCount.set(2);
        controller.remainingTarget.set(11);
      });
      await jest.advanceTimersByTimeAsync(0);
    });
    for (const [testID, value, label] of [
      ['stat-follow-up', '4', 'Follow Up'],
      ['stat-converted', '2', 'Converted'],
      ['stat-target', '11', 'Target'],
    ] as const) {
      // The search is limited to one card, so the same text elsewhere on the page cannot satisfy
      // the check.
      const card = within(screen.getByTestId(testID));
      expect(card.getByText(value)).toBeOnTheScreen();
      expect(card.getByText(label)).toBeOnTheScreen();
    }
  });
});
