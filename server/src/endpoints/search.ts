/**
 * The lead search: POST "search" with the filters as a JSON object, or GET "search" with them as
 * query parameters, answering {"status": true, "data": [lead rows]}. A few of the sample agent's
 * leads come in other row shapes (see `SEARCH_ROW_QUIRKS`); other reply shapes come from an
 * exact-body fault rule, and `refuseSearchPost` makes the POST answer 405 or 415.
 */
import type { FaultRule } from '../faults';
import type { RouteEntry } from '../router';
import {
  compareDayTime,
  employeeOf,
  isReply,
  leadRow,
  ok,
  refuse,
  type ApiReply,
  type ApiRequest,
  type ApiRoute,
} from '../api';
import { dayOffsetOf } from '../dates';
import { SEARCH_ROW_QUIRKS, type Lead } from '../seed';

/** The search's filters by the names the app sends them under. */
type Entries = (name: string) => string;

/** A body value as text: texts trimmed, numbers as digits, anything else none. */
function bodyEntries(body: unknown): Entries {
  const record =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  return (name) => {
    const value = record[name];
    if (typeof value === 'string') return value.trim();
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    return '';
  };
}

function queryEntries(query: URLSearchParams): Entries {
  return (name) => (query.get(name) ?? '').trim();
}

const contains = (text: string | null, part: string): boolean =>
  text !== null && text.toLowerCase().includes(part.toLowerCase());

/** An inclusive window of day offsets from today; either end may be open. */
interface DayWindow {
  from: number | null;
  to: number | null;
}

/** The window named by two day entries, or a 422 reply naming the entry that is no date. */
function dayWindow(
  request: ApiRequest,
  entries: Entries,
  first: string,
  second: string,
): DayWindow | ApiReply {
  const ends: (number | null)[] = [];
  for (const name of [first, second]) {
    const text = entries(name);
    if (text === '') {
      ends.push(null);
      continue;
    }
    const offset = dayOffsetOf(request.now, text);
    if (offset === null) return refuse(422, `The ${name} field must be a valid date (yyyy-MM-dd).`);
    ends.push(offset);
  }
  return { from: ends[0] ?? null, to: ends[1] ?? null };
}

const within = (window: DayWindow, day: number): boolean =>
  (window.from === null || day >= window.from) && (window.to === null || day <= window.to);

/** The lead's row as the search sends it; a repeated lead's second row goes at the end. */
function searchRows(request: ApiRequest, lead: Lead): Record<string, unknown>[] {
  const row = leadRow(request.state, request.now, lead);
  const quirk = SEARCH_ROW_QUIRKS[lead.id];
  if (quirk === undefined) return [row];
  switch (quirk) {
    case 'leadIdOnly': {
      const { id, ...rest } = row;
      return [{ lead_id: id, ...rest }];
    }
    case 'numberId':
      return [{ ...row, id: Number(lead.id) }];
    case 'repeated':
      return [row];
    case 'cityNullText':
      return [{ ...row, city: 'null' }];
  }
}

function search(request: ApiRequest, entries: Entries): ApiReply {
  for (const name of ['assigned_to', 'user_id', 'emp_id']) {
    const employee = employeeOf(request, entries(name));
    if (isReply(employee)) return employee;
  }
  const agent = employeeOf(request, null);
  if (isReply(agent)) return agent;

  const followUp = dayWindow(request, entries, 'date1', 'date2');
  if ('status' in followUp) return followUp;
  const creation = dayWindow(request, entries, 'cdate1', 'cdate2');
  if ('status' in creation) return creation;

  const name = entries('contact_name');
  const number = entries('contact_number');
  const city = entries('city');
  const pan = entries('pan');
  const campId = entries('camp_id');
  const status = entries('status');

  const found = request.state.leads.filter(
    (lead) =>
      lead.empId === agent.empId &&
      (name === '' || contains(lead.contactName, name)) &&
      (number === '' ||
        [lead.contactNumber, lead.alternateContactNumber1, lead.alternateContactNumber2].some(
          (candidate) => contains(candidate, number),
        )) &&
      (city === '' || contains(lead.city, city)) &&
      (pan === '' || contains(lead.pan, pan)) &&
      (campId === '' || lead.campId === campId) &&
      (status === '' || String(lead.status) === status) &&
      within(followUp, lead.nextFollowup.dayOffset) &&
      within(creation, lead.createdAt.dayOffset),
  );

  // The app sends the field only: newest created first, soonest follow-up first.
  switch (entries('order_by_lead')) {
    case 'created_at':
      found.sort((a, b) => compareDayTime(b.createdAt, a.createdAt));
      break;
    case 'next_followup_at':
      found.sort((a, b) => compareDayTime(a.nextFollowup, b.nextFollowup));
      break;
    default:
      break;
  }

  const rows = found.flatMap((lead) => searchRows(request, lead));
  for (const lead of found) {
    if (SEARCH_ROW_QUIRKS[lead.id] === 'repeated') {
      rows.push({ ...leadRow(request.state, request.now, lead), tag: 'Repeated' });
    }
  }
  return ok({ status: true, data: rows });
}

const searchByPost: ApiRoute = {
  handle: (request) => search(request, bodyEntries(request.body)),
};

const searchByGet: ApiRoute = {
  handle: (request) => search(request, queryEntries(request.query)),
};

/** The search family, for the router's set-up. */
export const searchEndpoints: readonly RouteEntry<ApiRoute>[] = [
  ['POST', 'search', searchByPost],
  ['GET', 'search', searchByGet],
];

/** A rule that makes the search's POST answer `status`, as a server taking only GETs does. */
export function refuseSearchPost(status: 405 | 415, times?: number): FaultRule {
  return {
    method: 'POST',
    path: 'search',
    status,
    body: {
      status: false,
      message: status === 405 ? 'Method not allowed.' : 'Unsupported media type.',
    },
    ...(times === undefined ? {} : { times }),
  };
}
