/**
 * Reply texts the benchmarks decode. Plain ES5-safe code: the Hermes benchmark compiles this file
 * too, so no Node or Jest API is used here.
 */

/** A reply of `count` pending leads of campaign 11 in the server's own row shape. */
export function leadReplyText(count: number): string {
  const rows = Array.from({ length: count }, (_, i) => ({
    id: String(100000 + i),
    emp_id: '101',
    camp_id: '11',
    tag: 'Hot',
    campaign_data_id: String(9000 + i),
    contact_name: `Lead ${i}`,
    contact_number: `98${String(10000000 + i)}`,
    alternate_contact_number_1: null,
    alternate_contact_number_2: null,
    email_address: `lead${i}@example.test`,
    next_followup_date: '2025-06-12 10:30:00',
    executive_mobile_number: '9876543210',
    contact_address: `${i} Market Road, Pune`,
    date: '2025-06-01',
    create_at: '2025-05-01 09:00:00',
    status: i % 3,
    file: null,
    converted_lead: '0',
    pan: null,
    dob: null,
    city: 'Pune',
    camp_name: 'Home Loans',
  }));
  return JSON.stringify({ status: true, data: rows });
}

function pad2(value: number): string {
  return value < 10 ? `0${String(value)}` : String(value);
}

/** Today's date by the local clock, "yyyy-MM-dd". */
function todayText(): string {
  const now = new Date();
  return `${String(now.getFullYear())}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

/** A Follow-up list reply of `count` follow-ups of today, in the server's row shape, each at its own minute. */
export function followUpReplyText(count: number): string {
  const today = todayText();
  const rows = Array.from({ length: count }, (_, i) => ({
    id: String(100000 + i),
    camp_id: '12',
    camp_name: 'Credit Card Upgrade',
    contact_name: `Lead ${i}`,
    contact_number: `98${String(10000000 + i)}`,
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
