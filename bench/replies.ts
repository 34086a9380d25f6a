/**
 * Reply texts the benchmarks decode, and the rows read back from a decoded one. Plain ES5-safe
 * code: the Hermes benchmark compiles this file too, so no Node or Jest API is used here.
 */
import { DatePatterns, formatDate } from '../src/platform/dates';
import { JsonObject, type JsonValue } from '../src/platform/json';

/** The id of the generated lead at `index` (from 0). */
export const benchLeadId = (index: number): string => String(100000 + index);
/** The contact number of the generated lead at `index`. */
export const benchLeadNumber = (index: number): string => `98${String(10000000 + index)}`;

/** The rows under a decoded reply's "data"; none when it holds no list there. */
export function replyRows(reply: JsonValue | undefined): readonly JsonValue[] {
  const rows = reply instanceof JsonObject ? reply.get('data') : undefined;
  return Array.isArray(rows) ? rows : [];
}

/** The ids of every other lead from the first, `count` of them: a campaign's submitted leads. */
export function everyOtherLeadId(count: number): string[] {
  return Array.from({ length: count }, (_, k) => benchLeadId(2 * k));
}

/**
 * `count` entries of the device's record of disposed leads, from lead `first` on: ids and numbers
 * by turns.
 */
export function recordedLeadEntries(first: number, count: number): string[] {
  return Array.from({ length: count }, (_, k) =>
    k % 2 === 0 ? benchLeadId(first + k) : benchLeadNumber(first + k),
  );
}

/** Names past ASCII, which some servers write as \u escapes. */
const NAMES = ['Lead', 'Léa', 'Śrīdhar', 'Zoë'];

/** `count` pending leads of campaign 11 in the server's own row shape. */
function leadRows(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: benchLeadId(i),
    emp_id: '101',
    camp_id: '11',
    tag: 'Hot',
    campaign_data_id: String(9000 + i),
    contact_name: `${i % 5 === 0 ? (NAMES[i % NAMES.length] ?? 'Lead') : 'Lead'} ${i}`,
    contact_number: benchLeadNumber(i),
    alternate_contact_number_1: null,
    alternate_contact_number_2: null,
    email_address: `lead${i}@example.test`,
    next_followup_date: '2025-06-12 10:30:00',
    executive_mobile_number: '9876543210',
    contact_address: `${i} Market Road, Pune`,
    date: '2025-06-01',
    create_at: '2025-05-01 09:00:00',
    status: i % 3,
    file: i % 4 === 0 ? `uploads/leads/${benchLeadId(i)}.pdf` : null,
    converted_lead: '0',
    pan: null,
    dob: null,
    city: 'Pune',
    camp_name: 'Home Loans',
  }));
}

/** A reply of `count` pending leads of campaign 11, as the engine writes JSON. */
export function leadReplyText(count: number): string {
  return JSON.stringify({ status: true, data: leadRows(count) });
}

/** A text as PHP writes it by default: "/" escaped, everything past ASCII as \u escapes. */
function phpText(text: string): string {
  const written = JSON.stringify(text);
  const parts: string[] = [];
  for (let i = 0; i < written.length; i++) {
    const c = written.charAt(i);
    const code = written.charCodeAt(i);
    if (c === '/') parts.push('\\/');
    else if (code > 0x7e) parts.push(`\\u${`000${code.toString(16)}`.slice(-4)}`);
    else parts.push(c);
  }
  return parts.join('');
}

/** A value as a PHP server writes it with blanks after the separators. */
function phpStyle(value: unknown): string {
  if (typeof value === 'string') return phpText(value);
  if (Array.isArray(value)) return `[${value.map(phpStyle).join(', ')}]`;
  if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    const entries = Object.keys(record).map((key) => `${phpText(key)}: ${phpStyle(record[key])}`);
    return `{${entries.join(', ')}}`;
  }
  return JSON.stringify(value);
}

/**
 * The same reply as a PHP server writes it: blanks after ":" and ",", "/" escaped as "\/" (the
 * files' paths) and the names past ASCII as \u escapes.
 */
export function phpStyleLeadReplyText(count: number): string {
  return phpStyle({ status: true, data: leadRows(count) });
}

function pad2(value: number): string {
  return value < 10 ? `0${String(value)}` : String(value);
}

/** A Follow-up list reply of `count` follow-ups of today, in the server's row shape, each at its own minute. */
export function followUpReplyText(count: number): string {
  const today = formatDate(new Date(), DatePatterns.day);
  const rows = Array.from({ length: count }, (_, i) => ({
    id: benchLeadId(i),
    camp_id: '12',
    camp_name: 'Credit Card Upgrade',
    contact_name: `Lead ${i}`,
    contact_number: benchLeadNumber(i),
    status: [2, 4, 7][i % 3],
    stage: i % 4 === 0 ? '' : 'Interested',
    tag: 'Hot',
    next_followup_date: `${today} ${pad2(Math.floor(i / 60) % 24)}:${pad2(i % 60)}:00`,
    remark: 'Asked for a call back',
  }));
  return JSON.stringify({ status: true, data: rows });
}

const REPORT_STAGES = ['Open', 'Interested', 'Lost', 'Converted'];

/** A call report of one day with `count` calls, in the server's own shape. */
export function reportReplyText(count: number): string {
  const items = Array.from({ length: count }, (_, i) => ({
    id: 700000 + i,
    camp_id: 11,
    campaign_name: 'Home Loans',
    lead_id: 100000 + i,
    lead_name: `Lead ${i}`,
    stage: REPORT_STAGES[i % REPORT_STAGES.length],
    conn_status: i % 3 === 0 ? '0' : '1',
    call_duration: 30 + (i % 600),
    next_followup_at: i % 5 === 0 ? '2025-06-12 10:30:00' : null,
  }));
  const connected = items.filter((item) => item.conn_status === '1').length;
  return JSON.stringify({
    status: true,
    data: {
      date: '2025-06-11',
      totals: {
        connected,
        not_connected: count - connected,
        call_time: items.reduce((sum, item) => sum + item.call_duration, 0),
      },
      stages: { open: 0, interested: 0, lost: 0, converted: 0 },
      items,
    },
  });
}

/** Appends items until the text would pass `bytes`, then closes it. */
function fill(open: string, close: string, bytes: number, item: (index: number) => string): string {
  const parts = [open];
  let length = open.length + close.length;
  for (let index = 0; ; index++) {
    const next = item(index);
    if (length + next.length > bytes) break;
    parts.push(next);
    length += next.length;
  }
  parts.push(close);
  return parts.join('');
}

const NUMBER_FORMS = [
  (n: number) => String(n),
  (n: number) => String(-n),
  (n: number) => `${n}.${n % 1000}`,
  (n: number) => `-0.${n}`,
  (n: number) => `${n % 97}e${n % 300}`,
  (n: number) => `${n}.5E-${n % 12}`,
  (n: number) => `${n + 1}${n}${n}`,
];

/** A JSON array of `bytes` characters of whole, real, negative and exponent numbers. */
export function numbersText(bytes: number): string {
  let seed = 12345;
  return fill('[', ']', bytes, (index) => {
    // A fixed linear congruential sequence, so every run decodes the same text.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    const form = NUMBER_FORMS[index % NUMBER_FORMS.length] ?? String;
    return (index === 0 ? '' : ',') + form(seed % 1000000);
  });
}

const ESCAPES = [
  '\\"',
  '\\\\',
  '\\/',
  '\\b',
  '\\f',
  '\\n',
  '\\r',
  '\\t',
  '\\u00e9',
  '\\u20AC',
  '\\ud83d\\ude00',
];

/** One JSON string of `bytes` characters made of nothing but escapes, every kind of them. */
export function escapesText(bytes: number): string {
  return fill('"', '"', bytes, (index) => ESCAPES[index % ESCAPES.length] ?? '');
}
