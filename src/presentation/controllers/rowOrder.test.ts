import { createSeededRandom } from '../../../server/src/prng';
import { orderedByTime } from './rowOrder';

/** The rows by a comparison per pair, as a stable sort orders them. */
function byComparison(times: readonly number[], latestFirst: boolean): number[] {
  return times
    .map((_, index) => index)
    .sort((a, b) => ((times[a] ?? 0) - (times[b] ?? 0)) * (latestFirst ? -1 : 1));
}

describe('orderedByTime', () => {
  const random = createSeededRandom(5);
  // Times close together (many ties), across decades, and across the whole range of dates, where
  // the places no longer fit under the times and each pair is compared.
  it.each<[string, () => number]>([
    ['ties within a day', () => Date.UTC(2026, 2, 5) + random.int(0, 40) * 60_000],
    ['decades apart', () => Date.UTC(2026, 0, 1) + random.int(-2e9, 2e9) * 1000],
    ['the range of dates', () => random.int(-8.64e15, 8.64e15)],
    ['in fractions of a millisecond', () => random.int(0, 40) / 8],
  ])('orders times %s as a comparison of each pair does, ties in their order', (_case, time) => {
    for (const count of [0, 1, 2, 50, 3000]) {
      const times = Array.from({ length: count }, time);
      const rows = times.map((_, index) => index);
      for (const latestFirst of [false, true]) {
        expect(orderedByTime(rows, times, latestFirst)).toEqual(byComparison(times, latestFirst));
      }
    }
  });
});
