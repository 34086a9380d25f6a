/*
 * Drives the dashboard's drawer and the sign-out dialog through the app, checking the navigator
 * stack, the container's registrations and the stored values besides the screen. The tests render
 * the dashboard, open the drawer by its menu button and press an item, with fakes behind links and
 * storage. Timers are fake and the helpers advance them by zero, so pending promises finish while
 * longer delays stay frozen. The sign-out tests first fill the store with a session and then look
 * at what is left of it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { fakeLauncher, fakeStore } from '../../../../test/fakes';
import { renderAppAt } from '../../../../test/support/appHarness';
import { SecureStorageService } from '../../../core/services/secureStorageService';
import { container } from '../../../platform/container';
import { appNavigator } from '../../../platform/navigator';
import { snackbars } from '../../../platform/snackbar';
import { DashboardController } from '../../controllers/dashboardController';
import { openDashboardPage } from '../../controllers/dashboardPage';
import { LoginController } from '../../controllers/loginController';
import { LogoutController } from '../../controllers/logoutController';
import { failOnWritesOutsideActions } from '../../../../test/support/strictActions';

failOnWritesOutsideActions();

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The press and the zero advance share one act, so promise callbacks and zero-delay timers have
 * run and their state updates are drawn before the caller goes on.
 */
async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** The dashboard as the splash opens it (by name) or as sign-in opens it (directly). */
async function renderDashboard(opened: 'by name' | 'directly'): Promise<void> {
  await renderAppAt('/dashboard');
  // The direct way also starts at the named route and then opens the page again through the
  // function, so both kinds begin from the same running app.
  if (opened === 'directly') {
    await act(async () => {
      openDashboardPage();
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

async function openDrawer(): Promise<void> {
  await press('dashboard-menu');
  expect(screen.getByTestId('app-drawer')).toBeOnTheScreen();
}

describe('the drawer', () => {
  it('shows the six items, the sign-out item and the version line', async () => {
    await renderDashboard('by name');
    await openDrawer();
    const drawer = within(screen.getByTestId('app-drawer'));

    for (const label of [
      'Dashboard',
      'Take Break',
      'Feedback',
      'Contact Support',
      'Download Latest App',
      'Settings',
      'Logout',
      'v1.0.0 • Quorvanta',
    ]) {
      expect(drawer.getByText(label)).toBeOnTheScreen();
    }
  });

  it.each(['by name', 'directly'] as const)(
    '"Dashboard" on a dashboard opened %s only closes the drawer and keeps its controller',
    async (opened) => {
      await renderDashboard(opened);
      // Both are taken before the drawer opens. Finding the same entry and the same controller
      // object afterwards shows that the page was neither pushed again nor rebuilt.
      const page = appNavigator.stack[0];
      const controller = container.find(DashboardController);
      await openDrawer();

      await press('drawer-dashboard');

      expect(screen.queryByTestId('app-drawer')).toBeNull();
      expect(appNavigator.stack.slice()).toEqual([page]);
      expect(container.find(DashboardController)).toBe(controller);
    },
  );

  it.each([
    ['drawer-feedback', '/feedback', 'screen-feedback'],
    ['drawer-settings', '/settings', 'screen-settings'],
  ])('%s closes the drawer and opens %s', async (testID, route, screenID) => {
    await renderDashboard('directly');
    await openDrawer();

    await press(testID);

    expect(appNavigator.currentRoute).toBe(route);
    expect(screen.getByTestId(screenID)).toBeOnTheScreen();
    expect(appNavigator.isDrawerOpen).toBe(false);
  });

  it.each([
    ['drawer-support', 'https://www.quorvanta.app'],
    ['drawer-download', 'https://www.quorvanta.app/download'],
  ])('%s opens %s outside the app', async (testID, url) => {
    await renderDashboard('directly');
    await openDrawer();

    await press(testID);

    expect(fakeLauncher.opened).toEqual([url]);
    expect(appNavigator.isDrawerOpen).toBe(false);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('says so when a link does not open', async () => {
    fakeLauncher.answer = false;
    await renderDashboard('directly');
    await openDrawer();

    await press('drawer-download');

    expect(screen.getByTestId('snackbar-title')).toHaveTextContent('Unable to open link');
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent(
      'https://www.quorvanta.app/download',
    );
  });

  it('"Take Break" leaves the drawer open', async () => {
    await renderDashboard('directly');
    await openDrawer();

    await press('drawer-take-break');

    expect(screen.getByTestId('app-drawer')).toBeOnTheScreen();
  });

  it('with a snackbar showing, "Settings" closes the snackbar and the drawer stays below', async () => {
    await renderDashboard('directly');
    await openDrawer();
    act(() => {
      // Its 2000 ms cannot run out here, as the helper advances by zero; it disappears because of
      // the press.
      snackbars.show({ title: 'Success', message: 'Welcome Asha!', durationMs: 2000 });
    });

    // The close made by the item is spent on the snackbar on top, so the drawer stays open and
    // comes into view again after going back.
    await press('drawer-settings');
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(screen.getByTestId('screen-settings')).toBeOnTheScreen();

    await press('settings-back');
    expect(screen.getByTestId('screen-dashboard')).toBeOnTheScreen();
    expect(screen.getByTestId('app-drawer')).toBeOnTheScreen();
  });
});

describe('signing out', () => {
  const session = {
    accessToken: 'tok',
    token: 'tok',
    tokenType: 'Bearer',
    emp_id: '101',
    name: 'Asha Verma',
    mobile: '9876543210',
    role: 'Executive',
    breakTime: '15',
  };

  function storeSession(): void {
    for (const [key, value] of Object.entries(session)) fakeStore.values.set(key, value);
    // campId is not among the session's keys, so a test can tell a selective delete from a wipe of
    // the whole store.
    fakeStore.values.set('campId', '7');
  }

  async function openLogoutDialog(): Promise<void> {
    await openDrawer();
    await press('drawer-logout');
    expect(screen.getByTestId('logout-dialog')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-drawer')).toBeNull();
  }

  it('"Yes" clears the session and every controller and leaves only sign-in', async () => {
    storeSession();
    await renderDashboard('directly');
    // The old controller has to be fetched and spied on now, because after sign-out the container
    // no longer has it.
    const oldDashboard = container.find(DashboardController);
    const closeDashboard = jest.spyOn(oldDashboard, 'onClose');
    await openLogoutDialog();

    await press('logout-yes');

    expect(Object.fromEntries(fakeStore.values)).toEqual({ campId: '7' });
    expect(closeDashboard).toHaveBeenCalledTimes(1);
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/login']);
    expect(screen.getByTestId('screen-login')).toBeOnTheScreen();
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    // Only the sign-in screen's own controller exists; the start-up registrations are gone.
    expect(container.isCreated(LoginController)).toBe(true);
    // Checked as registrations, not just instances: a registration left behind could still hand
    // out a dashboard controller after sign-out.
    expect(container.isRegistered(DashboardController)).toBe(false);
    expect(container.isRegistered(LogoutController)).toBe(false);
    // False means that back finds nothing to close, so sign-in offers no way back to the old
    // dashboard.
    expect(appNavigator.systemBack()).toBe(false);
  });

  it('a second "Yes" while signing out is ignored', async () => {
    storeSession();
    await renderDashboard('directly');
    await openLogoutDialog();
    // Spied on after the dialog is open, so the counts cover just the sign-out. Both spies still
    // call the real code.
    const deleteMany = jest.spyOn(SecureStorageService, 'deleteMany');
    const offAllNamed = jest.spyOn(appNavigator, 'offAllNamed');

    await act(async () => {
      // Both presses come before any time is advanced, so the second arrives while the first is
      // still waiting on the store.
      fireEvent.press(screen.getByTestId('logout-yes'));
      fireEvent.press(screen.getByTestId('logout-yes'));
      await jest.advanceTimersByTimeAsync(0);
    });

    expect(deleteMany).toHaveBeenCalledTimes(1);
    expect(offAllNamed).toHaveBeenCalledTimes(1);
    // These objects are shared between tests, so the real methods are put back for the following
    // ones.
    deleteMany.mockRestore();
    offAllNamed.mockRestore();
  });

  it.each(['logout-no', 'logout-close', 'dialog-barrier'])(
    '%s closes the dialog and keeps the session',
    async (testID) => {
      storeSession();
      await renderDashboard('directly');
      await openLogoutDialog();

      await press(testID);

      expect(screen.queryByTestId('logout-dialog')).toBeNull();
      expect(screen.getByTestId('screen-dashboard')).toBeOnTheScreen();
      expect(fakeStore.values.get('accessToken')).toBe('tok');
      // The controller goes with its dialog, so closing leaves no registration behind.
      expect(container.isRegistered(LogoutController)).toBe(false);
    },
  );

  it('a failing store keeps the dialog open for another try', async () => {
    storeSession();
    await renderDashboard('directly');
    await openLogoutDialog();
    // Set only now, so that starting the app and opening the dialog still find a working store.
    fakeStore.failWith = new Error('keystore broken');

    await press('logout-yes');

    expect(screen.getByTestId('logout-dialog')).toBeOnTheScreen();
    // The flag must fall back after a failure, or the next press would be ignored like a second
    // one while signing out.
    expect(container.find(LogoutController).isLoggingOut.get()).toBe(false);
    expect(screen.queryByTestId('snackbar')).toBeNull();

    fakeStore.failWith = null;
    await press('logout-yes');
    expect(screen.getByTestId('screen-login')).toBeOnTheScreen();
    expect(fakeStore.values.get('accessToken')).toBeUndefined();
  });
});
