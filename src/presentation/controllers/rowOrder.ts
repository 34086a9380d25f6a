/**
 * `rows` in order of `times` (one per row), the latest first when `latestFirst`; rows of equal
 * times keep their order. Where the times are whole numbers (milliseconds) whose span leaves
 * room, each row's place is packed under its time and the keys sorted as numbers in a typed
 * array, which the engine sorts itself: a comparison per pair in script costs several times that
 * on the phone. Otherwise the rows are sorted by comparison.
 */
export function orderedByTime<T>(
  rows: readonly T[],
  times: readonly number[],
  latestFirst: boolean,
): T[] {
  const count = rows.length;
  let earliest = Number.POSITIVE_INFINITY;
  let latest = Number.NEGATIVE_INFINITY;
  let whole = true;
  for (let i = 0; i < count; i++) {
    const time = times[i] ?? 0;
    if (time < earliest) earliest = time;
    if (time > latest) latest = time;
    // A remainder, not Number.isInteger: a call per row costs more than the test.
    if (time % 1 !== 0) whole = false;
  }
  const ordered: T[] = new Array<T>(count);
  if (whole && count > 0 && (latest - earliest + 1) * count <= Number.MAX_SAFE_INTEGER) {
    const keys = new Float64Array(count);
    for (let i = 0; i < count; i++) {
      const time = times[i] ?? 0;
      keys[i] = (latestFirst ? latest - time : time - earliest) * count + i;
    }
    keys.sort();
    for (let i = 0; i < count; i++) ordered[i] = rows[(keys[i] ?? 0) % count] as T;
    return ordered;
  }
  const places = rows.map((_, index) => index);
  places.sort((a, b) => {
    const difference = (times[a] ?? 0) - (times[b] ?? 0);
    return latestFirst ? -difference : difference;
  });
  for (let i = 0; i < count; i++) ordered[i] = rows[places[i] ?? 0] as T;
  return ordered;
}
