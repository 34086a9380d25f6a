import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { ApiConstants } from '../../core/constants/apiConstants';
import { ApiClient } from '../../core/services/apiClient';
import { CallReportService } from '../../core/services/callReportService';
import { CampaignService } from '../../core/services/campaignService';
import { DashboardStatsService } from '../../core/services/dashboardStatsService';
import { LeadInfoService } from '../../core/services/leadInfoService';
import { SecureStorageService } from '../../core/services/secureStorageService';
import type { CampaignModel } from '../../data/models/campaignModel';
import type { LeadInfoModel } from '../../data/models/leadInfoModel';
import { container, Controller } from '../../platform/container';
import { DatePatterns, formatDate } from '../../platform/dates';
import { showModalSpinner } from '../../platform/dialogs';
import {
  decodeJson,
  encodeJson,
  JsonNumber,
  JsonObject,
  textForm,
  tryDecodeJson,
} from '../../platform/json';
import type { JsonValue } from '../../platform/json';
import { appNavigator } from '../../platform/navigator';
import { batch, rx } from '../../platform/observable';
import { snackbars } from '../../platform/snackbar';
import { BreakController } from './breakController';
import { LeadDetailsControllerNew } from './leadDetailsControllerNew';
import { leadRouteArguments } from './leadRouteArguments';
import type { MaximizeBar, MinimizedLeadDialogHost } from './minimizedLeadDialogHost';
import { Routes, type RouteName } from '../app_pages/routes';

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

const CAMP_ID_KEY = 'campId';
const USER_NAME_KEYS = ['name', 'user_name', 'username'];
const LEAD_STATUS = 'Lead Status';
/** Lead statuses that are closed for calling. */
const CLOSED_STATUSES = new Set([3, 5, 6, 8, 9]);

interface DashboardServices {
  campaigns: CampaignService;
  leads: LeadInfoService;
  figures: DashboardStatsService;
  report: CallReportService;
}

/** Equal to the number zero (0 or 0.0); the text "0" or a missing count is not. */
function isNumberZero(value: JsonValue): boolean {
  return value instanceof JsonNumber && value.value === 0;
}

/** The text form of a value read as a whole number; 0 when missing or not one. */
function wholeNumberOf(value: JsonValue | undefined): number {
  const text = value === undefined ? '0' : textForm(value);
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

/** Not closed for calling, and not already called today (a date with a time part passes). */
function isPending(lead: LeadInfoModel, today: string): boolean {
  const statusText = textForm(lead.status);
  if (/^[+-]?\d+$/.test(statusText) && CLOSED_STATUSES.has(Number(statusText))) return false;
  return lead.date !== today;
}

function showNoLeadsOnCampaign(): void {
  snackbars.show({ title: LEAD_STATUS, message: 'No leads found on this campaign' });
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
    // The registered countdown wins, so the dashboard and the lead screen share one.
    this.breakController = container.put(BreakController, new BreakController());
  }

  /** The shared client, looked up when first needed so that constructing sends and builds nothing. */
  private get client(): AxiosInstance {
    return this.injectedClient ?? ApiClient.client;
  }

  // ---- state, loads and day figures ------------------------------------------------------

  /** The one break countdown, shared with the lead screen. */
  readonly breakController: BreakController;
  /** The start-up load is running; never set again afterwards. */
  readonly isLoading = rx(true);
  /** "Start Calling" is offered, and its press opens the minimized-lead dialog. */
  readonly canStartCalling = rx(true);
  /** A lead waits to be disposed. */
  readonly hasMinimizedLead = rx(false);
  /** "Start Calling" was pressed at least once; shows the break countdown. */
  readonly callingStarted = rx(false);
  /** The employee's campaigns that still have assigned and open leads. */
  readonly campaigns = rx<CampaignModel[]>([]);
  /** The leads calling starts from (always the first one). */
  readonly leads = rx<LeadInfoModel[]>([]);
  /** Id of the current campaign. */
  readonly campId = rx('');
  readonly followUpCount = rx(0);
  readonly convertedCount = rx(0);
  readonly connectedCalls = rx(0);
  readonly remainingTarget = rx(0);
  /** The day of the report and the figures: the day the dashboard was opened. */
  readonly selectedDate = rx(new Date());

  private services: DashboardServices | null = null;

  /** Built on first use over the shared client, so that constructing sends and builds nothing. */
  private get dataServices(): DashboardServices {
    this.services ??= {
      campaigns: new CampaignService(this.client),
      leads: new LeadInfoService(this.client),
      figures: new DashboardStatsService(this.client),
      report: new CallReportService(this.client),
    };
    return this.services;
  }

  override onInit(): void {
    void this._initDashboard();
  }

  async _initDashboard(): Promise<void> {
    this.isLoading.set(true);
    void this.fetchAttendanceStatus();
    try {
      this.campId.set((await this.getCampId()) ?? '');
      await Promise.all([
        this.fetchCallReport(),
        this.fetchCampaigns(),
        this.fetchLeadsForAllCampaign(),
      ]);
    } catch {
      this.attendanceError.set('Unable to refresh dashboard.');
    } finally {
      this.isLoading.set(false);
      this.update();
    }
  }

  /** Pull-to-refresh: attendance, the day's report and all leads; campaigns stay. */
  async refreshDashboard(): Promise<void> {
    this.attendanceError.set('');
    await Promise.all([
      this.fetchAttendanceStatus(),
      this.fetchCallReport(),
      this.fetchLeadsForAllCampaign(),
    ]);
  }

  async getCampId(): Promise<string | null> {
    return await SecureStorageService.read(CAMP_ID_KEY);
  }

  /** A blank id removes the stored one. */
  async storeCampId(campId: string): Promise<void> {
    await SecureStorageService.write(CAMP_ID_KEY, campId);
  }

  async getUserName(): Promise<string | null> {
    return await SecureStorageService.readFirst(USER_NAME_KEYS);
  }

  async fetchCampaigns(): Promise<void> {
    let kept: CampaignModel[];
    try {
      const found = await this.dataServices.campaigns.getCampaignInfo();
      if (found.size === 0) return;
      kept = [...found.values()].filter(
        (campaign) => !isNumberZero(campaign.assign) && !isNumberZero(campaign.open),
      );
      this.campaigns.set(kept);
      if (kept.length > 0 && this.campId.get() === '') {
        this.campId.set(kept[0]?.campId ?? '');
      }
    } catch {
      this.campaigns.set([]);
      return;
    }
    const current = this.campId.get();
    if (current !== '') await this.fetchLeadsForCurrentCampaign(current);
  }

  /** The campaign's pending leads: not closed for calling and not already called today. */
  async fetchLeadsForCurrentCampaign(campId: string): Promise<void> {
    try {
      const employeeId = (await SecureStorageService.readEmployeeId()) ?? '';
      const found = await this.dataServices.leads.fetchLeadsForCampaign(employeeId, campId);
      const today = formatDate(new Date(), DatePatterns.day);
      // An empty reply means no pending leads: keeping the old list would let "Dispose Lead"
      // open a lead that is no longer pending.
      this.leads.set([...found.values()].filter((lead) => isPending(lead, today)));
    } catch {
      this.leads.set([]);
    }
  }

  async fetchLeadsForAllCampaign(): Promise<void> {
    let found: Map<string, LeadInfoModel>;
    try {
      const employeeId = (await SecureStorageService.readEmployeeId()) ?? '';
      found = await this.dataServices.leads.fetchLeadsForCampaign(employeeId, '');
    } catch {
      this.leads.set([]);
      return;
    }
    this.leads.set([...found.values()]);
    if (found.size > 0) await this.fetchTarget();
  }

  async fetchCallReport(): Promise<void> {
    try {
      const day = formatDate(this.selectedDate.get(), DatePatterns.day);
      const report = await this.dataServices.report.getCallReport(day);
      this.connectedCalls.set(wholeNumberOf(report.connected));
    } catch {
      this.connectedCalls.set(0);
    }
  }

  async fetchTarget(): Promise<void> {
    await this.fetchDashboardStats(this.selectedDate.get());
  }

  async fetchDashboardStats(day: Date): Promise<void> {
    await this.fetchCallReport();
    try {
      const response = await this.dataServices.figures.getStats(day);
      const body: unknown = response.data;
      const decoded = typeof body === 'string' ? decodeJson(body) : body;
      if (!(decoded instanceof JsonObject)) return;
      const data = decoded.get('data');
      if (data === undefined || data === null) return;
      if (!(data instanceof JsonObject)) throw new TypeError('"data" is not an object');
      const target = wholeNumberOf(data.get('target'));
      this.followUpCount.set(wholeNumberOf(data.get('follow_up')));
      this.convertedCount.set(wholeNumberOf(data.get('converted')));
      this.remainingTarget.set(Math.max(0, target - this.connectedCalls.get()));
    } catch {
      this.remainingTarget.set(0);
    }
  }

  // ---- Start Calling, the minimized lead and the page openers ------------------------------

  async onStartCallingButton(page: MinimizedLeadDialogHost): Promise<void> {
    this.callingStarted.set(true);
    this.update();
    void this.breakController.stopTimer();
    if (!this.canStartCalling.get()) return;
    this.minimizeLead();
    if (this.campaigns.get().length === 0) {
      showNoLeadsOnCampaign();
      return;
    }
    await this.fetchLeadsForCurrentCampaign(this.campId.get());
    this.disposeLeadDialogBox(page);
  }

  disposeLeadDialogBox(page: MinimizedLeadDialogHost): void {
    page.showMinimizedLeadDialog(() => {
      void this.disposeButtonPressed();
    });
  }

  /** Opens the first lead on the lead screen, above the first page, and asks it to call. */
  async disposeButtonPressed(): Promise<void> {
    const spinner = showModalSpinner();
    try {
      const lead = this.leads.get()[0];
      if (lead === undefined) {
        spinner.close();
        snackbars.show({ title: LEAD_STATUS, message: 'No lead available' });
        return;
      }
      const campId = lead.campId ?? '';
      this.campId.set(campId);
      void this.storeCampId(campId).catch(() => undefined);
      spinner.close();
      const userId = await SecureStorageService.readEmployeeId();
      void appNavigator.untilFirstRoute(
        Routes.leadDetails,
        leadRouteArguments(lead.id ?? '', campId, userId),
      );
      const leadScreen = container.put(LeadDetailsControllerNew, new LeadDetailsControllerNew());
      void leadScreen.callNowButtonPressed().catch(() => undefined);
    } catch {
      spinner.close();
    }
  }

  /**
   * The Maximize bar, or null while it is hidden (a countdown runs or no lead is minimized). The
   * page asks at its build and at each update signal only.
   */
  maximizeBottomSheet(page: MinimizedLeadDialogHost): MaximizeBar | null {
    if (this.breakController.isRunning.get() || !this.hasMinimizedLead.get()) return null;
    return {
      label: 'Maximize to go back to calling',
      onPress: () => {
        this.onMaximize(page);
      },
    };
  }

  private onMaximize(page: MinimizedLeadDialogHost): void {
    void this.breakController.stopTimer();
    this.minimizeLead();
    if (this.campaigns.get().length === 0) showNoLeadsOnCampaign();
    else this.disposeLeadDialogBox(page);
  }

  onMyCampaigns(): void {
    this.leaveCallingFor(Routes.myCampaigns);
  }

  onMyLeads(): void {
    this.leaveCallingFor(Routes.myLeads);
  }

  onMyTasks(): void {
    this.leaveCallingFor(Routes.myTasks);
  }

  onMyReport(): void {
    void appNavigator.toNamed(Routes.myReport);
  }

  onCallLogs(): void {
    void appNavigator.toNamed(Routes.callLogs);
  }

  onNotifications(): void {
    void appNavigator.toNamed(Routes.notifications);
  }

  onSearchLeads(): void {
    void appNavigator.toNamed(Routes.searchLeads);
  }

  /** Opens the route directly above the first page, removing everything between. */
  untilFirstRoute(name: RouteName, args?: unknown): void {
    void appNavigator.untilFirstRoute(name, args);
  }

  private leaveCallingFor(route: RouteName): void {
    void this.breakController.stopTimer();
    this.minimizeLead();
    void appNavigator.toNamed(route);
  }

  private minimizeLead(): void {
    batch(() => {
      this.hasMinimizedLead.set(true);
      this.canStartCalling.set(false);
    });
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
