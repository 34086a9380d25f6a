import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { appNavigator } from '../../../platform/navigator';
import { WheelDatePicker, WheelPopupSheet } from './wheelDatePicker';
import { WHEEL_ITEM_HEIGHT, WheelPicker, type WheelItem } from './wheelPicker';

type Period = 'AM' | 'PM';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function numberItems(from: number, to: number): WheelItem<number>[] {
  const items: WheelItem<number>[] = [];
  for (let value = from; value <= to; value++) items.push({ value, label: twoDigits(value) });
  return items;
}

const HOURS = numberItems(1, 12);
const MINUTES = numberItems(0, 59);
const PERIODS: readonly WheelItem<Period>[] = [
  { value: 'AM', label: 'AM' },
  { value: 'PM', label: 'PM' },
];

/** The hour on the 12-hour clock (12 for 0 and 12) and its half of the day. */
function clockOf(hour: number): { hour12: number; period: Period } {
  return { hour12: hour % 12 === 0 ? 12 : hour % 12, period: hour < 12 ? 'AM' : 'PM' };
}

function hourOf(hour12: number, period: Period): number {
  return (hour12 % 12) + (period === 'PM' ? 12 : 0);
}

/** The day of `day` at the hour and minute, with no seconds. */
function at(day: Date, hour: number, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
}

export interface WheelDateTimePickerProps {
  /** The date and time shown; its seconds are ignored. */
  value: Date;
  /** Called after every turn of a wheel with the day at the hour and minute shown, no seconds. */
  onChange: (dateTime: Date) => void;
  /** The first day that can be picked (any time of it). */
  firstDate: Date;
  /** The last day that can be picked; none means no limit beyond the year wheel's 100 years. */
  lastDate?: Date | null;
  /**
   * The date wheels get `${testID}-day`, `-month`, `-year` and the time wheels `${testID}-hour`
   * (01 to 12), `-minute` (00 to 59) and `-period` (AM, PM); "wheel-date-time" by default.
   */
  testID?: string;
}

/**
 * A row of day, month and year wheels (`WheelDatePicker`) and of hour, minute and AM/PM wheels
 * on the 12-hour clock. Turning the date keeps the time; turning the time keeps the day.
 */
export function WheelDateTimePicker({
  value,
  onChange,
  firstDate,
  lastDate = null,
  testID = 'wheel-date-time',
}: WheelDateTimePickerProps) {
  const hour = value.getHours();
  const minute = value.getMinutes();
  const { hour12, period } = clockOf(hour);
  const turnTo = (next: Date) => {
    if (next.getTime() !== value.getTime()) onChange(next);
  };
  return (
    <View style={styles.row} testID={testID}>
      <WheelDatePicker
        value={value}
        onChange={(day) => turnTo(at(day, hour, minute))}
        firstDate={firstDate}
        lastDate={lastDate}
        testID={testID}
        style={styles.date}
      />
      <WheelPicker
        items={HOURS}
        value={hour12}
        onChange={(h) => turnTo(at(value, hourOf(h, period), minute))}
        label="Hour"
        testID={`${testID}-hour`}
      />
      <WheelPicker
        items={MINUTES}
        value={minute}
        onChange={(m) => turnTo(at(value, hour, m))}
        label="Minute"
        testID={`${testID}-minute`}
      />
      <WheelPicker
        items={PERIODS}
        value={period}
        onChange={(p) => turnTo(at(value, hourOf(hour12, p), minute))}
        label="AM or PM"
        testID={`${testID}-period`}
      />
    </View>
  );
}

export interface WheelDateTimePopupOptions {
  /** The date and time the wheels start at. */
  initialDateTime: Date;
  /** Called after every turn with the date and time shown; there is no confirm button. */
  onChange: (dateTime: Date) => void;
  firstDate: Date;
  lastDate?: Date | null;
  /** The sheet's testID ("wheel-date-time-popup" by default); its wheels `${testID}-wheels-…`. */
  testID?: string;
}

function WheelDateTimePopup({
  initialDateTime,
  onChange,
  firstDate,
  lastDate = null,
  testID = 'wheel-date-time-popup',
}: WheelDateTimePopupOptions) {
  const [shown, setShown] = useState(() =>
    at(initialDateTime, initialDateTime.getHours(), initialDateTime.getMinutes()),
  );
  return (
    <WheelPopupSheet testID={testID}>
      <WheelDateTimePicker
        value={shown}
        onChange={(next) => {
          setShown(next);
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
 * Opens the wheel date-and-time pop-up from the bottom of the screen; a tap outside it closes
 * it, keeping the last date and time turned to. The promise settles when it has closed.
 */
export async function showWheelDateTimePopup(options: WheelDateTimePopupOptions): Promise<void> {
  await appNavigator.showBottomSheet(() => <WheelDateTimePopup {...options} />, {
    barrierDismissible: true,
  });
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: WHEEL_ITEM_HEIGHT * 5 },
  date: { flex: 3 },
});
