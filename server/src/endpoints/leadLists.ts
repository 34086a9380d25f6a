/**
 * The agent's lead lists by date window: POST "follow-up-leads", "not-connected-leads" and
 * "converted-leads" with {"user_id", "from", "to"}, answering {"status": true, "data": [...]}.
 * Follow-ups are the leads to call back (statuses 2, 4, 7) by their next follow-up day; the
 * not-connected leads (statuses 1, 6) are due again the day after their last call; converted
 * leads (status 5) by the time of their last call. Mounted in `createApiRouter` with one line.
 *
 * Besides the rows the data gives, each list answers the sample agent a few rows as servers
 * also send them (`LIST_QUIRKS`), all outside the agent's first campaign (11), whose pending
 * leads the dashboard opens: statuses "1", "abc" and none, no tag, the zero date, a name of
 * spaces, dates with "T" and with "Z", "next_followup_at" beside a null date, "lead_id" beside a
 * null "id", an empty and a missing stage, "converted_at" null and unreadable, a "converted_tag"
 * of spaces, and in each list a lead that "lead-details/" does not know.
 */
import { dayOffsetOf, dayText } from '../dates';
import type { RouteEntry } from '../router';
import {
  compareDayTime,
  dateTimeText,
  employeeOf,
  isReply,
  ok,
  refuse,
  type ApiReply,
  type ApiRequest,
  type ApiRoute,
} from '../api';
import type { Agent, DayTime, Lead, LeadStatus } from '../seed';
import type { StandInState } from '../state';

export type LeadListName = 'followUp' | 'notConnected' | 'converted';

/**
 * A row a list sends in another shape than its own: the row of `leadId` (a lead of the agent,
 * or none the server knows) with `fields` put over it (a null value sent as null, `ABSENT`
 * left out). `day` is where the server files it for the window; `time` its time of day.
 */
export interface ListQuirk {
  readonly list: LeadListName;
  readonly leadId: string;
  readonly day: number;
  readonly time: string;
  readonly fields: Readonly<Record<string, unknown>>;
}

/** A field value meaning: leave the key out of the row. */
export const ABSENT = Symbol('absent');

/** The sample agent's odd rows; the day texts are written when a reply is built. */
function listQuirks(now: Date): readonly ListQuirk[] {
  const today = dayText(now, 0);
  const tomorrow = dayText(now, 1);
  return [
    // Follow-ups, all of today.
    {
      list: 'followUp',
      leadId: '5081',
      day: 0,
      time: '11:15:00',
      fields: { status: '1', stage: '', next_followup_date: `${today}T11:15:00` },
    },
    {
      list: 'followUp',
      leadId: '5082',
      day: 0,
      time: '04:30:00',
      fields: { status: 'abc', stage: ABSENT, next_followup_date: `${today}T04:30:00Z` },
    },
    {
      list: 'followUp',
      leadId: '5083',
      day: 0,
      time: '16:00:00',
      fields: { status: ABSENT, stage: ABSENT, contact_name: '   ' },
    },
    {
      list: 'followUp',
      leadId: '5084',
      day: 0,
      time: '00:00:00',
      fields: { next_followup_date: '0000-00-00 00:00:00' },
    },
    {
      list: 'followUp',
      leadId: '99001',
      day: 0,
      time: '17:30:00',
      fields: { contact_name: 'Former Lead', contact_number: '9000099001', status: 4 },
    },
    // Not connected: today, yesterday, two days back and tomorrow.
    {
      list: 'notConnected',
      leadId: '5085',
      day: 0,
      time: '12:00:00',
      fields: {
        id: null,
        lead_id: '5085',
        status: ABSENT,
        tag: ABSENT,
        next_followup_date: null,
        next_followup_at: `${today} 12:00:00`,
      },
    },
    {
      list: 'notConnected',
      leadId: '5086',
      day: -1,
      time: '00:00:00',
      fields: { contact_name: '   ', status: '6', next_followup_date: '0000-00-00 00:00:00' },
    },
    {
      list: 'notConnected',
      leadId: '99002',
      day: -2,
      time: '15:45:00',
      fields: { contact_name: 'Former Lead', contact_number: '9000099002', status: '1' },
    },
    {
      list: 'notConnected',
      leadId: '5087',
      day: 1,
      time: '10:00:00',
      fields: { status: 'abc', tag: 'abc', next_followup_date: `${tomorrow}T10:00:00` },
    },
    // Converted, today and yesterday.
    {
      list: 'converted',
      leadId: '5088',
      day: 0,
      time: '10:30:00',
      fields: { stage: '', converted_tag: '   ', converted_at: null },
    },
    {
      list: 'converted',
      leadId: '5089',
      day: -1,
      time: '14:00:00',
      fields: { stage: ABSENT, converted_tag: null, converted_at: 'yesterday afternoon' },
    },
    {
      list: 'converted',
      leadId: '99003',
      day: 0,
      time: '09:45:00',
      fields: { contact_name: 'Former Lead', contact_number: '9000099003' },
    },
  ];
}

const STAGES: Readonly<Record<LeadStatus, string>> = {
  0: 'Open',
  1: 'Open',
  7: 'Open',
  2: 'Interested',
  4: 'Interested',
  3: 'Lost',
  6: 'Lost',
  8: 'Lost',
  9: 'Lost',
  5: 'Converted',
};

/** The tag code a not-connected call leaves: "Call Not Connected". */
const NOT_CONNECTED_TAG = 7;

/** What each campaign's conversions are tagged with. */
const CONVERTED_TAGS: Readonly<Record<string, string>> = {
  '11': 'Loan Sanctioned',
  '12': 'Card Issued',
  '13': 'Top-up Disbursed',
  '14': 'Policy Renewed',
};

/** A list's day or moment window as offsets from today and times of day; inclusive. */
interface ListWindow {
  from: DayTime;
  to: DayTime;
}

const inWindow = (window: ListWindow, at: DayTime): boolean =>
  compareDayTime(at, window.from) >= 0 && compareDayTime(at, window.to) <= 0;

const DAY = /^(\d{4}-\d{2}-\d{2})$/;
const DATE_TIME = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}:\d{2})$/;

/**
 * The window of "from" and "to": days ("yyyy-MM-dd", whole days) or, for the converted list,
 * moments ("yyyy-MM-dd HH:mm:ss"); a 422 reply naming the first that is no such text.
 */
function windowOf(
  body: Record<string, unknown>,
  withTimes: boolean,
  now: Date,
): ListWindow | ApiReply {
  const ends: DayTime[] = [];
  for (const [name, dayEnd] of [
    ['from', '00:00:00'],
    ['to', '23:59:59'],
  ] as const) {
    const value = body[name];
    const text = typeof value === 'string' ? value.trim() : '';
    const match = (withTimes ? DATE_TIME : DAY).exec(text);
    const offset = match?.[1] === undefined ? null : dayOffsetOf(now, match[1]);
    if (match === null || offset === null) {
      const form = withTimes ? 'yyyy-MM-dd HH:mm:ss' : 'yyyy-MM-dd';
      return refuse(422, `The ${name} field must be a valid date (${form}).`);
    }
    ends.push({ dayOffset: offset, time: withTimes ? (match[2] ?? dayEnd) : dayEnd });
  }
  const [from, to] = ends;
  if (from === undefined || to === undefined) return refuse(422, 'A window needs two ends.');
  return { from, to };
}

/** The employee named by "user_id" (a number or a text); the signed-in agent when it is empty. */
function listEmployee(request: ApiRequest, body: Record<string, unknown>): Agent | ApiReply {
  const named = body.user_id;
  const text = typeof named === 'string' ? named : typeof named === 'number' ? String(named) : null;
  return employeeOf(request, text);
}

function baseRow(state: StandInState, lead: Lead): Record<string, unknown> {
  const campaign = state.campaigns.find((candidate) => candidate.campId === lead.campId);
  return {
    id: lead.id,
    camp_id: lead.campId,
    camp_name: campaign?.name ?? null,
    contact_name: lead.contactName,
    contact_number: lead.contactNumber,
    status: lead.status,
    stage: STAGES[lead.status],
  };
}

/** The time of the lead's last call on its last call day; its creation time without one. */
function lastCallAt(state: StandInState, lead: Lead): DayTime {
  if (lead.lastCalledDayOffset === null) return lead.createdAt;
  const last = state.calls
    .filter((call) => call.leadId === lead.id && call.at.dayOffset === lead.lastCalledDayOffset)
    .sort((a, b) => compareDayTime(a.at, b.at))
    .at(-1);
  return last?.at ?? { dayOffset: lead.lastCalledDayOffset, time: '12:00:00' };
}

interface ListRules {
  /** The agent's leads this list holds, and where each is filed for the window. */
  readonly filed: (state: StandInState, lead: Lead) => DayTime | null;
  readonly row: (
    state: StandInState,
    now: Date,
    lead: Lead,
    at: DayTime,
  ) => Record<string, unknown>;
  readonly withTimes: boolean;
}

const RULES: Readonly<Record<LeadListName, ListRules>> = {
  followUp: {
    filed: (_, lead) => ([2, 4, 7].includes(lead.status) ? lead.nextFollowup : null),
    row: (state, now, lead, at) => ({
      ...baseRow(state, lead),
      tag: lead.tag,
      next_followup_date: dateTimeText(now, at),
      remark: 'Asked for a call back',
    }),
    withTimes: false,
  },
  notConnected: {
    filed: (state, lead) => {
      if (lead.status !== 1 && lead.status !== 6) return null;
      const call = lastCallAt(state, lead);
      return { dayOffset: call.dayOffset + 1, time: call.time };
    },
    row: (state, now, lead, at) => ({
      ...baseRow(state, lead),
      tag: NOT_CONNECTED_TAG,
      next_followup_date: dateTimeText(now, at),
      conn_status: '0',
      call_duration: 0,
    }),
    withTimes: false,
  },
  converted: {
    filed: (state, lead) => (lead.status === 5 ? lastCallAt(state, lead) : null),
    row: (state, now, lead, at) => ({
      ...baseRow(state, lead),
      converted_tag: CONVERTED_TAGS[lead.campId] ?? null,
      converted_at: dateTimeText(now, at),
    }),
    withTimes: true,
  },
};

/** A quirk's row: the lead's own (or a made-up one's) with its fields put over it. */
function quirkRow(
  state: StandInState,
  now: Date,
  rules: ListRules,
  quirk: ListQuirk,
  agent: Agent,
): Record<string, unknown> {
  const at: DayTime = { dayOffset: quirk.day, time: quirk.time };
  const lead = state.leads.find(
    (candidate) => candidate.id === quirk.leadId && candidate.empId === agent.empId,
  );
  const row: Record<string, unknown> = lead
    ? rules.row(state, now, lead, at)
    : { id: quirk.leadId, camp_id: '12', camp_name: 'Credit Card Upgrade' };
  return Object.fromEntries(
    Object.entries({ ...row, ...quirk.fields }).filter(([, value]) => value !== ABSENT),
  );
}

function leadList(name: LeadListName): ApiRoute {
  const rules = RULES[name];
  return {
    handle(request) {
      const body =
        typeof request.body === 'object' && request.body !== null && !Array.isArray(request.body)
          ? (request.body as Record<string, unknown>)
          : {};
      const employee = listEmployee(request, body);
      if (isReply(employee)) return employee;
      const window = windowOf(body, rules.withTimes, request.now);
      if ('status' in window) return window;
      const { state, now } = request;

      const quirks =
        employee.empId === '101' ? listQuirks(now).filter((quirk) => quirk.list === name) : [];
      const odd = new Set(quirks.map((quirk) => quirk.leadId));
      const rows = quirks
        .filter((quirk) => inWindow(window, { dayOffset: quirk.day, time: quirk.time }))
        .map((quirk) => quirkRow(state, now, rules, quirk, employee));
      for (const lead of state.leads) {
        if (lead.empId !== employee.empId || odd.has(lead.id)) continue;
        const at = rules.filed(state, lead);
        if (at !== null && inWindow(window, at)) rows.push(rules.row(state, now, lead, at));
      }
      return ok({ status: true, data: rows });
    },
  };
}

/** The three lists, for the router's set-up. */
export const leadListRoutes: readonly RouteEntry<ApiRoute>[] = [
  ['POST', 'follow-up-leads', leadList('followUp')],
  ['POST', 'not-connected-leads', leadList('notConnected')],
  ['POST', 'converted-leads', leadList('converted')],
];
