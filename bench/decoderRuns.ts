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

type Work = () => unknown;

export const SAMPLES = 7;
/** Each sample repeats its work until it lasts this long: Hermes' clock counts whole ms. */
const SAMPLE_MS = 100;

/**
 * The median milliseconds of one call of each piece of work. The samples take turns (one of
 * each per round, each after a collection), so that a busy moment of the machine falls on all
 * of them alike and the ratios between them hold.
 */
function timeAll(clock: BenchClock, works: Work[]): Map<Work, number> {
  const repeats = works.map((work) => {
    const started = clock.now();
    work(); // warm-up, and the size of a sample
    return Math.max(1, Math.ceil(SAMPLE_MS / Math.max(clock.now() - started, 1)));
  });
  const samples = works.map((): number[] => []);
  for (let round = 0; round < SAMPLES; round++) {
    works.forEach((work, index) => {
      const count = repeats[index] ?? 1;
      clock.collect();
      const started = clock.now();
      for (let i = 0; i < count; i++) work();
      samples[index]?.push((clock.now() - started) / count);
    });
  }
  const medians = new Map<Work, number>();
  works.forEach((work, index) => {
    const times = (samples[index] ?? []).sort((a, b) => a - b);
    medians.set(work, times[Math.floor(times.length / 2)] ?? 0);
  });
  return medians;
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

interface Input {
  name: string;
  text: string;
  /** Lead replies: the rows the reading must find. */
  rows?: number;
}

interface Works {
  input: Input;
  decode: Work;
  /** The engine's own parse of the same text. */
  parse: Work;
  leads?: { read: Work; dates: Work };
}

/** The works of one input, once its decoding is checked against the engine's parse. */
function worksOf(input: Input): Works {
  const { name, text, rows } = input;
  const decoded = decodeJson(text);
  if (!sameAsParse(decoded, JSON.parse(text))) throw new Error(`${name}: decoded wrongly`);
  const works: Works = {
    input,
    decode: () => decodeJson(text),
    parse: () => JSON.parse(text) as unknown,
  };
  if (rows === undefined) return works;
  const leads = readLeads(decoded);
  if (leads.length !== rows) throw new Error(`${name}: ${leads.length} rows read`);
  // Rows parse their dates only when a screen asks; this is the cost of asking for all.
  const dates: string[] = [];
  for (const lead of leads) dates.push(lead.nextFollowupDateText ?? '', lead.createAtText ?? '');
  if (dates.some((date) => parseIsoDateTime(date) === null)) throw new Error(`${name}: dates`);
  works.leads = { read: () => readLeads(decoded), dates: () => dates.map(parseIsoDateTime) };
  return works;
}

/** The inputs in the order the report reads them: the two lead replies first. */
export function measureDecoder(clock: BenchClock): InputFigures[] {
  const inputs: Input[] = [
    { name: '5,000 lead rows', text: leadReplyText(5_000), rows: 5_000 },
    { name: '50,000 lead rows', text: leadReplyText(50_000), rows: 50_000 },
    { name: '5 MB array of numbers', text: numbersText(5_000_000) },
    { name: '5 MB string of escapes', text: escapesText(5_000_000) },
  ];
  const works = inputs.map(worksOf);
  const all: Work[] = [];
  for (const { decode, parse, leads } of works) {
    all.push(decode, parse);
    if (leads) all.push(leads.read, leads.dates);
  }
  const times = timeAll(clock, all);
  const time = (work: Work) => times.get(work) ?? 0;
  return works.map(({ input, decode, parse, leads }): InputFigures => {
    const figures: InputFigures = {
      name: input.name,
      bytes: input.text.length,
      decodeMs: time(decode),
      parseMs: time(parse),
    };
    if (leads) {
      figures.readMs = time(leads.read);
      figures.datesMs = time(leads.dates);
    }
    return figures;
  });
}
