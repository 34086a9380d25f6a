/**
 * The decoder benchmark's measurements, shared by `npm run bench` (V8, through Jest) and
 * `npm run bench:hermes` (compiled to ES5 and run in the Hermes engine): no Node or Jest API here.
 * Beside the decoder, the list paths that follow it on the phone: the rows read into records,
 * the New and Follow-up lists' records, filters and sorts, the campaign page's callable filter
 * and the dates.
 */
import { callableLeads, LocalDisposedRecord } from '../src/core/services/localDisposedLeads';
import { FollowUpItem } from '../src/data/models/followUpItem';
import { LeadInfoModel } from '../src/data/models/leadInfoModel';
import { localMidnight, parseIsoDateTime } from '../src/platform/dates';
import {
  decodeJson,
  decodeJsonByParser,
  JsonNumber,
  JsonObject,
  textForm,
  type JsonValue,
} from '../src/platform/json';
import {
  followUpsByTime,
  followUpsOnDay,
  newLeadRows,
} from '../src/presentation/controllers/leadListRules';
import { SAMPLES } from './decoderReport';
import {
  escapesText,
  everyOtherLeadId,
  followUpReplyText,
  leadReplyText,
  numbersText,
  phpStyleLeadReplyText,
  recordedLeadEntries,
  replyRows,
} from './replies';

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
  /** The ratio to `JSON.parse` asked for, where one is. */
  target?: number;
  /** The ratio held to here, where the input has a limit of its own. */
  limit?: number;
}

/** A list's work after the decoding of its reply, in milliseconds per call. */
export interface ListFigures {
  name: string;
  /** The decoding of the list's reply. */
  decodeMs: number;
  workMs: number;
  /** The share of its decoding asked for; none for figures only. */
  target?: number;
  /** The share the work is held to here. */
  limit?: number;
}

export interface DecoderFigures {
  inputs: InputFigures[];
  lists: ListFigures[];
}

type Work = () => unknown;

/** Each sample repeats its work until it lasts this long: Hermes' clock counts whole ms. */
const SAMPLE_MS = 100;
/** The share of their decoding asked for the lists' work after it. */
const LIST_SHARE = 0.3;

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

/** The same values, keys in the same order and numbers with the same text forms. */
function sameDecoding(a: JsonValue, b: JsonValue): boolean {
  if (a instanceof JsonNumber) {
    return (
      b instanceof JsonNumber &&
      Object.is(a.value, b.value) &&
      a.isInteger === b.isInteger &&
      a.raw === b.raw
    );
  }
  if (Array.isArray(a)) {
    return (
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, index) => sameDecoding(item, b[index] ?? null))
    );
  }
  if (a instanceof JsonObject) {
    if (!(b instanceof JsonObject) || a.keys().join('\u0000') !== b.keys().join('\u0000')) {
      return false;
    }
    return a.keys().every((key) => sameDecoding(a.get(key) ?? null, b.get(key) ?? null));
  }
  return a === b;
}

/**
 * Texts where the engine's parse and the reader may part (key order, number forms, repeated
 * keys, layouts and escapes): on this engine too, `decodeJson` must answer as the reader.
 */
const TRAP_TEXTS = [
  '{"30":1,"4":2,"b":3}',
  '{"1": "a", "x": 1}',
  '{"\\u0031":1,"b":2}',
  '[1.0,1.50,1e3,-0,-0.0,0.0000001,9007199254740993,12345678901234567890]',
  '[2.5,-0.125,1.5e+300,1e+21,0.5,-0.000001,123456789012.5,9007199254740992]',
  '{"a": 1, "a": 2}',
  '[{"a":1},{"b":1,"b":2}]',
  '{\n    "a": 1,\n    "b": [\n        "x\\/y\\u00e9"\n    ]\n}',
  '{"__proto__":{"x":1},"constructor":2,"toString":3}',
  '["a\\\\","q\\"x"]',
];

/** A lead reply's rows as records, keyed by id as the lead service keys them. */
function leadRecords(reply: JsonValue): Map<string, LeadInfoModel> {
  const byId = new Map<string, LeadInfoModel>();
  replyRows(reply).forEach((item, index) => {
    if (!(item instanceof JsonObject)) return;
    const lead = LeadInfoModel.fromJson(item);
    byId.set(lead.id ?? `row_${String(index)}`, lead);
  });
  return byId;
}

/** The rows of a lead reply read as the dashboard's load does: keyed by id, then filtered. */
function readLeads(reply: JsonValue): LeadInfoModel[] {
  const pending: LeadInfoModel[] = [];
  leadRecords(reply).forEach((lead) => {
    const status = textForm(lead.status);
    const closed = /^[+-]?\d+$/.test(status) && Number(status) > 2;
    if (!closed && lead.date !== '2025-06-30') pending.push(lead);
  });
  return pending;
}

/** The Follow-up list's rows of a decoded reply: records, the soonest first, then today's. */
function followUpRows(reply: JsonValue, today: Date): FollowUpItem[] {
  const rows = replyRows(reply).map((row) => {
    if (!(row instanceof JsonObject)) throw new Error('a follow-up row is no object');
    return FollowUpItem.fromApi(row);
  });
  return followUpsOnDay(followUpsByTime(rows), today);
}

interface Input {
  name: string;
  text: string;
  /** Lead replies: the rows the reading must find. */
  rows?: number;
  target?: number;
  limit?: number;
}

interface Works {
  input: Input;
  decoded: JsonValue;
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
  if (!sameDecoding(decoded, decodeJsonByParser(text))) {
    throw new Error(`${name}: decoded otherwise than by the reader`);
  }
  const works: Works = {
    input,
    decoded,
    decode: () => decodeJson(text),
    parse: () => JSON.parse(text) as unknown,
  };
  if (rows === undefined) return works;
  const leads = readLeads(decoded);
  if (leads.length !== rows) throw new Error(`${name}: ${String(leads.length)} rows read`);
  // Rows parse their dates only when a screen asks; this is the cost of asking for all.
  const dates: string[] = [];
  for (const lead of leads) dates.push(lead.nextFollowupDateText ?? '', lead.createAtText ?? '');
  if (dates.some((date) => parseIsoDateTime(date) === null)) throw new Error(`${name}: dates`);
  works.leads = { read: () => readLeads(decoded), dates: () => dates.map(parseIsoDateTime) };
  return works;
}

const LEADS = 5_000;
const SUBMITTED = 2_000;
const RECORDED = 800;

/** The campaign page's filter over the lead rows: 2,000 submitted ids, 800 recorded entries. */
function campaignFilter(leads: Map<string, LeadInfoModel>): Work {
  const submitted = new Set(everyOtherLeadId(SUBMITTED));
  const record = new LocalDisposedRecord();
  // The leads past the submitted ones.
  record.keys = new Set(recordedLeadEntries(2 * SUBMITTED, RECORDED));
  const kept = callableLeads(leads, submitted, record).size;
  if (kept !== LEADS - SUBMITTED - RECORDED) throw new Error(`campaign filter: ${String(kept)}`);
  return () => callableLeads(leads, submitted, record);
}

/** The inputs in the order the report reads them (the two lead replies first), then the lists. */
export function measureDecoder(clock: BenchClock): DecoderFigures {
  for (const text of TRAP_TEXTS) {
    if (!sameDecoding(decodeJson(text), decodeJsonByParser(text))) {
      throw new Error(`${text}: decoded otherwise than by the reader`);
    }
  }
  const followUpText = followUpReplyText(LEADS);
  const inputs: Input[] = [
    { name: '5,000 lead rows', text: leadReplyText(LEADS), rows: LEADS, target: 3, limit: 3 },
    { name: '50,000 lead rows', text: leadReplyText(10 * LEADS), rows: 10 * LEADS },
    // Over the target here: the pass that proves the engine's parse costs about twice the parse
    // on this engine, where the compact reply is proved by writing the parse back (see the README).
    {
      name: '5,000 lead rows, PHP-style',
      text: phpStyleLeadReplyText(LEADS),
      target: 3,
      limit: 5,
    },
    { name: '5 MB array of numbers', text: numbersText(5_000_000) },
    { name: '5 MB string of escapes', text: escapesText(5_000_000) },
    { name: '5,000 follow-up rows', text: followUpText },
  ];
  const works = inputs.map(worksOf);
  const [leadWorks] = works;
  const followUpWorks = works[works.length - 1];
  if (leadWorks === undefined || followUpWorks === undefined) throw new Error('no inputs');

  const now = new Date();
  const today = localMidnight(now);
  const leadReply = leadWorks.decoded;
  const followUpReply = followUpWorks.decoded;
  if (newLeadRows(leadRecords(leadReply), now).length !== LEADS - Math.floor(LEADS / 3)) {
    throw new Error('New list: rows');
  }
  if (followUpRows(followUpReply, today).length !== LEADS) throw new Error('Follow-up list: rows');
  // Fresh records every time: a record reads its dates and status once.
  const records: Work = () => leadRecords(leadReply);
  const newList: Work = () => newLeadRows(leadRecords(leadReply), now);
  const followUps: Work = () => followUpRows(followUpReply, today);
  const filter = campaignFilter(leadRecords(leadReply));

  const all: Work[] = [];
  for (const { decode, parse, leads } of works) {
    all.push(decode, parse);
    if (leads) all.push(leads.read, leads.dates);
  }
  all.push(records, newList, followUps, filter);
  const times = timeAll(clock, all);
  const time = (work: Work) => times.get(work) ?? 0;
  const inputFigures = works.map(({ input, decode, parse, leads }): InputFigures => {
    const figures: InputFigures = {
      name: input.name,
      bytes: input.text.length,
      decodeMs: time(decode),
      parseMs: time(parse),
    };
    if (input.target !== undefined) figures.target = input.target;
    if (input.limit !== undefined) figures.limit = input.limit;
    if (leads) {
      figures.readMs = time(leads.read);
      figures.datesMs = time(leads.dates);
    }
    return figures;
  });
  const leadDecode = time(leadWorks.decode);
  return {
    inputs: inputFigures,
    lists: [
      { name: '5,000 lead rows into records', decodeMs: leadDecode, workMs: time(records) },
      {
        name: 'New list: records, filter and sort',
        decodeMs: leadDecode,
        workMs: time(newList),
        target: LIST_SHARE,
        // Over the target here: 3,334 follow-up dates to parse for the sort (see the README).
        limit: 0.5,
      },
      {
        name: 'Follow-up list: records, sort and filter',
        decodeMs: time(followUpWorks.decode),
        workMs: time(followUps),
        target: LIST_SHARE,
        // Over the target here: 5,000 follow-up dates to parse for the sort (see the README).
        limit: 1,
      },
      { name: 'campaign page: callable filter', decodeMs: leadDecode, workMs: time(filter) },
    ],
  };
}
