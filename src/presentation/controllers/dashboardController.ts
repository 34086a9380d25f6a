import { ApiConstants } from '../../core/constants/apiConstants';
import { ApiClient, type HttpClient } from '../../core/services/apiClient';
import {
  AttendanceService,
  type AttendanceLabel,
  type AttendanceState,
} from '../../core/services/attendanceService';
import { CallReportService } from '../../core/services/callReportService';
import { CampaignService } from '../../core/services/campaignService';
import { DashboardStatsService } from '../../core/services/dashboardStatsService';
import { LeadInfoService } from '../../core/services/leadInfoService';
import { SecureStorageService } from '../../core/services/secureStorageService';
import { problemText } from '../../core/services/problemText';
import { problemOf, valueOr } from '../../core/services/serviceResult';
import type { CampaignModel } from '../../data/models/campaignModel';
import type { LeadInfoModel } from '../../data/models/leadInfoModel';
import { isNumberZero, wholeNumberOf } from '../../data/readers';
import { container, Controller } from '../../platform/container';
import { DatePatterns, formatDate } from '../../platform/dates';
import { showModalSpinner } from '../../platform/dialogs';
import { appNavigator, type RouteArgumentsOf } from '../../platform/navigator';
import { batch, rx } from '../../platform/observable';
import { snackbars } from '../../platform/snackbar';
import { Routes, type RouteName } from '../app_pages/routes';
import { BreakController } from './breakController';
import { LeadDetailsControllerNew } from './leadDetailsControllerNew';
import { leadRouteArguments } from '../app_pages/leadRouteArguments';
import { LoadSequence } from '../../platform/loadSequence';
import type { MaximizeBar, MinimizedLeadDialogHost } from './minimizedLeadDialogHost';

export type { AttendanceLabel } from '../../core/services/attendanceService';

/** What tests may put in place of the shared services. */
export interface DashboardDependencies {
  client?: HttpClient;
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

const CAMP_ID_KEY = 'campId';
const USER_NAME_KEYS = ['name', 'user_name', 'username'];
const LEAD_STATUS = 'Lead Status';

interface DashboardServices {
  campaigns: CampaignService;
  leads: LeadInfoService;
  figures: DashboardStatsService;
  report: CallReportService;
  attendance: AttendanceService;
}

/** Not closed for calling, and not already called today (a date with a time part passes). */
function isPending(lead: LeadInfoModel, today: string): boolean {
  if (lead.isClosedForCalling) return false;
  return lead.date !== today;
}

/** The notice of a hand-over that found no lead to open. */
export function showNoLeadAvailable(): void {
  snackbars.show({ title: LEAD_STATUS, message: 'No lead available' });
}

function showNoLeadsOnCampaign(): void {
  snackbars.show({ title: LEAD_STATUS, message: 'No leads found on this campaign' });
}

/** The home dashboard's controller. */
export class DashboardController extends Controller {
  /** Set while any status load or attendance action runs, until the last of them has ended. */
  readonly attendanceBusy = rx(false);
  /** The last attendance (or start-up) error, shown in the attendance card. */
  readonly attendanceError = rx('');
  readonly attendanceLabel = rx<AttendanceLabel>('Not Checked In');
  readonly isCheckedIn = rx(false);
  readonly isOnBreak = rx(false);

  private readonly injectedClient: HttpClient | undefined;

  /** Sends nothing: the loads start from the init hook. */
  constructor(dependencies: DashboardDependencies = {}) {
    super();
    this.injectedClient = dependencies.client;
    // The registered countdown wins, so the dashboard and the lead screen share one.
    this.breakController = container.put(BreakController, new BreakController());
  }

  /** The shared client, looked up when first needed so that constructing sends and builds nothing. */
  private get client(): HttpClient {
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

  // Each kind of load applies only the reply of its latest run. Every load that fills `leads`
  // is one kind, except that the start-up's two lead loads share a run: between them the one
  // that settles last decides.
  private readonly leadLoads = new LoadSequence();
  private readonly campaignLoads = new LoadSequence();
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
      campaigns: new CampaignService(this.client),
      leads: new LeadInfoService(this.client),
      figures: new DashboardStatsService(this.client),
      report: new CallReportService(this.client),
      attendance: new AttendanceService(this.client),
    };
    return this.services;
  }

  override onInit(): void {
    void this._initDashboard();
  }

  async _initDashboard(): Promise<void> {
    batch(() => this.isLoading.set(true));
    void this.fetchAttendanceStatus();
    try {
      const stored = (await this.getCampId()) ?? '';
      batch(() => this.campId.set(stored));
      const leadRun = this.leadLoads.begin();
      await Promise.all([
        this.fetchCallReport(),
        this.loadCampaigns(leadRun),
        this.loadAllLeads(leadRun),
      ]);
    } catch {
      batch(() => this.attendanceError.set('Unable to refresh dashboard.'));
    } finally {
      batch(() => {
        this.isLoading.set(false);
        this.update();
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
    return await SecureStorageService.read(CAMP_ID_KEY);
  }

  /** A blank id removes the stored one. */
  async storeCampId(campId: string): Promise<void> {
    await SecureStorageService.write(CAMP_ID_KEY, campId);
  }

  async getUserName(): Promise<string | null> {
    return await SecureStorageService.readFirst(USER_NAME_KEYS);
  }

  /**
   * Reloads the campaigns and the current campaign's pending leads. Answers whether `leads` now
   * holds those pending leads: a failed or empty campaign reply, no current campaign or a newer
   * load leave it holding something else (after start-up, every lead of every campaign).
   */
  async fetchCampaigns(): Promise<boolean> {
    return await this.loadCampaigns(null);
  }

  /** `leadRun`: the run the pending-lead load joins; a new one when null. */
  private async loadCampaigns(leadRun: number | null): Promise<boolean> {
    const run = this.campaignLoads.begin();
    const result = await this.dataServices.campaigns.getCampaignInfo();
    if (!result.ok) {
      if (this.campaignLoads.isCurrent(run)) batch(() => this.campaigns.set([]));
      return false;
    }
    const found = result.value;
    // A newer campaign load decides, and loads the leads itself.
    if (!this.campaignLoads.isCurrent(run) || found.size === 0) return false;
    const kept = [...found.values()].filter(
      (campaign) => !isNumberZero(campaign.assign) && !isNumberZero(campaign.open),
    );
    batch(() => {
      this.campaigns.set(kept);
      if (kept.length > 0 && this.campId.get() === '') this.campId.set(kept[0]?.campId ?? '');
    });
    const current = this.campId.get();
    if (current === '') return false;
    return await this.loadPendingLeads(current, leadRun ?? this.leadLoads.begin());
  }

  /** The campaign's pending leads: not closed for calling and not already called today. */
  async fetchLeadsForCurrentCampaign(campId: string): Promise<void> {
    await this.loadPendingLeads(campId, this.leadLoads.begin());
  }

  /** Answers whether its leads were applied (no newer lead load had started). */
  private async loadPendingLeads(campId: string, run: number): Promise<boolean> {
    let pending: LeadInfoModel[];
    try {
      const employeeId = (await SecureStorageService.readEmployeeId()) ?? '';
      const found = await this.dataServices.leads.fetchLeadsForCampaign(employeeId, campId);
      const today = formatDate(new Date(), DatePatterns.day);
      // An empty reply means no pending leads: keeping the old list would let "Dispose Lead"
      // open a lead that is no longer pending.
      pending = found.ok ? [...found.value.values()].filter((lead) => isPending(lead, today)) : [];
    } catch {
      pending = [];
    }
    if (!this.leadLoads.isCurrent(run)) return false;
    batch(() => this.leads.set(pending));
    return true;
  }

  async fetchLeadsForAllCampaign(): Promise<void> {
    await this.loadAllLeads(this.leadLoads.begin());
  }

  private async loadAllLeads(run: number): Promise<void> {
    let found: Map<string, LeadInfoModel> | null;
    try {
      const employeeId = (await SecureStorageService.readEmployeeId()) ?? '';
      found = valueOr(await this.dataServices.leads.fetchLeadsForCampaign(employeeId, ''), null);
    } catch {
      found = null;
    }
    if (found === null) {
      if (this.leadLoads.isCurrent(run)) batch(() => this.leads.set([]));
      return;
    }
    if (this.leadLoads.isCurrent(run)) batch(() => this.leads.set([...found.values()]));
    // The figures keep their own order of runs: a superseded lead list still asks for them.
    if (found.size > 0) await this.fetchTarget();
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
    batch(() => {
      this.callingStarted.set(true);
      this.update();
    });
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
        showNoLeadAvailable();
        return;
      }
      const campId = lead.campId ?? '';
      batch(() => this.campId.set(campId));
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
  untilFirstRoute<R extends RouteName>(name: R, args?: RouteArgumentsOf<R>): void {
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
      this.update();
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
        this.update();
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
