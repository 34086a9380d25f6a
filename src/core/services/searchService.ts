import type { AxiosRequestConfig, AxiosResponse } from 'axios';
import { SearchModel } from '../../data/models/searchModel';
import { firstPresent, saysRefused, textOrNull } from '../../data/readers';
import { decodeJson, JsonObject, textForm, type JsonValue } from '../../platform/json';
import { ApiConstants } from '../constants/apiConstants';
import type { HttpClient } from './apiClient';
import { isHtmlPage } from './replyBody';
import { SecureStorageService } from './secureStorageService';
import { failed, settled, succeeded, type ServiceResult } from './serviceResult';

/** What the search form sends; every text is trimmed before it goes. */
export interface SearchFilters {
  /** The employee id, sent as "assigned_to" and "user_id". */
  userId: string;
  empId: string;
  contactName: string;
  contactNumber: string;
  city: string;
  pan: string;
  campId: string;
  /** A lead status code ("0", "4" or "6"), or empty. */
  status: string;
  /** The sort order's number, "0" to "4". */
  sortBy: string;
  followUpDateOn: boolean;
  /** "yyyy-MM-dd". */
  followDate1: string;
  followDate2: string;
  creationDateOn: boolean;
  creationDate1: string;
  creationDate2: string;
}

/** Statuses of a server that takes the search only as a GET. */
const POST_REFUSED = new Set([405, 415]);

/**
 * The sort field of an order. The request carries the field only: the two creation orders both
 * send "created_at", the two follow-up orders "next_followup_at".
 */
function sortField(sortBy: string): string {
  switch (sortBy.trim()) {
    case '3':
    case '4':
      return 'next_followup_at';
    default:
      return 'created_at';
  }
}

/** The request's entries in their order, each trimmed; empty ones are left out. */
export function searchEntries(filters: SearchFilters): [string, string][] {
  const entries: [string, string][] = [
    ['assigned_to', filters.userId],
    ['user_id', filters.userId],
    ['emp_id', filters.empId],
    ['contact_name', filters.contactName],
    ['contact_number', filters.contactNumber],
    ['city', filters.city],
    ['pan', filters.pan],
    ['camp_id', filters.campId],
    ['status', filters.status],
    ['order_by_lead', sortField(filters.sortBy)],
  ];
  if (filters.followUpDateOn) {
    entries.push(['date1', filters.followDate1], ['date2', filters.followDate2]);
  }
  if (filters.creationDateOn) {
    entries.push(['cdate1', filters.creationDate1], ['cdate2', filters.creationDate2]);
  }
  return entries
    .map(([key, value]): [string, string] => [key, value.trim()])
    .filter(([, value]) => value !== '');
}

/** The text forms of the rows' ids. */
function idsOf(rows: readonly JsonValue[]): Set<string> {
  const ids = new Set<string>();
  for (const row of rows) {
    const id = row instanceof JsonObject ? row.get('id') : undefined;
    if (id !== undefined && id !== null) ids.add(textForm(id));
  }
  return ids;
}

function arrayCopy(value: JsonValue | undefined): JsonValue[] | null {
  return Array.isArray(value) ? [...value] : null;
}

/** The lead search: one request with the form's filters, answered with the found leads. */
export class SearchService {
  constructor(private readonly client: HttpClient) {}

  /**
   * The found leads in reply order, keyed by their "id" (a row without one gets a key of its
   * own); a later row with a key already present takes its place. A status other than 200 is
   * refused, an HTML page or a reply that says no ("status" or "success" false) are their own
   * problems; without a token, or for a failed request, the failure beneath is the cause.
   */
  async getSearchedData(filters: SearchFilters): Promise<ServiceResult<Map<string, SearchModel>>> {
    return await settled('search', async () => {
      const token = await SecureStorageService.readAuthToken();
      const entries = searchEntries(filters);
      const options: AxiosRequestConfig = {
        headers: ApiConstants.authHeaders(token),
        responseType: 'text',
      };

      let response: AxiosResponse<unknown> = await this.client.post<unknown>(
        ApiConstants._endpoint('search'),
        new Map(entries),
        options,
      );
      if (POST_REFUSED.has(response.status)) {
        // A server that refuses the POST gets every filter as a query parameter, PAN included.
        response = await this.client.get<unknown>(ApiConstants.searhApi, {
          ...options,
          // The client's own query encoding; the keys are never integer-like, so they keep order.
          params: Object.fromEntries(entries),
        });
      }

      const status = response.status || 0;
      if (status !== 200) return failed('search', 'status', { status });
      const body: unknown = response.data;
      if (typeof body === 'string' && isHtmlPage(body)) return failed('search', 'htmlPage');

      const decoded = this._decodeBody(body);
      if (decoded instanceof JsonObject && saysRefused(decoded)) {
        const said = textOrNull(firstPresent(decoded, ['message', 'error']));
        return failed('search', 'refusal', { serverMessage: said });
      }
      return succeeded(this._records(this._extractList(decoded)));
    });
  }

  /** A reply text as JSON; a text that is no JSON fails with the decoder's error. */
  _decodeBody(body: unknown): unknown {
    if (body === null || body === undefined) return null;
    if (typeof body !== 'string') return body;
    return decodeJson(body);
  }

  /** The rows of a reply, in whichever of the servers' shapes they come. */
  _extractList(decoded: unknown): JsonValue[] {
    if (decoded === null || decoded === undefined) return [];
    if (Array.isArray(decoded)) return decoded as JsonValue[];
    if (!(decoded instanceof JsonObject)) return [];
    const data = decoded.get('data');
    const inner = data === undefined || data === null ? decoded : data;
    if (inner instanceof JsonObject) {
      const rows = arrayCopy(inner.get('items')) ?? arrayCopy(inner.get('data'));
      if (rows !== null) return rows;
    }
    return (
      arrayCopy(inner instanceof JsonObject ? undefined : inner) ??
      arrayCopy(decoded.get('results')) ??
      []
    );
  }

  private _records(rows: readonly JsonValue[]): Map<string, SearchModel> {
    // Keys for rows without an id must not meet any id of this result. Such rows are rare: the
    // ids are gathered at the first of them, so that a usual reply is walked once.
    let ids: Set<string> | null = null;
    const records = new Map<string, SearchModel>();
    let unnamed = 0;
    for (const row of rows) {
      if (!(row instanceof JsonObject)) continue;
      let record: SearchModel;
      try {
        record = SearchModel.fromJson(row);
      } catch {
        continue;
      }
      const id = row.get('id');
      let key: string;
      if (id !== undefined && id !== null) {
        key = textForm(id);
      } else {
        ids ??= idsOf(rows);
        do key = `#${++unnamed}`;
        while (ids.has(key));
      }
      records.set(key, record);
    }
    return records;
  }
}
