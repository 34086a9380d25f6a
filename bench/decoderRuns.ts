/**
 * The decoder benchmark's measurements, shared by `npm run bench` (V8, through Jest) and
 * `npm run bench:hermes` (compiled to ES5 and run in the Hermes engine): no Node or Jest API here.
 */
import { LeadInfoModel } from '../src/data/models/leadInfoModel';
import { parseIsoDateTime } from '../src/platform/dates';
import { decodeJson, JsonNumber, JsonObject, textForm, type JsonValue } from '../src/platform/json';
import { escapesText, leadReplyText, numbersText } from './replies';

/** The engine's clock and garbage collection. */
export interface BenchClock {
  now(): number;
  collect(): void;
}

/** One input's figures, in milliseconds per call (the median of the samples). */
export interface InputFigures {
  name: string;
  /** Length of the text in UTF-16 units (the generated texts are ASCII, so bytes too). */
  bytes: number;
  decodeMs: number;
  /** The engine's own `JSON.parse` of the same text. */
  parseMs: number;
  /** Lead replies: reading the decoded rows as the dashboard's load does. */
  readMs?: number;
  /** Lead replies: parsing both dates of every row. */
  datesMs?: number;
}

export const SAMPLES = 5;
/** Each sample repeats its work until it lasts this long: Hermes' clock counts whole ms. */
const SAMPLE_MS = 100;

function timeOf(clock: BenchClock, work: () => unknown): number {
  clock.collect();
  let started = clock.now();
  work(); // warm-up, and the size of a sample
  const repeats = Math.max(1, Math.ceil(SAMPLE_MS / Math.max(clock.now() - started, 1)));
  const times: number[] = [];
  for (let sample = 0; sample < SAMPLES; sample++) {
    clock.collect();
    started = clock.now();
    for (let i = 0; i < repeats; i++) work();
    times.push((clock.now() - started) / repeats);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

/** The same value as the engine's own parse gives, where the two can be compared. */
function sameAsParse(value: JsonValue, parsed: unknown): boolean {
  if (value instanceof JsonNumber) return value.value === parsed;
  if (Array.isArray(value)) {
    return (
      Array.isArray(parsed) &&
      value.length === parsed.length &&
      value.every((item, index) => sameAsParse(item, parsed[index]))
    );
  }
  if (value instanceof JsonObject) {
    if (typeof parsed !== 'object' || parsed === null) return false;
    const record = parsed as Record<string, unknown>;
    return value.entries().every(([key, item]) => sameAsParse(item, record[key]));
  }
  return value === parsed;
}

/** The rows of a lead reply read as the dashboard's load does: keyed by id, then filtered. */
function readLeads(reply: JsonValue): LeadInfoModel[] {
  const items = reply instanceof JsonObject ? reply.get('data') : undefined;
  const byId = new Map<string, LeadInfoModel>();
  if (Array.isArray(items)) {
    items.forEach((item, index) => {
      if (!(item instanceof JsonObject)) return;
      const lead = LeadInfoModel.fromJson(item);
      byId.set(lead.id ?? `row_${index}`, lead);
    });
  }
  const pending: LeadInfoModel[] = [];
  byId.forEach((lead) => {
    const status = textForm(lead.status);
    const closed = /^[+-]?\d+$/.test(status) && Number(status) > 2;
    if (!closed && lead.date !== '2025-06-30') pending.push(lead);
  });
  return pending;
}

function measure(clock: BenchClock, name: string, text: string, rows?: number): InputFigures {
  const decoded = decodeJson(text);
  if (!sameAsParse(decoded, JSON.parse(text))) throw new Error(`${name}: decoded wrongly`);
  const figures: InputFigures = {
    name,
    bytes: text.length,
    decodeMs: timeOf(clock, () => decodeJson(text)),
    parseMs: timeOf(clock, () => JSON.parse(text) as unknown),
  };
  if (rows !== undefined) {
    const leads = readLeads(decoded);
    if (leads.length !== rows) throw new Error(`${name}: ${leads.length} rows read`);
    figures.readMs = timeOf(clock, () => readLeads(decoded));
    // Rows parse their dates only when a screen asks; this is the cost of asking for all.
    const dates: string[] = [];
    for (const lead of leads) dates.push(lead.nextFollowupDateText ?? '', lead.createAtText ?? '');
    if (dates.some((date) => parseIsoDateTime(date) === null)) throw new Error(`${name}: dates`);
    figures.datesMs = timeOf(clock, () => dates.map(parseIsoDateTime));
  }
  return figures;
}

/** The inputs in the order the report reads them: the two lead replies first. */
export function measureDecoder(clock: BenchClock): InputFigures[] {
  return [
    measure(clock, '5,000 lead rows', leadReplyText(5_000), 5_000),
    measure(clock, '50,000 lead rows', leadReplyText(50_000), 50_000),
    measure(clock, '5 MB array of numbers', numbersText(5_000_000)),
    measure(clock, '5 MB string of escapes', escapesText(5_000_000)),
  ];
}
