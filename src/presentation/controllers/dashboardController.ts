import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { Controller } from '../../platform/container';
import { encodeJson, JsonNumber, JsonObject, textForm, tryDecodeJson } from '../../platform/json';
import type { JsonValue } from '../../platform/json';
import { rx } from '../../platform/observable';
import { ApiConstants } from '../../core/constants/apiConstants';
import { ApiClient } from '../../core/services/apiClient';
import { SecureStorageService } from '../../core/services/secureStorageService';

const UNAUTHORIZED = 'Unauthorized (401). Token missing/invalid.';
const TOKEN_KEYS = ['accessToken', 'token', 'access_token'];
const TRUE_WORDS = new Set(['1', 'true', 'yes', 'ok']);

export type AttendanceLabel = 'Not Checked In' | 'Checked In' | 'On Break';

/** What the attendance requests send of the session, read anew for each of them. */
export interface AttendanceSession {
  token: string;
  tokenType: string;
  emp_id: string;
}

/** What tests may put in place of the shared services. */
export interface DashboardDependencies {
  client?: AxiosInstance;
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

function failureText(error: unknown): string {
  if (error instanceof Error) return error.message !== '' ? error.message : String(error);
  return typeof error === 'string' ? error : textForm(error as JsonValue);
}

/** The present, non-null value under the first key that has one. */
function firstPresent(record: JsonObject, ...keys: string[]): JsonValue | undefined {
  for (const key of keys) {
    const value = record.get(key);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** The home dashboard's controller. */
export class DashboardController extends Controller {
  /** A status load or an attendance action is running. */
  readonly attendanceBusy = rx(false);
  /** The last attendance (or start-up) error, shown in the attendance card. */
  readonly attendanceError = rx('');
  readonly attendanceLabel = rx<AttendanceLabel>('Not Checked In');
  readonly isCheckedIn = rx(false);
  readonly isOnBreak = rx(false);

  private readonly injectedClient: AxiosInstance | undefined;

  /** Sends nothing: the loads start from the init hook. */
  constructor(dependencies: DashboardDependencies = {}) {
    super();
    this.injectedClient = dependencies.client;
  }

  /** The shared client, looked up when first needed so that constructing sends and builds nothing. */
  private get client(): AxiosInstance {
    return this.injectedClient ?? ApiClient.client;
  }

  // ---- attendance -------------------------------------------------------------------------

  /** Reloads the day's attendance state; never raises. */
  async fetchAttendanceStatus(): Promise<void> {
    this.attendanceBusy.set(true);
    this.attendanceError.set('');
    try {
      const session = await this._session();
      if (session.token === '') {
        this.attendanceError.set(UNAUTHORIZED);
        return;
      }
      const options = this._authOptions(session);
      const response = await this._getWithFallback(
        attendanceCandidates(ApiConstants.attendanceStatus),
        options,
      );
      const status = response.status || 0;
      if (status === 401) {
        this.attendanceError.set(UNAUTHORIZED);
      } else if (status === 404) {
        this.attendanceError.set(
          'Attendance API not found (404). Check Laravel routes: /api/attendance/state',
        );
      } else if (status < 200 || status > 299) {
        this.attendanceError.set(`Attendance status failed: ${status}`);
      } else {
        this.applyAttendanceRecord(this._safeJson(this.bodyText(response)));
      }
    } catch (error) {
      this.attendanceError.set(`Attendance error: ${failureText(error)}`);
    } finally {
      this.attendanceBusy.set(false);
      this.update();
    }
  }

  async checkIn(): Promise<void> {
    await this._attendanceAction('Check-in', ApiConstants.attendanceCheckIn, async () => {
      this.isCheckedIn.set(true);
      this.isOnBreak.set(false);
      this.attendanceLabel.set('Checked In');
      await this.fetchAttendanceStatus();
    });
  }

  async checkOut(): Promise<void> {
    await this._attendanceAction('Check-out', ApiConstants.attendanceCheckOut, async () => {
      this.isCheckedIn.set(false);
      this.isOnBreak.set(false);
      this.attendanceLabel.set('Not Checked In');
      await this.fetchAttendanceStatus();
    });
  }

  async startBreak(): Promise<void> {
    await this._attendanceAction('Start break', ApiConstants.attendanceBreakStart, async () => {
      this.isOnBreak.set(true);
      this.attendanceLabel.set('On Break');
      await this.fetchAttendanceStatus();
    });
  }

  async endBreak(): Promise<void> {
    await this._attendanceAction('End break', ApiConstants.attendanceBreakEnd, async () => {
      this.isOnBreak.set(false);
      this.attendanceLabel.set('Checked In');
      await this.fetchAttendanceStatus();
    });
  }

  /** Posts one attendance step and runs `onSuccess` when the server accepts it; never raises. */
  async _attendanceAction(
    label: string,
    url: string,
    onSuccess: () => Promise<void>,
  ): Promise<void> {
    this.attendanceBusy.set(true);
    this.attendanceError.set('');
    try {
      const session = await this._session();
      if (session.token === '') {
        this.attendanceError.set(UNAUTHORIZED);
        return;
      }
      const options = this._authOptions(session);
      const response = await this._postWithFallback(
        attendanceCandidates(url),
        encodeJson({ emp_id: session.emp_id }),
        options,
      );
      const status = response.status || 0;
      if (status === 401) {
        this.attendanceError.set(UNAUTHORIZED);
      } else if (status === 404) {
        this.attendanceError.set(`${label} failed: 404 (wrong URL / route missing)`);
      } else if (status < 200 || status > 299) {
        this.attendanceError.set(`${label} failed: ${status}`);
      } else {
        const reply = this._safeJson(this.bodyText(response));
        const accepted = this._asBool(firstPresent(reply, 'success', 'status'));
        if (accepted) {
          await onSuccess();
        } else {
          const message = reply.get('message');
          this.attendanceError.set(
            message === undefined || message === null ? `${label} failed` : textForm(message),
          );
        }
      }
    } catch (error) {
      this.attendanceError.set(`${label} error: ${failureText(error)}`);
    } finally {
      this.attendanceBusy.set(false);
      this.update();
    }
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
    const token = (await SecureStorageService.readFirst(TOKEN_KEYS)) ?? '';
    const tokenType =
      (await SecureStorageService.read('tokenType')) ??
      (await SecureStorageService.read('token_type')) ??
      'Bearer';
    const empId = (await SecureStorageService.readEmployeeId()) ?? '';
    return { token, tokenType, emp_id: empId };
  }

  /** Headers for a server that may look for the token or employee under any of these names. */
  _authOptions(session: AttendanceSession): AxiosRequestConfig {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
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
    const decoded = tryDecodeJson(text);
    if (decoded === undefined) return new JsonObject();
    if (decoded instanceof JsonObject) return decoded;
    return new JsonObject([['data', decoded]]);
  }

  /** A flag from a boolean, a number (0 is false) or a word ("1", "true", "yes", "ok"). */
  _asBool(value: JsonValue | undefined): boolean {
    if (value === undefined || value === null) return false;
    if (typeof value === 'boolean') return value;
    if (value instanceof JsonNumber) return value.value !== 0;
    return TRUE_WORDS.has(textForm(value).toLowerCase());
  }

  private bodyText(response: AxiosResponse): string {
    const body: unknown = response.data;
    if (body === undefined || body === null) return '';
    return typeof body === 'string' ? body : textForm(body as JsonValue);
  }

  /** Takes the state from the status reply's "data" record; other keys are never read. */
  private applyAttendanceRecord(reply: JsonObject): void {
    const data = reply.get('data');
    const record = data instanceof JsonObject ? data : new JsonObject();
    const statusValue = record.get('status');
    const word =
      statusValue === undefined || statusValue === null ? '' : textForm(statusValue).toLowerCase();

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
      onBreak = this._asBool(record.get('on_break'));
    } else {
      checkedIn = this._asBool(firstPresent(record, 'is_checked_in', 'checked_in'));
      onBreak = this._asBool(firstPresent(record, 'is_on_break', 'on_break'));
    }

    this.isCheckedIn.set(checkedIn);
    this.isOnBreak.set(onBreak);
    this.attendanceLabel.set(
      checkedIn && onBreak ? 'On Break' : checkedIn ? 'Checked In' : 'Not Checked In',
    );
  }
}
