/*
 * Checks that the host follows the shared snackbar queue: a request appears, goes when its time is
 * up or on a tap, and makes room for the next. Fake timers let the timeout pass without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DEFAULT_SNACKBAR_MS, snackbars, type SnackbarRequest } from './snackbar';
import { SnackbarHost } from './SnackbarHost';

function show(request: SnackbarRequest): void {
  act(() => {
    snackbars.show(request);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SnackbarHost', () => {
  it('draws the current snackbar and nothing once it has timed out', () => {
    render(<SnackbarHost />);
    expect(screen.queryByTestId('snackbar')).toBeNull();

    show({ title: 'Saved', message: 'Lead saved' });
    expect(screen.getByTestId('snackbar-title')).toHaveTextContent('Saved');
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('Lead saved');

    act(() => {
      // The request names no duration, so the default applies; act lets the removal be drawn
      // before the check.
      jest.advanceTimersByTime(DEFAULT_SNACKBAR_MS);
    });
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('a tap closes it and brings up the waiting one', () => {
    render(<SnackbarHost />);
    show({ title: 'One', message: 'first' });
    show({ title: 'Two', message: 'second' });

    fireEvent.press(screen.getByTestId('snackbar'));

    // The second request waited behind the first and appears after a single press.
    expect(screen.getByTestId('snackbar-title')).toHaveTextContent('Two');
  });
});
