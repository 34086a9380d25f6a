import { ApiConstants } from '../../core/constants/apiConstants';
import { ApiClient, type HttpClient } from '../../core/services/apiClient';
import {
  AttendanceService,
  type AttendanceLabel,
  type AttendanceState,
} from '../../core/services/attendanceService';
import { CallReportService } from '../../core/services/callReportService';
import { DashboardStatsService } from '../../core/services/dashboardStatsService';
import { SecureStorageService } from '../../core/services/secureStorageService';
import { problemText } from '../../core/services/problemText';
import { problemOf } from '../../core/services/serviceResult';
import type { CampaignModel } from '../../data/models/campaignModel';
import type { LeadInfoModel } from '../../data/models/leadInfoModel';
import { wholeNumberOf } from '../../data/readers';
import { Controller } from '../../platform/container';
import { DatePatterns, formatDate } from '../../platform/dates';
import { LoadSequence } from '../../platform/loadSequence';
import { appNavigator } from '../../platform/navigator';
import { batch, rx, watch, type Rx } from '../../platform/observable';
import { Routes } from '../app_pages/routes';
import type { BreakCountdown } from '../session/breakCountdown';
import { CallingSession } from '../session/callingSession';
import type { MaximizeBar, MinimizedLeadDialogHost } from '../session/minimizedLeadDialogHost';

export type { AttendanceLabel } from '../../core/services/attendanceService';

/** What tests may put in place of the shared services and the calling session. */
export interface DashboardDependencies {
  client?: HttpClient;
  session?: CallingSession;
}

type AttendanceActionName = 'checkIn' | 'checkOut' | 'startBreak' | 'endBreak';

/** New attendance values: a break leaves "checked in" as it was. */
type AttendanceChange = Partial<AttendanceState> & Pick<AttendanceState, 'onBreak' | 'label'>;

/**
 * The four attendance actions: the label their failures carry, their endpoint, and the state
 * their success sets before the status is read again.
 */
const ATTENDANCE_ACTIONS: Record<
  AttendanceActionName,
  { label: string; endpoint: () => string; onSuccess: AttendanceChange }
> = {
  checkIn: {
    label: 'Check-in',
    endpoint: () => ApiConstants.attendanceCheckIn,
    onSuccess: { checkedIn: true, onBreak: false, label: 'Checked In' },
  },
  checkOut: {
    label: 'Check-out',
    endpoint: () => ApiConstants.attendanceCheckOut,
    onSuccess: { checkedIn: false, onBreak: false, label: 'Not Checked In' },
  },
  startBreak: {
    label: 'Start break',
    endpoint: () => ApiConstants.attendanceBreakStart,
    onSuccess: { onBreak: true, label: 'On Break' },
  },
  endBreak: {
    label: 'End break',
    endpoint: () => ApiConstants.attendanceBreakEnd,
    onSuccess: { onBreak: false, label: 'Checked In' },
  },
};

const USER_NAME_KEYS = ['name', 'user_name', 'username'];

interface DashboardServices {
  figures: DashboardStatsService;
  report: CallReportService;
  attendance: AttendanceService;
}

/**
 * The home dashboard's controller: attendance, the day's figures and the page openers. What
 * calling starts from (the campaigns, the current campaign, its leads, "Start Calling", the
 * minimized lead and the break countdown) is the calling session's, which the members below
 * read and call.
 */
export class DashboardController extends Controller {
  /** Set while any status load or attendance action runs, until the last of them has ended. */
  readonly attendanceBusy = rx(false);
  /** The last attendance (or start-up) error, shown in the attendance card. */
  readonly attendanceError = rx('');
  readonly attendanceLabel = rx<AttendanceLabel>('Not Checked In');
  readonly isCheckedIn = rx(false);
  readonly isOnBreak = rx(false);

  private readonly injectedClient: HttpClient | undefined;
  readonly session: CallingSession;
  private stopRedrawAtStartCalling: (() => void) | null = null;

  /** Sends nothing: the loads start from the init hook. */
  constructor(dependencies: DashboardDependencies = {}) {
    super();
    this.injectedClient = dependencies.client;
    this.session = dependencies.session ?? CallingSession.current();
  }

  /** The shared client, looked up when first needed so that constructing sends and builds nothing. */
  private get client(): HttpClient {
    return this.injectedClient ?? ApiClient.client;
  }

  // ---- state, loads and day figures ------------------------------------------------------

  /** The one break countdown, shared with the lead screen. */
  get breakCountdown(): BreakCountdown {
    return this.session.breaks;
  }

  /** The start-up load is running; never set again afterwards. */
  readonly isLoading = rx(true);
  /**
   * The moments the whole page is drawn again: the end of the start-up load, of each attendance
   * load and action, and each "Start Calling" (here or over another page). What the page decides
   * only then (the greeting's name, the Maximize bar) follows this count, not the values it
   * reads.
   */
  readonly pageRedraws = rx(0);

  /** "Start Calling" is offered, and its press opens the minimized-lead dialog. */
  get canStartCalling(): Rx<boolean> {
    return this.session.canStartCalling;
  }

  /** A lead waits to be disposed. */
  get hasMinimizedLead(): Rx<boolean> {
    return this.session.hasMinimizedLead;
  }

  /** "Start Calling" was pressed at least once; shows the break countdown. */
  get callingStarted(): Rx<boolean> {
    return this.session.callingStarted;
  }

  /** The employee's campaigns that still have assigned and open leads. */
  get campaigns(): Rx<CampaignModel[]> {
    return this.session.queue.campaigns;
  }

  /** The leads calling starts from (always the first one). */
  get leads(): Rx<LeadInfoModel[]> {
    return this.session.queue.leads;
  }

  /** Id of the current campaign. */
  get campId(): Rx<string> {
    return this.session.queue.campId;
  }

  readonly followUpCount = rx(0);
  readonly convertedCount = rx(0);
  readonly connectedCalls = rx(0);
  readonly remainingTarget = rx(0);
  /** The day of the report and the figures: the day the dashboard was opened. */
  readonly selectedDate = rx(new Date());

  private services: DashboardServices | null = null;

  // Each kind of load applies only the reply of its latest run.
  private readonly reportLoads = new LoadSequence();
  private readonly figureLoads = new LoadSequence();
  private readonly statusLoads = new LoadSequence();
  /** Status loads and actions still running; `attendanceBusy` is set while any is. */
  private attendanceRequests = 0;
  /** An attendance action runs: another one sends nothing until it has ended. */
  private attendanceActionRunning = false;

  /** Built on first use over the shared client, so that constructing sends and builds nothing. */
  private get dataServices(): DashboardServices {
    this.services ??= {
      figures: new DashboardStatsService(this.client),
      report: new CallReportService(this.client),
      attendance: new AttendanceService(this.client),
    };
    return this.services;
  }

  override onInit(): void {
    this.session.dashboardOpened();
    // "Start Calling", here or over another page, is a moment the page is drawn again at.
    this.stopRedrawAtStartCalling = watch(
      () => this.session.startCallingPresses.get(),
      () => this.redrawPage(),
    );
    void this._initDashboard();
  }

  override onClose(): void {
    this.stopRedrawAtStartCalling?.();
    this.stopRedrawAtStartCalling = null;
  }

  /** One of the moments the whole page is drawn again. */
  redrawPage(): void {
    batch(() => this.pageRedraws.set(this.pageRedraws.get() + 1));
  }

  async _initDashboard(): Promise<void> {
    batch(() => this.isLoading.set(true));
    void this.fetchAttendanceStatus();
    try {
      const stored = (await this.getCampId()) ?? '';
      batch(() => this.campId.set(stored));
      const leadRun = this.session.queue.beginLeadRun();
      await Promise.all([
        this.fetchCallReport(),
        this.session.queue.loadCampaigns(leadRun),
        this.loadAllLeads(leadRun),
      ]);
    } catch {
      batch(() => this.attendanceError.set('Unable to refresh dashboard.'));
    } finally {
      batch(() => {
        this.isLoading.set(false);
        this.redrawPage();
      });
    }
  }

  /** Pull-to-refresh: attendance, the day's report and all leads; campaigns stay. */
  async refreshDashboard(): Promise<void> {
    batch(() => this.attendanceError.set(''));
    await Promise.all([
      this.fetchAttendanceStatus(),
      this.fetchCallReport(),
      this.fetchLeadsForAllCampaign(),
    ]);
  }

  async getCampId(): Promise<string | null> {
    return await this.session.queue.getCampId();
  }

  async getUserName(): Promise<string | null> {
    return await SecureStorageService.readFirst(USER_NAME_KEYS);
  }

  /**
   * Reloads the campaigns and the current campaign's pending leads. Answers whether `leads` now
   * holds those pending leads.
   */
  async fetchCampaigns(): Promise<boolean> {
    return await this.session.queue.fetchCampaigns();
  }

  /** The campaign's pending leads: not closed for calling and not already called today. */
  async fetchLeadsForCurrentCampaign(campId: string): Promise<void> {
    await this.session.queue.fetchLeadsForCurrentCampaign(campId);
  }

  async fetchLeadsForAllCampaign(): Promise<void> {
    await this.loadAllLeads(this.session.queue.beginLeadRun());
  }

  /** All leads, then the figures when there are any. */
  private async loadAllLeads(run: number): Promise<void> {
    // The figures keep their own order of runs: a superseded lead list still asks for them.
    if ((await this.session.queue.loadAllLeads(run)) > 0) await this.fetchTarget();
  }

  async fetchCallReport(): Promise<void> {
    const run = this.reportLoads.begin();
    const day = formatDate(this.selectedDate.get(), DatePatterns.day);
    const report = await this.dataServices.report.getCallReport(day);
    const connected = report.ok ? wholeNumberOf(report.value.connected) : 0;
    if (this.reportLoads.isCurrent(run)) batch(() => this.connectedCalls.set(connected));
  }

  async fetchTarget(): Promise<void> {
    await this.fetchDashboardStats(this.selectedDate.get());
  }

  async fetchDashboardStats(day: Date): Promise<void> {
    const run = this.figureLoads.begin();
    await this.fetchCallReport();
    const result = await this.dataServices.figures.getStats(day);
    if (!this.figureLoads.isCurrent(run)) return;
    if (!result.ok) {
      batch(() => this.remainingTarget.set(0));
      return;
    }
    const figures = result.value;
    if (figures === null) return;
    batch(() => {
      this.followUpCount.set(figures.followUp);
      this.convertedCount.set(figures.converted);
      this.remainingTarget.set(Math.max(0, figures.target - this.connectedCalls.get()));
    });
  }

  // ---- Start Calling, the minimized lead and the page openers ------------------------------

  async onStartCallingButton(page: MinimizedLeadDialogHost): Promise<void> {
    await this.session.startCalling(page);
  }

  /** Opens the first lead on the lead screen, above the first page, and asks it to call. */
  async disposeButtonPressed(): Promise<void> {
    await this.session.handOverFirstLead();
  }

  /**
   * The Maximize bar, or null while it is hidden (a countdown runs or no lead is minimized). The
   * page asks at its build and at each of its redraws (`pageRedraws`) only.
   */
  maximizeBottomSheet(page: MinimizedLeadDialogHost): MaximizeBar | null {
    return this.session.maximizeBar(page);
  }

  onMyCampaigns(): void {
    this.session.leaveCallingFor(Routes.myCampaigns);
  }

  onMyLeads(): void {
    this.session.leaveCallingFor(Routes.myLeads);
  }

  onMyTasks(): void {
    this.session.leaveCallingFor(Routes.myTasks);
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

  // ---- attendance -------------------------------------------------------------------------

  /** Reloads the day's attendance state; never raises. */
  async fetchAttendanceStatus(): Promise<void> {
    const run = this.statusLoads.begin();
    this.attendanceRequestStarted();
    const result = await this.dataServices.attendance.fetchStatus();
    batch(() => {
      // A newer status load is on its way: this older reply must not undo it.
      if (this.statusLoads.isCurrent(run)) {
        if (result.ok) this.applyAttendance(result.value);
        else this.attendanceError.set(problemText(result.problem));
      }
      this.attendanceRequestEnded();
      this.redrawPage();
    });
  }

  async checkIn(): Promise<void> {
    await this.runAttendanceAction('checkIn');
  }

  async checkOut(): Promise<void> {
    await this.runAttendanceAction('checkOut');
  }

  async startBreak(): Promise<void> {
    await this.runAttendanceAction('startBreak');
  }

  async endBreak(): Promise<void> {
    await this.runAttendanceAction('endBreak');
  }

  private async runAttendanceAction(name: AttendanceActionName): Promise<void> {
    const action = ATTENDANCE_ACTIONS[name];
    await this._attendanceAction(action.label, action.endpoint(), async () => {
      batch(() => this.applyAttendance(action.onSuccess));
      await this.fetchAttendanceStatus();
    });
  }

  /**
   * Posts one attendance step and runs `onSuccess` when the server accepts it; never raises.
   * While one runs, another does nothing: two taps in one frame both arrive before the card
   * has greyed its buttons out, so the mark is set before the first await.
   */
  async _attendanceAction(
    label: string,
    url: string,
    onSuccess: () => Promise<void>,
  ): Promise<void> {
    if (this.attendanceActionRunning) return;
    this.attendanceActionRunning = true;
    this.attendanceRequestStarted();
    try {
      const result = await this.dataServices.attendance.sendAction(label, url);
      if (result.ok) await onSuccess();
      else batch(() => this.attendanceError.set(problemText(result.problem)));
    } catch (error) {
      const problem = { ...problemOf(error, 'attendanceAction'), detail: label };
      batch(() => this.attendanceError.set(problemText(problem)));
    } finally {
      this.attendanceActionRunning = false;
      batch(() => {
        this.attendanceRequestEnded();
        this.redrawPage();
      });
    }
  }

  /** The one place that sets the attendance flags and label. */
  private applyAttendance(state: AttendanceChange): void {
    if (state.checkedIn !== undefined) this.isCheckedIn.set(state.checkedIn);
    this.isOnBreak.set(state.onBreak);
    this.attendanceLabel.set(state.label);
  }

  private attendanceRequestStarted(): void {
    batch(() => {
      this.setAttendanceRequests(this.attendanceRequests + 1);
      this.attendanceError.set('');
    });
  }

  private attendanceRequestEnded(): void {
    this.setAttendanceRequests(this.attendanceRequests - 1);
  }

  /** Busy until every status load and action that set the flag has ended. */
  private setAttendanceRequests(count: number): void {
    this.attendanceRequests = count;
    this.attendanceBusy.set(count > 0);
  }
}
