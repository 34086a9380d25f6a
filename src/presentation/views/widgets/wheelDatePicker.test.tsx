/*
 * Tests the single wheel, the three-wheel date row and the date pop-up through what a user or
 * screen reader meets: accessibility values, item testIDs and the days written to `onChange`. Most
 * turns go through `turn`, which sends an accessibility action, and `expectShown` then reads the
 * three wheels back. `DateHost` feeds each written day back as the new value, so successive turns
 * build on each other. The pop-up tests run through the real navigator host.
 */
import Picker from '@quidone/react-native-wheel-picker';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigatorHost } from '../../../platform/NavigatorHost';
import { appNavigator } from '../../../platform/navigator';
import { showWheelDatePopup, WheelDatePicker } from './wheelDatePicker';
import { WheelPicker, type WheelItem } from './wheelPicker';

// `turn` and the pop-up test advance Jest's clock by hand, which works only with fake timers
// installed.
beforeEach(() => {
  jest.useFakeTimers();
});

/**
 * Takes the month counted from 1, unlike Date: day(2026, 3, 5) is new Date(2026, 2, 5), local
 * midnight of 5 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/** Expects a row of date wheels to show `shown`, written "dd Mon yyyy". */
function expectShown(testID: string, shown: string): void {
  // The parts are compared with the wheel labels as text, so the day needs its leading zero: "06",
  // not "6".
  const [dayText, monthText, yearText] = shown.split(' ');
  expect(screen.getByTestId(`${testID}-day`)).toHaveAccessibilityValue({ text: dayText });
  expect(screen.getByTestId(`${testID}-month`)).toHaveAccessibilityValue({ text: monthText });
  expect(screen.getByTestId(`${testID}-year`)).toHaveAccessibilityValue({ text: yearText });
}

/** Turns one wheel by one item the way a screen reader does. */
async function turn(testID: string, direction: 'increment' | 'decrement'): Promise<void> {
  // The state change and the work it queues both run inside `act`, so the wheels have rendered the
  // new value before the caller's next check.
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'accessibilityAction', {
      nativeEvent: { actionName: direction },
    });
    // Advancing by 0 runs timers that are already due and lets pending promises continue, without
    // moving the clock.
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** A date row that keeps what it is told, as the screens using it do. */
function DateHost(props: { start: Date; first: Date; last?: Date; written: Date[] }) {
  // The picker shows only the value it is given, so without this state a second turn would start
  // from the original day again.
  const [value, setValue] = useState(props.start);
  return (
    <WheelDatePicker
      value={value}
      firstDate={props.first}
      lastDate={props.last ?? null}
      onChange={(next) => {
        // Records the days in the order written, so a test can check both their number and their
        // sequence.
        props.written.push(next);
        setValue(next);
      }}
    />
  );
}

describe('WheelPicker', () => {
  const items: WheelItem<string>[] = [
    { value: 'a', label: 'Alpha' },
    { value: 'b', label: 'Beta' },
    { value: 'c', label: 'Gamma' },
  ];

  it('reports each turn the wheel settles on once, with the item there', () => {
    const onChange = jest.fn();
    render(<WheelPicker items={items} value="a" onChange={onChange} label="Letter" testID="w" />);
    // What the wheel package reports when a turn comes to rest (a scroll Jest cannot drive).
    const wheel = screen.UNSAFE_getByType(Picker) as unknown as {
      props: { onValueChanged: (event: { index: number }) => void };
    };
    // Index 2 is the third item, so its value 'c' is reported, not the index.
    act(() => wheel.props.onValueChanged({ index: 2 }));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('c');
    expect(screen.getByTestId('w-item-c')).toHaveTextContent('Gamma');
  });

  it('is an adjustable control named by its label, stepping within its items', async () => {
    const onChange = jest.fn();
    render(<WheelPicker items={items} value="c" onChange={onChange} label="Letter" testID="w" />);
    expect(screen.getByRole('adjustable', { name: 'Letter' })).toBeOnTheScreen();
    // "c" is the last item, so there is nothing to step to and the wheel must stay silent instead
    // of wrapping round to "a".
    await turn('w', 'increment');
    expect(onChange).not.toHaveBeenCalled();
    await turn('w', 'decrement');
    expect(onChange).toHaveBeenCalledWith('b');
  });

  it('shows the first item for a value no item holds', () => {
    render(<WheelPicker items={items} value="z" onChange={jest.fn()} label="Letter" testID="w" />);
    expect(screen.getByTestId('w')).toHaveAccessibilityValue({ text: 'Alpha' });
  });
});

describe('WheelDatePicker', () => {
  const wheels = 'wheel-date';

  // Columns: the case's name, the starting day, the wheel turned, the direction, the day expected
  // in `onChange`, and the text the wheels then show.
  it.each<[string, Date, string, 'increment' | 'decrement', Date, string]>([
    ['a day', day(2026, 3, 5), 'day', 'increment', day(2026, 3, 6), '06 Mar 2026'],
    ['a month', day(2026, 3, 5), 'month', 'decrement', day(2026, 2, 5), '05 Feb 2026'],
    ['a year', day(2026, 3, 5), 'year', 'increment', day(2027, 3, 5), '05 Mar 2027'],
    [
      '31 January to February',
      day(2026, 1, 31),
      'month',
      'increment',
      day(2026, 2, 28),
      '28 Feb 2026',
    ],
    [
      '29 February to a common year',
      day(2028, 2, 29),
      'year',
      'decrement',
      day(2027, 2, 28),
      '28 Feb 2027',
    ],
    [
      'the day wheel past its last day',
      day(2026, 12, 31),
      'day',
      'increment',
      day(2026, 12, 31),
      '31 Dec 2026',
    ],
  ])(
    'turning %s writes local midnight of the new day',
    async (_, start, wheel, way, written, shown) => {
      const writes: Date[] = [];
      render(<DateHost start={start} first={day(2000, 1, 1)} written={writes} />);
      await turn(`${wheels}-${wheel}`, way);
      // A row whose expected day equals its start stands for a turn that must write nothing: at 31
      // December the day wheel has no later item, so `writes` stays empty.
      const expected = written.getTime() === start.getTime() ? [] : [written];
      expect(writes).toEqual(expected);
      expectShown(wheels, shown);
    },
  );

  it('ignores the time of day of the value it is given', async () => {
    const writes: Date[] = [];
    render(
      <DateHost start={new Date(2026, 2, 5, 17, 45)} first={day(2000, 1, 1)} written={writes} />,
    );
    // The value is 17:45 on 5 March, yet the written day is midnight of the 6th; a time carried
    // over would fail the comparison.
    await turn(`${wheels}-day`, 'increment');
    expect(writes).toEqual([day(2026, 3, 6)]);
  });

  it('offers only the days between the first and the last', async () => {
    const writes: Date[] = [];
    render(
      <DateHost
        start={day(2026, 1, 10)}
        first={day(2026, 1, 10)}
        last={day(2027, 2, 15)}
        written={writes}
      />,
    );
    // The start is also the first day, so day 10, January and 2026 are each the first item of
    // their wheel and none can step back.
    await turn(`${wheels}-day`, 'decrement');
    await turn(`${wheels}-month`, 'decrement');
    await turn(`${wheels}-year`, 'decrement');
    expect(writes).toEqual([]);
    expect(screen.queryByTestId(`${wheels}-day-item-9`)).toBeNull();

    // The month turn gives 10 February 2026, and the year turn starts from there.
    await turn(`${wheels}-month`, 'increment');
    await turn(`${wheels}-year`, 'increment');
    // 10 February 2027 is within the range; 15 February is its end.
    expect(writes).toEqual([day(2026, 2, 10), day(2027, 2, 10)]);
    // Item testIDs carry the item's value, and month values count from 0, so item 2 is March,
    // which lies past the last month in 2027.
    expect(screen.queryByTestId(`${wheels}-month-item-2`)).toBeNull();
    expect(screen.queryByTestId(`${wheels}-day-item-16`)).toBeNull();
    expect(screen.getByTestId(`${wheels}-day-item-15`)).toBeOnTheScreen();
  });

  it('settles on the last day when a turn passes it', async () => {
    const writes: Date[] = [];
    render(
      <DateHost
        start={day(2026, 6, 20)}
        first={day(2020, 1, 1)}
        last={day(2027, 3, 15)}
        written={writes}
      />,
    );
    // One year on from 20 June 2026 is 20 June 2027, past the last day, so the result is cut to 15
    // March 2027 and the month and day wheels move too.
    await turn(`${wheels}-year`, 'increment');
    expect(writes).toEqual([day(2027, 3, 15)]);
    expectShown(wheels, '15 Mar 2027');
  });

  it('shows a value before the first day as the first day', () => {
    render(<DateHost start={day(1999, 5, 5)} first={day(2000, 1, 1)} written={[]} />);
    expectShown(wheels, '01 Jan 2000');
  });
});

describe('showWheelDatePopup', () => {
  function renderHost() {
    render(
      <SafeAreaProvider>
        <NavigatorHost />
      </SafeAreaProvider>,
    );
  }

  it('opens over the page at the given day, writes every turn and closes on a tap outside', async () => {
    // The page under the pop-up draws nothing, so what the test finds comes from the host and the
    // sheet.
    appNavigator.setRoutes([{ name: '/searchLeads', page: () => null }]);
    void appNavigator.offAllNamed('/searchLeads');
    renderHost();
    const writes: Date[] = [];
    let closed = false;
    await act(async () => {
      // Not awaited here: the promise settles only when the sheet closes, so waiting for it inside
      // this `act` would never end.
      void showWheelDatePopup({
        initialDate: day(2026, 3, 5),
        firstDate: day(2000, 1, 1),
        onChange: (next) => writes.push(next),
      }).then(() => {
        closed = true;
      });
      await jest.advanceTimersByTimeAsync(0);
    });
    const popup = within(screen.getByTestId('wheel-date-popup'));
    expect(popup.getByTestId('wheel-date-popup-wheels')).toBeOnTheScreen();
    expectShown('wheel-date-popup-wheels', '05 Mar 2026');

    // The second turn starts from the day the first one wrote: 5 March becomes 6 March, then 6
    // April. The pop-up keeps that day itself, as the caller here only records it.
    await turn('wheel-date-popup-wheels-day', 'increment');
    await turn('wheel-date-popup-wheels-month', 'increment');
    expect(writes).toEqual([day(2026, 3, 6), day(2026, 4, 6)]);
    expectShown('wheel-date-popup-wheels', '06 Apr 2026');

    await act(async () => {
      fireEvent.press(screen.getByTestId('sheet-barrier'));
      await jest.advanceTimersByTimeAsync(0);
    });
    // The sheet must be gone and the promise settled as well, since callers may wait on it to know
    // the picking is over.
    expect(screen.queryByTestId('wheel-date-popup')).toBeNull();
    expect(closed).toBe(true);
  });
});
