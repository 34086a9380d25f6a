/*
 * Starts the app on a faked clock with different contents in the store and checks where the splash
 * leads. A usable token takes it to the dashboard; no token, or a store that fails, takes it to
 * sign-in. The store has to be set up before render, because the splash starts its work once it is
 * shown.
 */
import { act, render, screen } from '@testing-library/react-native';
import { fakeStore } from '../../../test/fakes';
import { MyApp } from '../../main';
import { container } from '../../platform/container';
import { appNavigator } from '../../platform/navigator';
import { SplashController } from '../controllers/splashController';
import { failOnWritesOutsideActions } from '../../../test/support/strictActions';

failOnWritesOutsideActions();

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

async function advance(ms: number): Promise<void> {
  // The async form lets promises settle between timers, which the store reads need, and act
  // applies the resulting updates before the test goes on.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('the splash', () => {
  // Each row gives a label, the stored values, the expected route and its page. A token of two
  // spaces counts as absent, so the search goes on to the "token" key.
  it.each<[string, Record<string, string>, string, string]>([
    ['no token', {}, '/login', 'screen-login'],
    [
      'a token under "token" behind a blank "accessToken"',
      { accessToken: '  ', token: 't1' },
      '/dashboard',
      'screen-dashboard',
    ],
    ['a token under "access_token"', { access_token: 't1' }, '/dashboard', 'screen-dashboard'],
    ['a token without an employee id', { accessToken: 't1' }, '/dashboard', 'screen-dashboard'],
    [
      'only a token key the splash does not read',
      { auth_token: 't1', emp_id: '5' },
      '/login',
      'screen-login',
    ],
  ])('with %s replaces itself after 2400 ms by %s', async (_label, stored, route, testID) => {
    for (const [key, value] of Object.entries(stored)) fakeStore.values.set(key, value);
    render(<MyApp />);

    // 2399 ms and then 1 ms pin the change to exactly 2400 ms, even when the token is found at
    // once.
    await advance(2399);
    expect(screen.getByTestId('screen-splash')).toBeOnTheScreen();
    await advance(1);

    expect(appNavigator.currentRoute).toBe(route);
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-splash')).toBeNull();
    // One page left means the splash was replaced and not covered, so going back cannot return to
    // it. Its controller must be gone as well.
    expect(appNavigator.pageCount).toBe(1);
    expect(container.isRegistered(SplashController)).toBe(false);
  });

  it('goes to sign-in when the store cannot be read', async () => {
    // A failing read is expected to end like an empty store and not leave the user on the splash.
    fakeStore.failWith = new Error('keystore broken');
    render(<MyApp />);

    await advance(2400);

    expect(appNavigator.currentRoute).toBe('/login');
  });

  it('shows the brand while it waits', () => {
    render(<MyApp />);

    expect(screen.getByText('Quorvanta')).toBeOnTheScreen();
    expect(screen.getByText('SIM-Based Telecalling CRM')).toBeOnTheScreen();
    expect(screen.getByText('Loading your workspace...')).toBeOnTheScreen();
  });
});
