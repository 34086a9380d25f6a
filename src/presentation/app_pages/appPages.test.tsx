/*
 * Runs the whole app through `MyApp` to check that the route table, the lazy registrations and the
 * translations fit together. Each route is opened by name and recognised by the test ID of its
 * screen. The start-up case follows the splash until it gives way to the login screen, using fake
 * time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { MyApp } from '../../main';
import { container } from '../../platform/container';
import { appNavigator } from '../../platform/navigator';
import { tr } from '../../platform/translations';
import { DashboardController } from '../controllers/dashboardController';
import { SplashController } from '../controllers/splashController';
import { AppPages } from './appPages';
import type { RouteName } from './routes';
import { failOnWritesOutsideActions } from '../../../test/support/strictActions';

failOnWritesOutsideActions();

/**
 * `RouteName` makes a misspelt route a type error. The list serves twice: its order is compared
 * with the route table, and each row becomes a case that opens the screen.
 */
const routeScreens: [RouteName, string][] = [
  ['/', 'screen-splash'],
  ['/login', 'screen-login'],
  ['/dashboard', 'screen-dashboard'],
  ['/leadDetails', 'screen-leadDetails'],
  ['/sendMessage', 'screen-sendMessage'],
  ['/myCampaigns', 'screen-myCampaigns'],
  ['/campaignDetails', 'screen-campaignDetails'],
  ['/myLeads', 'screen-myLeads'],
  ['/myTasks', 'screen-myTasks'],
  ['/myReport', 'screen-myReport'],
  ['/feedback', 'screen-feedback'],
  ['/settings', 'screen-settings'],
  ['/callLogs', 'screen-callLogs'],
  ['/searchLeads', 'screen-searchLeads'],
  ['/searchResult', 'screen-searchResult'],
  ['/notifications', 'screen-notifications'],
  ['/newLeads', 'screen-newLeads'],
  ['/followUpLeads', 'screen-followUpLeads'],
  ['/notConnectedLeads', 'screen-notConnectedLeads'],
];

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('route table', () => {
  it('holds the 19 routes in order', () => {
    // Comparing whole arrays catches a missing, extra or swapped route, so a new route must be
    // added at the same position in both lists.
    expect(AppPages.routes.map((route) => route.name)).toEqual(routeScreens.map(([name]) => name));
  });

  it.each(routeScreens)('opens %s', async (route, testID) => {
    render(<MyApp />);
    // The async `act` lets pending promises and React updates finish before the screen is looked
    // up; the navigation's own result is not awaited.
    await act(async () => {
      void appNavigator.offAllNamed(route);
    });
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
  });
});

describe('start-up', () => {
  it('registers lazily, opens the splash, and the splash leaves with its controller', async () => {
    render(<MyApp />);
    expect(screen.getByTestId('screen-splash')).toBeOnTheScreen();
    // Registered and created are separate states: the dashboard controller is known to the
    // container but not yet built, while the splash on screen has already caused its own to be
    // built.
    expect(container.isRegistered(DashboardController)).toBe(true);
    expect(container.isCreated(DashboardController)).toBe(false);
    expect(container.isCreated(SplashController)).toBe(true);

    await act(async () => {
      // The async form lets promise callbacks run between timers, so steps that mix waiting and
      // awaiting can finish within the 2400 ms.
      await jest.advanceTimersByTimeAsync(2400);
    });

    expect(appNavigator.currentRoute).toBe('/login');
    expect(screen.getByTestId('screen-login')).toBeOnTheScreen();
    // The registration itself is gone, not just the instance, so the lazy start-up entry for the
    // splash does not outlive its screen.
    expect(container.isRegistered(SplashController)).toBe(false);
  });
});

describe('translations', () => {
  it.each([
    ['my_tasks', 'my Tasks'],
    ['join_tele', 'Visit Quorvanta online'],
    ['logout', 'Logout'],
    ['My Tasks', 'My Tasks'],
    ['Quorvanta', 'Quorvanta'],
  ])('%s reads %s', (key, text) => {
    // Before a table is installed `tr` gives back the key, so "my_tasks" would fail here; the last
    // two rows expect text equal to the key, which a missing entry also gives.
    render(<MyApp />);
    expect(tr(key)).toBe(text);
  });
});
