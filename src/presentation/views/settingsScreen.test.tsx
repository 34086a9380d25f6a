/*
 * Opens the settings page from the dashboard, works its switch, leaves and comes back, to show
 * that the setting lasts no longer than the visit. Time is faked, so navigation moves on only when
 * a test advances the clock inside act.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeStore } from '../../../test/fakes';
import { renderAppAt } from '../../../test/support/appHarness';
import { appNavigator } from '../../platform/navigator';
import { failOnWritesOutsideActions } from '../../../test/support/strictActions';

failOnWritesOutsideActions();

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

async function openSettings(): Promise<void> {
  await act(async () => {
    void appNavigator.toNamed('/settings');
    // Advancing by 0 ms runs the timers already due and lets pending promises settle, without
    // moving the clock.
    await jest.advanceTimersByTimeAsync(0);
  });
}

describe('the settings page', () => {
  it('starts off on every visit and keeps the switch to itself', async () => {
    await renderAppAt('/dashboard');
    // A known value is stored first, so the last check can show that the switch neither added to
    // the store nor changed it.
    fakeStore.values.set('campId', '3');
    await openSettings();
    expect(screen.getByTestId('settings-popup-status')).toHaveTextContent('Disabled');

    fireEvent(screen.getByTestId('settings-popup-switch'), 'valueChange', true);
    expect(screen.getByTestId('settings-popup-status')).toHaveTextContent('Enabled');
    // Off and on again in quick succession must end on "Enabled", with neither event lost.
    fireEvent(screen.getByTestId('settings-popup-switch'), 'valueChange', false);
    fireEvent(screen.getByTestId('settings-popup-switch'), 'valueChange', true);
    expect(screen.getByTestId('settings-popup-status')).toHaveTextContent('Enabled');

    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-back'));
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(screen.getByTestId('screen-dashboard')).toBeOnTheScreen();
    await openSettings();

    expect(screen.getByTestId('settings-popup-status')).toHaveTextContent('Disabled');
    expect(Object.fromEntries(fakeStore.values)).toEqual({ campId: '3' });
  });
});
