import { ApiClient, type HttpClient } from '../../core/services/apiClient';
import {
  AllBanksListService,
  AllConvertedListService,
  AllUsersListService,
} from '../../core/services/pickListServices';
import type { LeadDetails } from '../../data/models/leadDetailsModel';
import type { AllUsersListModel } from '../../data/models/pickListModels';
import { Controller } from '../../platform/container';
import { showModalSpinner } from '../../platform/dialogs';
import { delay } from '../../platform/frame';
import { appNavigator } from '../../platform/navigator';
import { batch, rx, type Derived, type Rx } from '../../platform/observable';
import { Routes } from '../app_pages/routes';
import { CallingSession } from '../session/callingSession';
import type { LeadCall, LeadTabController } from '../session/leadCall';
import { LeadContactEdits } from './leadDetails/leadContactEdits';
import { LeadDisposition } from './leadDetails/leadDisposition';

/** What tests may put in place of the shared client and the calling session. */
export interface LeadDetailsDependencies {
  client?: HttpClient;
  session?: CallingSession;
}

const BREAK_RETURN_MS = 2000;

/** The services of the lead screen's own tabs, built at their first use over one client. */
interface LeadScreenServices {
  users: AllUsersListService;
  convertedNames: AllConvertedListService;
  banks: AllBanksListService;
}

/**
 * The lead screen's controller: one live instance per open lead screen, shared by its tabs. The
 * lead, dialling and the call's timers are the calling session's visit of this screen (`call`),
 * opened by the init hook and closed with the screen; the members below read and call it, and
 * the session submits the disposition. The disposition the Dispose Lead tab edits and the
 * contact edits live in the section modules under `leadDetails/`, reached through
 * `disposition` and `contactEdits`.
 */
export class LeadDetailsControllerNew extends Controller {
  private readonly injectedClient: HttpClient | undefined;
  private services: LeadScreenServices | null = null;
  readonly session: CallingSession;
  /** This screen's visit: the lead on screen, dialling and the timers. */
  readonly call: LeadCall;

  /** Builds and sends nothing: the loads start from the init hook. */
  constructor(dependencies: LeadDetailsDependencies = {}) {
    super();
    this.injectedClient = dependencies.client;
    this.session = dependencies.session ?? CallingSession.current();
    this.call = this.session.newCall();
  }

  // ---- collaborators ------------------------------------------------------------------------

  get client(): HttpClient {
    return this.injectedClient ?? ApiClient.client;
  }

  private get dataServices(): LeadScreenServices {
    this.services ??= {
      users: new AllUsersListService(this.client),
      convertedNames: new AllConvertedListService(this.client),
      banks: new AllBanksListService(this.client),
    };
    return this.services;
  }

  get convertedNamesService(): AllConvertedListService {
    return this.dataServices.convertedNames;
  }

  get banksService(): AllBanksListService {
    return this.dataServices.banks;
  }

  /** The three tabs, while the screen is open. */
  get tabController(): LeadTabController | null {
    return this.call.isOpen ? this.call.tabs : null;
  }

  // ---- the lead on screen -------------------------------------------------------------------

  get leadId(): Rx<string> {
    return this.call.lead.leadId;
  }

  get campId(): Rx<string> {
    return this.call.lead.campId;
  }

  /** The loaded lead; the empty record until a load succeeds and after a failed one. */
  get currentLead(): LeadDetails {
    return this.call.lead.current.get();
  }

  get isLeadLoading(): Rx<boolean> {
    return this.call.lead.isLeadLoading;
  }

  get inFlightLeadId(): string {
    return this.call.lead.inFlightLeadId;
  }

  get nextFollowupDateText(): Rx<string> {
    return this.call.lead.nextFollowupDateText;
  }

  get dialNumber(): Rx<string> {
    return this.call.lead.dialNumber;
  }

  // ---- calling settings and call state ------------------------------------------------------

  get autoDialEnabled(): Rx<boolean> {
    return this.call.dialling.autoDialEnabled;
  }

  get autoDialSeconds(): Rx<number> {
    return this.call.dialling.autoDialSeconds;
  }

  get displayContactNumber(): Rx<boolean> {
    return this.call.dialling.displayContactNumber;
  }

  get displayAdditionalLeads(): Rx<boolean> {
    return this.call.dialling.displayAdditionalLeads;
  }

  get startCallingGate(): Rx<boolean> {
    return this.call.dialling.startCallingGate;
  }

  get callingStarted(): Rx<boolean> {
    return this.call.dialling.callingStarted;
  }

  get settingsFetchedAt(): Date | null {
    return this.call.dialling.settingsFetchedAt;
  }

  get callDuration(): Derived<number> {
    return this.call.dialling.callDuration;
  }

  get callDurationSeconds(): Rx<number> {
    return this.call.dialling.callDurationSeconds;
  }

  get callTimer(): ReturnType<typeof setInterval> | null {
    return this.call.dialling.callTimer;
  }

  get autoDialRemaining(): Rx<number> {
    return this.call.dialling.autoDialRemaining;
  }

  get autoDialTimer(): ReturnType<typeof setInterval> | null {
    return this.call.dialling.autoDialTimer;
  }

  get dialedForCurrentLead(): boolean {
    return this.call.dialling.dialedForCurrentLead;
  }

  /** True while a tap of the break chip starts a break, false while a tap stops it. */
  readonly breakChipFlag = rx(true);
  /** The users offered for re-assignment. */
  readonly users = rx<AllUsersListModel[]>([]);

  // ---- disposition state: the Dispose Lead tab (leadDetails/leadDisposition.ts) -------------

  readonly disposition: LeadDisposition = new LeadDisposition(this);

  // ---- contact edits and custom fields (leadDetails/leadContactEdits.ts) --------------------

  readonly contactEdits: LeadContactEdits = new LeadContactEdits(this);

  // ---- life cycle ---------------------------------------------------------------------------

  override onInit(): void {
    super.onInit();
    this.session.openCall(this.call);
    void this.fetchUserNames();
    this.disposition.onInit();
    this.contactEdits.onInit();
  }

  override onClose(): void {
    this.disposition.onClose();
    this.contactEdits.onClose();
    this.session.closeCall(this.call);
  }

  // ---- route arguments ----------------------------------------------------------------------

  /** Takes the lead and campaign ids of the screen's arguments; a blank one changes nothing. */
  _bindArgumentsIfNeeded(force: boolean): void {
    this.call.lead.bindArguments(force);
  }

  // ---- the lead load ------------------------------------------------------------------------

  /** Loads the lead named by `leadId` (at most 90 s) and answers `currentLead`. */
  async fetchLeadDetails(): Promise<LeadDetails> {
    return await this.call.loadLead();
  }

  // ---- calling settings ---------------------------------------------------------------------

  /** Loads and applies the calling settings; unforced, at most once per 20 s of applied replies. */
  async fetchAppSettings(options: { force?: boolean } = {}): Promise<void> {
    await this.call.dialling.fetchAppSettings(options);
  }

  async _tryReadToken(): Promise<string | null> {
    return await this.call.readToken();
  }

  /** The users offered for re-assignment, in the server's order. */
  async fetchUserNames(): Promise<void> {
    const found = await this.dataServices.users.getAllUsersList();
    batch(() => this.users.set(found.ok ? [...found.value.values()] : []));
  }

  // ---- dialling -----------------------------------------------------------------------------

  /** Sets `dialNumber` from a stored contact number (the loaded lead's, or an edit's). */
  setDialNumberFrom(stored: string | null): void {
    this.call.lead.setDialNumberFrom(stored);
  }

  /** "Call Now": dials the lead on screen once, unless the countdown or a press already did. */
  async callNowButtonPressed(): Promise<void> {
    await this.call.dialling.callNow();
  }

  /** Before the next lead loads: both timers stop and zero, and the dialled mark clears. */
  resetCallForNextLead(): void {
    this.call.dialling.resetForNextLead();
  }

  /** "Start Calling": opens the gate, restarts the call timer and arms the countdown. */
  startCallingButtonPressed(): void {
    this.call.dialling.startCallingPressed();
  }

  // ---- submit and next lead (the calling session's, session/leadSubmit.ts) ---------------------

  /** Submit may run; false while a submit runs. */
  get submitEnabled(): Rx<boolean> {
    return this.call.submit.submitEnabled;
  }

  /** The Dispose Lead tab's Submit: the session submits this screen's disposition. */
  async submitButtonPressed(): Promise<void> {
    await this.session.submit(this.disposition);
  }

  // ---- break chip ---------------------------------------------------------------------------

  /**
   * The first tap starts the break and lets the dashboard offer "Start Calling" again; a tap
   * during the wait stops it and minimizes the lead instead. Either way the dashboard opens
   * above the first page 2 s after the tap.
   */
  async takeBreakIconPressed(): Promise<void> {
    const startsBreak = this.breakChipFlag.get();
    if (startsBreak) showModalSpinner();
    this.session.breakFromLeadScreen(startsBreak);
    batch(() => this.breakChipFlag.set(!startsBreak));
    await delay(BREAK_RETURN_MS);
    void appNavigator.untilFirstRoute(Routes.dashboard);
  }
}
