/*
 * Drives the date-and-time pop-up as a user would, from opening to closing. `openPopup` mounts the
 * navigator's host, opens the sheet in it and collects each `onChange` value in `writes`. `turn`
 * then moves one wheel by a single item, and `shown` reads the wheels back through their
 * accessibility text. Each turn starts from the state the previous one left, so the order of turns
 * within a test matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigatorHost } from '../../../platform/NavigatorHost';
import { appNavigator } from '../../../platform/navigator';
import { showWheelDateTimePopup } from './wheelDateTimePicker';

beforeEach(() => {
  // Needed before a pop-up opens: `openPopup` and `turn` advance Jest's fake clock.
  jest.useFakeTimers();
});

const WHEELS = 'wheel-date-time-popup-wheels';

/** Turns one wheel by one item the way a screen reader does. */
async function turn(wheel: string, direction: 'increment' | 'decrement'): Promise<void> {
  await act(async () => {
    // The wheel answers this action by calling `onChange` with the neighbouring item's value, so
    // no scrolling has to be simulated; at either end of the wheel nothing is called.
    fireEvent(screen.getByTestId(`${WHEELS}-${wheel}`), 'accessibilityAction', {
      nativeEvent: { actionName: direction },
    });
    // Lets due timers and pending promises run inside `act`, so the next turn sees the re-rendered
    // wheels.
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** What the six wheels show, "dd Mon yyyy hh:mm AM". */
function shown(): string {
  const value = (wheel: string): string => {
    const { props } = screen.getByTestId(`${WHEELS}-${wheel}`) as unknown as {
      props: { 'aria-valuetext'?: string };
    };
    return props['aria-valuetext'] ?? '';
  };
  return `${value('day')} ${value('month')} ${value('year')} ${value('hour')}:${value('minute')} ${value('period')}`;
}

async function openPopup(start: Date, firstDate = new Date(2026, 0, 1)) {
  appNavigator.setRoutes([{ name: '/leadDetails', page: () => null }]);
  void appNavigator.offAllNamed('/leadDetails');
  render(
    <SafeAreaProvider>
      <NavigatorHost />
    </SafeAreaProvider>,
  );
  const writes: Date[] = [];
  let closed = false;
  await act(async () => {
    // Not awaited, because the promise settles only once the sheet has closed and waiting here
    // would hang.
    void showWheelDateTimePopup({
      initialDateTime: start,
      firstDate,
      onChange: (next) => writes.push(next),
    }).then(() => {
      closed = true;
    });
    await jest.advanceTimersByTimeAsync(0);
  });
  // `isClosed` is a function because `closed` changes later; a plain boolean would stay false.
  return { writes, isClosed: () => closed };
}

describe('showWheelDateTimePopup', () => {
  it('starts at the given date and time on the 12-hour clock', async () => {
    await openPopup(new Date(2026, 2, 7, 14, 5, 41));
    expect(screen.getByTestId('wheel-date-time-popup')).toBeOnTheScreen();
    expect(shown()).toBe('07 Mar 2026 02:05 PM');
  });

  // The edges of the 12-hour clock: hours 0 and 12 both leave 0 modulo 12 and show as 12, while 23
  // shows as 11 PM.
  it.each<[string, Date, string]>([
    ['00:30', new Date(2026, 2, 7, 0, 30), '07 Mar 2026 12:30 AM'],
    ['12:00', new Date(2026, 2, 7, 12, 0), '07 Mar 2026 12:00 PM'],
    ['23:59', new Date(2026, 2, 7, 23, 59), '07 Mar 2026 11:59 PM'],
  ])('shows %s', async (_, start, expected) => {
    await openPopup(start);
    expect(shown()).toBe(expected);
  });

  it('writes every turn at once, without seconds: the date keeps the time, the time the date', async () => {
    const { writes } = await openPopup(new Date(2026, 2, 7, 11, 5, 41));
    await turn('day', 'increment');
    await turn('hour', 'increment');
    await turn('minute', 'decrement');
    // From 12 AM to 12 PM: 12 % 12 + 12 gives hour 12, on the same day.
    await turn('period', 'increment');
    await turn('month', 'increment');
    expect(writes).toEqual([
      new Date(2026, 2, 8, 11, 5),
      // The hour wheel keeps the half of the day: 12 AM is midnight.
      new Date(2026, 2, 8, 0, 5),
      new Date(2026, 2, 8, 0, 4),
      new Date(2026, 2, 8, 12, 4),
      new Date(2026, 3, 8, 12, 4),
    ]);
    expect(shown()).toBe('08 Apr 2026 12:04 PM');
  });

  it('turns the morning into the evening and back with the AM/PM wheel', async () => {
    const { writes } = await openPopup(new Date(2026, 2, 7, 9, 15));
    await turn('period', 'increment');
    await turn('period', 'decrement');
    expect(writes).toEqual([new Date(2026, 2, 7, 21, 15), new Date(2026, 2, 7, 9, 15)]);
  });

  it('offers no year before the first one; a tap outside closes it', async () => {
    const { writes, isClosed } = await openPopup(new Date(2026, 0, 1, 8, 0));
    // The start equals `firstDate`, so the year and day wheels already stand on their first items,
    // 2026 and 01, and have nothing to step back to.
    await turn('year', 'decrement');
    await turn('day', 'decrement');
    expect(writes).toEqual([]);
    expect(screen.queryByTestId(`${WHEELS}-year-item-2025`)).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('sheet-barrier'));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByTestId('wheel-date-time-popup')).toBeNull();
    expect(isClosed()).toBe(true);
  });
});
