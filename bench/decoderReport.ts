/** The decoder benchmark's report: a table of figures and, where targets are given, the misses. */
import type { DecoderFigures } from './decoderRuns';

/** Samples of every measure; the report gives their median. */
export const SAMPLES = 7;

export interface DecoderTargets {
  /** `decodeJson` over `JSON.parse` on every input without a limit of its own. */
  anyRatio: number;
  /** `decodeJson` of ten times the lead rows over that of the 5,000. */
  growth: number;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const times = (value: number) => `${value.toFixed(1)}x`;

function table(rows: string[][]): string[] {
  const widths = rows.reduce<number[]>(
    (found, row) => row.map((cell, column) => Math.max(found[column] ?? 0, cell.length)),
    [],
  );
  return rows.map((row) =>
    row
      .map((cell, column) => cell.padEnd(widths[column] ?? 0))
      .join('  ')
      .trimEnd(),
  );
}

/** The report's lines, and a line for each missed target. */
export function decoderReport(
  { inputs, lists }: DecoderFigures,
  targets?: DecoderTargets,
): { lines: string[]; missed: string[] } {
  const missed: string[] = [];
  const [leads, moreLeads] = inputs;
  const rows = inputs.map((input) => {
    const ratio = input.decodeMs / input.parseMs;
    const row = [
      input.name,
      `${(input.bytes / 1e6).toFixed(1)} MB`,
      ms(input.decodeMs),
      ms(input.parseMs),
      times(ratio),
    ];
    const target = input.target === undefined ? '' : `${String(input.target)}x`;
    if (targets === undefined) return [...row, target];
    const limit = input.limit ?? targets.anyRatio;
    if (!(ratio <= limit)) missed.push(`${input.name}: decodeJson ${times(ratio)} of JSON.parse`);
    return [...row, target, `${String(limit)}x`];
  });
  const header = ['input', 'size', 'decodeJson', 'JSON.parse', 'ratio', 'target'];
  const lines = table([targets === undefined ? header : [...header, 'limit'], ...rows]);

  if (leads !== undefined && moreLeads !== undefined) {
    lines.push('', 'ten times the lead rows:');
    const growth = (what: string, small = 0, large = 0, limit?: number) => {
      const factor = large / small;
      const shown = limit === undefined ? '' : ` (limit ${limit}x)`;
      lines.push(`  ${what}: ${ms(small)}, then ${ms(large)}: ${times(factor)} the time${shown}`);
      if (limit !== undefined && !(factor <= limit)) {
        missed.push(`${what}: ${times(factor)} the time for ten times the rows`);
      }
    };
    growth('decodeJson', leads.decodeMs, moreLeads.decodeMs, targets?.growth);
    // Printed, not limited: the 50,000 rows read stay alive through the sample, so the
    // engine's collector, not the reading, adds the part above ten times.
    growth('reading the rows as the dashboard does', leads.readMs, moreLeads.readMs);
    growth('parsing both dates of every row', leads.datesMs, moreLeads.datesMs);
  }

  lines.push('', 'the lists after their decoding:');
  const listRows = lists.map((list) => {
    const share = list.workMs / list.decodeMs;
    const shown = (value?: number) => (value === undefined ? '' : `${String(value)}x`);
    if (targets !== undefined && list.limit !== undefined && !(share <= list.limit)) {
      missed.push(`${list.name}: ${share.toFixed(2)}x its decoding`);
    }
    return [
      list.name,
      ms(list.workMs),
      ms(list.decodeMs),
      `${share.toFixed(2)}x`,
      shown(list.target),
      targets === undefined ? '' : shown(list.limit),
    ];
  });
  const listHeader = ['work', 'time', 'its decoding', 'share', 'target'];
  lines.push(
    ...table([targets === undefined ? listHeader : [...listHeader, 'limit'], ...listRows]).map(
      (line) => `  ${line}`,
    ),
  );
  return { lines, missed };
}
