/**
 * Run with `tsx` in a child process whose TZ is the zone to try (Jest's own zone is fixed):
 * prints, as one JSON line, every text and day on which the date-time keys answer otherwise
 * than the parsed dates (their instants, their calendar days). Days of clock changes included.
 */
import {
  CalendarDay,
  DatePatterns,
  formatDate,
  LocalClock,
  parseIsoDateTime,
  parseIsoDateTimeKey,
} from '../../src/platform/dates';
import { createSeededRandom } from '../../server/src/prng';

const pad = (value: number) => String(value).padStart(2, '0');

const random = createSeededRandom(2027);
const days: Date[] = [];
const texts: string[] = [
  '0099-12-31 10:00:00',
  '0099-12-31T10:00:00Z',
  '2026-03-04T05:06:07.1239999+05',
  '2026-13-01 00:00:00',
];
// Every day of two years at its edges and at the small hours where clocks change, and readings
// at random, local and with zones.
for (let day = 0; day < 730; day++) {
  const date = new Date(2025, 0, 1 + day);
  days.push(date);
  const stamp = formatDate(date, DatePatterns.day);
  for (const time of ['00:00:00', '00:30:00', '01:30:00', '02:15:00', '02:30:00', '03:00:00']) {
    texts.push(`${stamp} ${time}`);
  }
  texts.push(`${stamp} 23:59:59.999`, `${stamp}T23:30:00Z`, `${stamp}T00:15:00-09:30`);
  texts.push(
    `${stamp} ${pad(random.int(0, 23))}:${pad(random.int(0, 59))}:${pad(random.int(0, 59))}`,
  );
}

const mismatches: string[] = [];
const clock = new LocalClock();
for (const text of texts) {
  const parsed = parseIsoDateTime(text);
  const key = parseIsoDateTimeKey(text);
  if ((parsed === null) !== (key === null)) mismatches.push(`${text}: read`);
  if (parsed === null || key === null) continue;
  if (clock.instant(key) !== parsed.date.getTime()) mismatches.push(`${text}: instant`);
}
for (const day of days) {
  const calendarDay = new CalendarDay(day);
  // The texts of the day before, the day and the day after.
  const stamp = (offset: number) =>
    formatDate(
      new Date(day.getFullYear(), day.getMonth(), day.getDate() + offset),
      DatePatterns.day,
    );
  const near = [stamp(-1), stamp(0), stamp(1)];
  for (const text of texts) {
    if (!near.some((prefix) => text.startsWith(prefix))) continue;
    const parsed = parseIsoDateTime(text);
    const key = parseIsoDateTimeKey(text);
    if (parsed === null || key === null) continue;
    if (calendarDay.holdsKey(key, clock) !== calendarDay.holds(parsed)) {
      mismatches.push(`${text} on ${stamp(0)}: day`);
    }
  }
}
console.log(JSON.stringify({ texts: texts.length, mismatches }));
