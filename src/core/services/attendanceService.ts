import type { AxiosRequestConfig, AxiosResponse } from 'axios';
import { FlagRules, firstPresent, readFlag, replyObject, textOrNull } from '../../data/readers';
import { encodeJson, JsonObject, textForm, type JsonValue } from '../../platform/json';
import { ApiConstants } from '../constants/apiConstants';
import type { HttpClient } from './apiClient';
import { SecureStorageService } from './secureStorageService';
import { failed, settled, succeeded, type ServiceResult } from './serviceResult';

export type AttendanceLabel = 'Not Checked In' | 'Checked In' | 'On Break';

/** What the attendance requests send of the session, read anew for each of them. */
export interface AttendanceSession {
  token: string;
  tokenType: string;
  emp_id: string;
}

/** The agent's attendance as a status reply gives it. */
export interface AttendanceState {
  checkedIn: boolean;
  onBreak: boolean;
  label: AttendanceLabel;
}

/** The candidates in order, each once. */
function distinct(urls: readonly string[]): string[] {
  return [...new Set(urls)];
}

/** The endpoint, then its "/attendance/state" and "/attendance/status" spellings. */
function attendanceCandidates(url: string): string[] {
  return distinct([
    url,
    url.replaceAll('/attendance/state', '/attendance/status'),
    url.replaceAll('/attendance/status', '/attendance/state'),
  ]);
}

/** The reply's body as text ("" for none): every attendance reply is asked for as text. */
function bodyText(response: AxiosResponse): string {
  const body: unknown = response.data;
  if (body === undefined || body === null) return '';
  return typeof body === 'string' ? body : textForm(body as JsonValue);
}

function labelOf(checkedIn: boolean, onBreak: boolean): AttendanceLabel {
  if (checkedIn && onBreak) return 'On Break';
  return checkedIn ? 'Checked In' : 'Not Checked In';
}

/** The state in a status reply's "data" record; keys outside "data" are never read. */
function stateOf(reply: JsonObject): AttendanceState {
  const data = reply.get('data');
  const record = data instanceof JsonObject ? data : new JsonObject();
  const statusValue = record.get('status');
  const word =
    statusValue === undefined || statusValue === null ? '' : textForm(statusValue).toLowerCase();
  const flag = (value: JsonValue | undefined) => readFlag(value, FlagRules.attendance);

  let checkedIn: boolean;
  let onBreak: boolean;
  if (word === 'not_checked_in' || word === 'checked_out') {
    checkedIn = false;
    onBreak = false;
  } else if (word === 'on_break') {
    checkedIn = true;
    onBreak = true;
  } else if (word !== '') {
    checkedIn = true;
    onBreak = flag(record.get('on_break'));
  } else {
    checkedIn = flag(firstPresent(record, ['is_checked_in', 'checked_in']));
    onBreak = flag(firstPresent(record, ['is_on_break', 'on_break']));
  }
  return { checkedIn, onBreak, label: labelOf(checkedIn, onBreak) };
}

/**
 * The attendance requests: the day's status, and the check-in, check-out and break actions. Each
 * sends the session with headers of its own, tries a second URL after a 404 and reads the reply
 * leniently. Without a token nothing is sent (a missing input).
 */
export class AttendanceService {
  constructor(private readonly client: HttpClient) {}

  async fetchStatus(): Promise<ServiceResult<AttendanceState>> {
    return await settled('attendanceStatus', async () => {
      const session = await this._session();
      if (session.token === '') return failed('attendanceStatus', 'missingInput');
      const response = await this._getWithFallback(
        attendanceCandidates(ApiConstants.attendanceStatus),
        this._authOptions(session),
      );
      const status = response.status || 0;
      if (status < 200 || status > 299) return failed('attendanceStatus', 'status', { status });
      return succeeded(stateOf(this._safeJson(bodyText(response))));
    });
  }

  /** Posts the employee id to the action's endpoint; `label` names the action in its texts. */
  async sendAction(label: string, url: string): Promise<ServiceResult<void>> {
    return await settled(
      'attendanceAction',
      async () => {
        const session = await this._session();
        if (session.token === '') {
          return failed('attendanceAction', 'missingInput', { detail: label });
        }
        const response = await this._postWithFallback(
          attendanceCandidates(url),
          encodeJson({ emp_id: session.emp_id }),
          this._authOptions(session),
        );
        const status = response.status || 0;
        if (status < 200 || status > 299) {
          return failed('attendanceAction', 'status', { status, detail: label });
        }
        const reply = this._safeJson(bodyText(response));
        if (readFlag(firstPresent(reply, ['success', 'status']), FlagRules.attendance)) {
          return succeeded(undefined);
        }
        return failed('attendanceAction', 'refusal', {
          status,
          detail: label,
          serverMessage: textOrNull(reply.get('message')),
        });
      },
      { detail: label },
    );
  }

  /** GET of each candidate in turn until one answers other than 404; else the last reply. */
  async _getWithFallback(
    urls: readonly string[],
    options: AxiosRequestConfig,
  ): Promise<AxiosResponse> {
    return await this.sendWithFallback(urls, (url) => this.client.get(url, options));
  }

  /** POST of the body to each candidate in turn, as `_getWithFallback`. */
  async _postWithFallback(
    urls: readonly string[],
    body: string,
    options: AxiosRequestConfig,
  ): Promise<AxiosResponse> {
    return await this.sendWithFallback(urls, (url) => this.client.post(url, body, options));
  }

  private async sendWithFallback(
    urls: readonly string[],
    send: (url: string) => Promise<AxiosResponse>,
  ): Promise<AxiosResponse> {
    let last: AxiosResponse | undefined;
    for (const url of urls) {
      // A transport failure ends the loop: only a 404 makes the next candidate worth a try.
      last = await send(this._normalizeUrl(url));
      if ((last.status || 0) !== 404) return last;
    }
    if (last === undefined) throw new Error('No attendance URL to try');
    return last;
  }

  /** Trimmed, one "/api/" for a doubled one, and single slashes except after the scheme. */
  _normalizeUrl(url: string): string {
    return url
      .trim()
      .replaceAll('/api/api/', '/api/')
      .replace(/(^|[^:])\/{2,}/g, '$1/');
  }

  /** The token, its type and the employee id, each empty (the type "Bearer") when not stored. */
  async _session(): Promise<AttendanceSession> {
    const token =
      (await SecureStorageService.readFirst(SecureStorageService.sessionTokenKeys)) ?? '';
    const tokenType =
      (await SecureStorageService.read('tokenType')) ??
      (await SecureStorageService.read('token_type')) ??
      'Bearer';
    const empId = (await SecureStorageService.readEmployeeId()) ?? '';
    return { token, tokenType, emp_id: empId };
  }

  /**
   * Headers for a server that may look for the token or employee under any of these names (the
   * JSON headers come from the client's interceptor, which also puts its own bearer form in
   * "Authorization" when it finds a token).
   */
  _authOptions(session: AttendanceSession): AxiosRequestConfig {
    const headers: Record<string, string> = {};
    if (session.token !== '') {
      const type = session.tokenType !== '' ? session.tokenType : 'Bearer';
      headers.Authorization = `${type} ${session.token}`;
      headers.token = session.token;
      headers.accessToken = session.token;
    }
    if (session.emp_id !== '') headers.emp_id = session.emp_id;
    // Every status comes back as a reply: the callers judge each one themselves.
    return { headers, responseType: 'text', validateStatus: () => true };
  }

  /** A reply text as an object: an object itself, other JSON under "data", non-JSON as {}. */
  _safeJson(text: string): JsonObject {
    return replyObject(text);
  }
}
