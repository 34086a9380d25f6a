import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ThemeConstants } from '../../../core/constants/themeConstants';
import { localMidnight, MONTH_ABBREVIATIONS } from '../../../platform/dates';
import { appNavigator } from '../../../platform/navigator';
import { WHEEL_ITEM_HEIGHT, WheelPicker, type WheelItem } from './wheelPicker';

function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** The day of `year`, `month` and `day` (the day cut to the month's length), kept in bounds. */
function clampedDay(
  year: number,
  month: number,
  day: number,
  first: Date,
  last: Date | null,
): Date {
  const date = new Date(year, month, Math.min(day, daysInMonth(year, month)));
  if (date < first) return first;
  if (last !== null && date > last) return last;
  return date;
}

function range(from: number, to: number): number[] {
  const values: number[] = [];
  for (let value = from; value <= to; value++) values.push(value);
  return values;
}

export interface WheelDatePickerProps {
  /** The day shown; its time of day is ignored. */
  value: Date;
  /** Called with local midnight of the new day after every turn of a wheel. */
  onChange: (day: Date) => void;
  /** The first day that can be picked. */
  firstDate: Date;
  /** The last day that can be picked; none means no limit beyond the year wheel's 100 years. */
  lastDate?: Date | null;
  /** Wheels get `${testID}-day`, `${testID}-month`, `${testID}-year`; "wheel-date" by default. */
  testID?: string;
  /** The row's share of a wider row (the date-and-time wheels), for one. */
  style?: StyleProp<ViewStyle>;
}

/** Years shown after the current one when no last day is given. */
const OPEN_YEARS = 100;

/**
 * Three wheels (day, month, year) over the days from `firstDate` to `lastDate`. Turning a wheel
 * to a day the month lacks (31 in a 30-day month) or past a bound settles on the nearest day
 * that can be picked.
 */
export function WheelDatePicker({
  value,
  onChange,
  firstDate,
  lastDate = null,
  testID = 'wheel-date',
  style,
}: WheelDatePickerProps) {
  const first = localMidnight(firstDate);
  const last = lastDate === null ? null : localMidnight(lastDate);
  const firstYear = first.getFullYear();
  const lastYear =
    last?.getFullYear() ?? Math.max(firstYear, new Date().getFullYear()) + OPEN_YEARS;
  const picked = clampedDay(value.getFullYear(), value.getMonth(), value.getDate(), first, last);
  const year = picked.getFullYear();
  const month = picked.getMonth();

  const years = useMemo<WheelItem<number>[]>(
    () => range(firstYear, lastYear).map((y) => ({ value: y, label: String(y) })),
    [firstYear, lastYear],
  );
  const firstMonth = year === firstYear ? first.getMonth() : 0;
  const lastMonth = last !== null && year === last.getFullYear() ? last.getMonth() : 11;
  const months = useMemo<WheelItem<number>[]>(
    () =>
      range(firstMonth, lastMonth).map((m) => ({ value: m, label: MONTH_ABBREVIATIONS[m] ?? '' })),
    [firstMonth, lastMonth],
  );
  const inFirstMonth = year === firstYear && month === first.getMonth();
  const inLastMonth = last !== null && year === last.getFullYear() && month === last.getMonth();
  const firstDay = inFirstMonth ? first.getDate() : 1;
  const lastDay = inLastMonth ? last.getDate() : daysInMonth(year, month);
  const days = useMemo<WheelItem<number>[]>(
    () => range(firstDay, lastDay).map((d) => ({ value: d, label: String(d).padStart(2, '0') })),
    [firstDay, lastDay],
  );

  const turnTo = (nextYear: number, nextMonth: number, nextDay: number) => {
    const next = clampedDay(nextYear, nextMonth, nextDay, first, last);
    if (next.getTime() !== picked.getTime()) onChange(next);
  };

  return (
    <View style={[styles.row, style]} testID={testID}>
      <WheelPicker
        items={days}
        value={picked.getDate()}
        onChange={(d) => turnTo(year, month, d)}
        label="Day"
        testID={`${testID}-day`}
      />
      <WheelPicker
        items={months}
        value={month}
        onChange={(m) => turnTo(year, m, picked.getDate())}
        label="Month"
        testID={`${testID}-month`}
      />
      <WheelPicker
        items={years}
        value={year}
        onChange={(y) => turnTo(y, month, picked.getDate())}
        label="Year"
        testID={`${testID}-year`}
      />
    </View>
  );
}

export interface WheelDatePopupOptions {
  /** The day the wheels start at. */
  initialDate: Date;
  /** Called with local midnight of the picked day after every turn; there is no confirm button. */
  onChange: (day: Date) => void;
  firstDate: Date;
  lastDate?: Date | null;
  /** The sheet's testID ("wheel-date-popup" by default); its wheels are named after it. */
  testID?: string;
  /** The sheet's colour; the surface colour by default. */
  background?: string;
}

/** Height of the pop-up above the bottom inset. */
const POPUP_HEIGHT = 250;

/** The sheet of a wheel pop-up: 250 high above the bottom inset, the surface colour by default. */
export function WheelPopupSheet({
  testID,
  background = ThemeConstants.colors.surface,
  children,
}: {
  testID: string;
  background?: string;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.popup,
        {
          height: POPUP_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
          backgroundColor: background,
        },
      ]}
      testID={testID}
    >
      {children}
    </View>
  );
}

function WheelDatePopup({
  initialDate,
  onChange,
  firstDate,
  lastDate = null,
  testID = 'wheel-date-popup',
  background = ThemeConstants.colors.surface,
}: WheelDatePopupOptions) {
  const [day, setDay] = useState(() => localMidnight(initialDate));
  return (
    <WheelPopupSheet testID={testID} background={background}>
      <WheelDatePicker
        value={day}
        onChange={(next) => {
          setDay(next);
          onChange(next);
        }}
        firstDate={firstDate}
        lastDate={lastDate}
        testID={`${testID}-wheels`}
      />
    </WheelPopupSheet>
  );
}

/**
 * Opens the wheel date pop-up from the bottom of the screen; a tap outside it closes it. The
 * promise settles when it has closed.
 */
export async function showWheelDatePopup(options: WheelDatePopupOptions): Promise<void> {
  await appNavigator.showBottomSheet(() => <WheelDatePopup {...options} />, {
    barrierDismissible: true,
  });
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: WHEEL_ITEM_HEIGHT * 5 },
  popup: {
    justifyContent: 'center',
    paddingHorizontal: ThemeConstants.spacing.lg,
  },
});
