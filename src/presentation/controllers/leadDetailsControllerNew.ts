import { ApiClient, type HttpClient } from '../../core/services/apiClient';
import { AppSettingsService } from '../../core/services/appSettingsService';
import { LeadDetailsService } from '../../core/services/leadDetailsService';
import { LeadInfoService } from '../../core/services/leadInfoService';
import { PhonePermissionService } from '../../core/services/phonePermissionService';
import {
  AllBanksListService,
  AllConvertedListService,
  AllUsersListService,
} from '../../core/services/pickListServices';
import { readDialNumber } from '../../data/dialNumber';
import { LeadDetails } from '../../data/models/leadDetailsModel';
import type { AllUsersListModel } from '../../data/models/pickListModels';
import { container, Controller } from '../../platform/container';
import { DatePatterns, formatIsoDateTime, parseIsoDateTime } from '../../platform/dates';
import { showModalSpinner } from '../../platform/dialogs';
import { directCaller } from '../../platform/directCall';
import { delay } from '../../platform/frame';
import { appNavigator } from '../../platform/navigator';
import { batch, rx } from '../../platform/observable';
import { snackbars, type SnackbarRequest } from '../../platform/snackbar';
import { Routes } from '../app_pages/routes';
import { BreakController } from './breakController';
import { DashboardController } from './dashboardController';
import { LeadContactEdits } from './leadDetails/leadContactEdits';
import { LeadDisposition } from './leadDetails/leadDisposition';
import { LeadSubmission } from './leadDetails/leadSubmission';
import { readLeadRouteIds } from '../app_pages/leadRouteArguments';
import { LoadSequence } from './loadSequence';

/** What tests may put in place of the shared client. */
export interface LeadDetailsDependencies {
  client?: HttpClient;
}

const TICK_MS = 1000;
/** A lead load that has not answered by then fails; its later reply is ignored. */
const LEAD_LOAD_LIMIT_MS = 90_000;
/** An unforced settings load within this time of the last applied reply sends nothing. */
const SETTINGS_THROTTLE_SECONDS = 20;
const BREAK_RETURN_MS = 2000;

/** What a dial or an SMS to a stored number that is no phone number says instead. */
export const NUMBER_NOT_VALID: SnackbarRequest = {
  title: 'Invalid number',
  message: 'This is not a valid phone number.',
};

class LeadLoadTimeout extends Error {
  constructor() {
    super('The lead did not load in time');
    this.name = 'LeadLoadTimeout';
  }
}

/** The services of the lead screen, built at their first use over one client. */
interface LeadScreenServices {
  leadInfo: LeadInfoService;
  leadDetails: LeadDetailsService;
  settings: AppSettingsService;
  users: AllUsersListService;
  convertedNames: AllConvertedListService;
  banks: AllBanksListService;
}

/** The selected one of the lead screen's three tabs. */
export class LeadTabController {
  readonly length = 3;
  readonly index = rx(0);

  animateTo(index: number): void {
    if (index < 0 || index >= this.length) return;
    batch(() => this.index.set(index));
  }
}

/** "2024-05-01 10:30:00" gives "2024-05-01"; a text that does not parse stays as it is. */
function followUpDayText(date: string | null): string {
  if (date === null || date.trim() === '') return '';
  const parsed = parseIsoDateTime(date);
  return parsed === null ? date : formatIsoDateTime(parsed, DatePatterns.day);
}

/**
 * The lead screen's controller: one live instance per open lead screen, shared by its tabs. This
 * file holds the life cycle, the lead load, the calling settings, dialling, the timers and the
 * break chip; the disposition, the submit and the contact edits live in the section modules
 * under `leadDetails/`, reached through `disposition`, `submission` and `contactEdits`.
 */
export class LeadDetailsControllerNew extends Controller {
  private readonly injectedClient: HttpClient | undefined;
  private services: LeadScreenServices | null = null;
  private sharedBreak: BreakController | null = null;
  /** Set by `onClose`: no timer starts and no late reply applies after it. */
  private closed = false;

  /** Builds and sends nothing: the loads start from the init hook. */
  constructor(dependencies: LeadDetailsDependencies = {}) {
    super();
    this.injectedClient = dependencies.client;
  }

  // ---- collaborators ------------------------------------------------------------------------

  /** The dashboard below the lead screen (a lead screen always opens above one). */
  get dashboardController(): DashboardController {
    return container.find(DashboardController);
  }

  /** The one break countdown, shared with the dashboard. */
  get breakController(): BreakController {
    this.sharedBreak ??= container.put(BreakController, new BreakController());
    return this.sharedBreak;
  }

  get client(): HttpClient {
    return this.injectedClient ?? ApiClient.client;
  }

  private get dataServices(): LeadScreenServices {
    this.services ??= {
      leadInfo: new LeadInfoService(this.client),
      leadDetails: new LeadDetailsService(this.client),
      settings: new AppSettingsService(this.client),
      users: new AllUsersListService(this.client),
      convertedNames: new AllConvertedListService(this.client),
      banks: new AllBanksListService(this.client),
    };
    return this.services;
  }

  /** For the next-lead queue. */
  get leadInfoService(): LeadInfoService {
    return this.dataServices.leadInfo;
  }

  get leadDetailsService(): LeadDetailsService {
    return this.dataServices.leadDetails;
  }

  get convertedNamesService(): AllConvertedListService {
    return this.dataServices.convertedNames;
  }

  get banksService(): AllBanksListService {
    return this.dataServices.banks;
  }

  /** The three tabs; created in `onInit`. */
  tabController: LeadTabController | null = null;

  // ---- the lead on screen -------------------------------------------------------------------

  /** Id of the lead on screen (from the route arguments, or the next lead's). */
  readonly leadId = rx('');
  readonly campId = rx('');
  /**
   * The loaded lead; the empty record until a load succeeds and after a failed one. A plain
   * field: screens read it together with `leadRevision`.
   */
  currentLead: LeadDetails = new LeadDetails();
  /** Bumped whenever `currentLead` is replaced or changed in place. */
  readonly leadRevision = rx(0);
  readonly isLeadLoading = rx(true);
  /** Generation of lead loads: only the newest may change the lead on screen. */
  readonly leadFetchSeq = new LoadSequence();
  /** Id of the lead whose load is running; "" when none. */
  inFlightLeadId = '';
  /** The next follow-up date as yyyy-MM-dd. */
  readonly nextFollowupDateText = rx('');
  /**
   * The number dialled: the lead's contact number with its country code ("+919123456780"), or ""
   * when it has none or one that is no phone number.
   */
  readonly dialNumber = rx('');
  /** The lead's contact number is no phone number: a dial says so instead of calling. */
  private dialNumberNotValid = false;

  // ---- calling settings and call state ------------------------------------------------------

  readonly autoDialEnabled = rx(false);
  /** Never negative. */
  readonly autoDialSeconds = rx(0);
  readonly displayContactNumber = rx(true);
  readonly displayAdditionalLeads = rx(true);
  /** Nothing is dialled before a "Start Calling" press. */
  readonly startCallingGate = rx(false);
  /** "Start Calling" was pressed while the gate is on. */
  readonly callingStarted = rx(false);
  /** Time of the last settings reply that was applied. */
  settingsFetchedAt: Date | null = null;
  /** Time counted by the call timer, in milliseconds. */
  readonly callDuration = rx(0);
  readonly callDurationSeconds = rx(0);
  callTimer: ReturnType<typeof setInterval> | null = null;
  /** Seconds left of the auto-dial countdown; 0 when none runs. */
  readonly autoDialRemaining = rx(0);
  autoDialTimer: ReturnType<typeof setInterval> | null = null;
  /** The lead on screen was dialled, by hand or by the countdown. */
  dialedForCurrentLead = false;
  /** True while a tap of the break chip starts a break, false while a tap stops it. */
  readonly breakChipFlag = rx(true);
  /** The users offered for re-assignment. */
  readonly users = rx<AllUsersListModel[]>([]);

  // ---- disposition state: the Dispose Lead tab (leadDetails/leadDisposition.ts) -------------

  readonly disposition: LeadDisposition = new LeadDisposition(this);

  // ---- submit and next lead (leadDetails/leadSubmission.ts) ---------------------------------

  readonly submission: LeadSubmission = new LeadSubmission(this);

  // ---- contact edits and custom fields (leadDetails/leadContactEdits.ts) --------------------

  readonly contactEdits: LeadContactEdits = new LeadContactEdits(this);

  // ---- life cycle ---------------------------------------------------------------------------

  override onInit(): void {
    super.onInit();
    this.tabController = new LeadTabController();
    void this.fetchAppSettings({ force: true });
    this._bindArgumentsIfNeeded(true);
    void this.fetchLeadDetails();
    this.startCallAndTimer();
    void this.fetchUserNames();
    this.disposition.onInit();
    this.submission.onInit();
    this.contactEdits.onInit();
  }

  override onClose(): void {
    this.disposition.onClose();
    this.submission.onClose();
    this.contactEdits.onClose();
    this.closed = true;
    // A load still running must not apply its lead, nor start timers, after the screen closed.
    this.leadFetchSeq.begin();
    this._cancelCallTimer();
    this._cancelAutoDialTimer();
    this.tabController = null;
  }

  /** Signals that `currentLead` was changed in place, so that what shows it is drawn again. */
  noteLeadChanged(): void {
    batch(() => {
      this.leadRevision.set(this.leadRevision.get() + 1);
      this.update();
    });
  }

  // ---- route arguments ----------------------------------------------------------------------

  /** Takes the lead and campaign ids of the top route's arguments; a blank one changes nothing. */
  _bindArgumentsIfNeeded(force: boolean): void {
    if (!force && this.leadId.get().trim() !== '' && this.campId.get().trim() !== '') return;
    const { leadId, campId } = readLeadRouteIds(appNavigator.argumentsOf(Routes.leadDetails));
    batch(() => {
      if (leadId !== '') this.leadId.set(leadId);
      if (campId !== '') this.campId.set(campId);
    });
  }

  // ---- the lead load ------------------------------------------------------------------------

  /** Loads the lead named by `leadId` (at most 90 s) and answers `currentLead`. */
  async fetchLeadDetails(): Promise<LeadDetails> {
    const requested = this.leadId.get().trim();
    if (requested !== '' && requested === this.inFlightLeadId && this.isLeadLoading.get()) {
      return this.currentLead;
    }
    const generation = this.leadFetchSeq.begin();
    this.inFlightLeadId = requested;
    // The previous lead's number must not be dialled while another one loads.
    batch(() => {
      this.isLeadLoading.set(true);
      this.setDialNumberFrom(null);
      this.nextFollowupDateText.set('');
      this.update();
    });
    try {
      this._bindArgumentsIfNeeded(false);
      const leadId = this.leadId.get().trim();
      if (leadId === '') throw new Error('No lead id');
      this.inFlightLeadId = leadId;
      const reply = await this._withinLoadLimit(this.leadDetailsService.getLeadDetails(leadId));
      if (!this.leadFetchSeq.isCurrent(generation)) return this.currentLead;
      this._applyLead(reply.contact ?? new LeadDetails());
      this.startCallAndTimer();
      this._startAutoDialCountdownForLead();
      void this._refreshSettingsForLead(leadId);
      batch(() => this.update());
      return this.currentLead;
    } catch {
      if (!this.leadFetchSeq.isCurrent(generation)) return this.currentLead;
      this._applyLead(new LeadDetails());
      return this.currentLead;
    } finally {
      if (this.leadFetchSeq.isCurrent(generation)) {
        this.inFlightLeadId = '';
        batch(() => {
          this.isLeadLoading.set(false);
          this.update();
        });
      }
    }
  }

  private _applyLead(lead: LeadDetails): void {
    this.currentLead = lead;
    batch(() => {
      this.nextFollowupDateText.set(followUpDayText(lead.nextFollowupDate));
      this.setDialNumberFrom(lead.contactNumber);
      this.leadRevision.set(this.leadRevision.get() + 1);
      this.update();
    });
  }

  private async _withinLoadLimit<T>(load: Promise<T>): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new LeadLoadTimeout());
      }, LEAD_LOAD_LIMIT_MS);
    });
    try {
      return await Promise.race([load, limit]);
    } finally {
      clearTimeout(timer);
    }
  }

  // ---- calling settings ---------------------------------------------------------------------

  /** Loads and applies the calling settings; unforced, at most once per 20 s of applied replies. */
  async fetchAppSettings({ force = false }: { force?: boolean } = {}): Promise<void> {
    const fetchedAt = this.settingsFetchedAt;
    if (!force && fetchedAt !== null) {
      const seconds = Math.floor((Date.now() - fetchedAt.getTime()) / 1000);
      if (seconds < SETTINGS_THROTTLE_SECONDS) return;
    }
    const reply = await this.dataServices.settings.fetchSettings();
    if (!reply.ok || this.closed) return;
    const settings = reply.value;
    batch(() => {
      this.autoDialEnabled.set(settings.autoDialEnabled);
      this.autoDialSeconds.set(settings.autoDialSeconds);
      if (settings.displayContactNumber !== undefined) {
        this.displayContactNumber.set(settings.displayContactNumber);
      }
      if (settings.displayAdditionalLeads !== undefined) {
        this.displayAdditionalLeads.set(settings.displayAdditionalLeads);
      }
      if (settings.startCallingGate !== undefined) this._applyGate(settings.startCallingGate);
      this.settingsFetchedAt = new Date();
      this.update();
    });
  }

  private _applyGate(gate: boolean): void {
    const wasOn = this.startCallingGate.get();
    this.startCallingGate.set(gate);
    if (!gate) {
      this.callingStarted.set(false);
    } else if (!wasOn) {
      this.callingStarted.set(false);
      this._cancelAutoDialTimer();
    }
  }

  /**
   * An unforced settings load, then the countdown armed again while the lead is still on
   * screen. A lead already dialled is not armed again: arming clears the dialled mark, and the
   * countdown would call the same lead a second time.
   */
  async _refreshSettingsForLead(leadId: string): Promise<void> {
    try {
      await this.fetchAppSettings();
      if (this.leadId.get().trim() !== leadId.trim() || this.dialedForCurrentLead) return;
      this._startAutoDialCountdownForLead();
    } catch {
      // A failed refresh leaves the countdown as it was.
    }
  }

  async _tryReadToken(): Promise<string | null> {
    return await this.dataServices.settings._tryReadToken();
  }

  /** The users offered for re-assignment, in the server's order. */
  async fetchUserNames(): Promise<void> {
    const found = await this.dataServices.users.getAllUsersList();
    batch(() => this.users.set(found.ok ? [...found.value.values()] : []));
  }

  // ---- dialling -----------------------------------------------------------------------------

  /** Sets `dialNumber` from a stored contact number (the loaded lead's, or an edit's). */
  setDialNumberFrom(stored: string | null): void {
    const reading = readDialNumber(stored);
    this.dialNumberNotValid = reading.kind === 'notValid';
    batch(() => this.dialNumber.set(reading.kind === 'number' ? reading.number : ''));
  }

  /** "Call Now": dials the lead on screen once, unless the countdown or a press already did. */
  async callNowButtonPressed(): Promise<void> {
    await this._dialNow(false);
  }

  /** One dial attempt; a refused permission or a failing call ends it without a message. */
  async _dialNow(automatic: boolean): Promise<void> {
    if (!automatic && this.dialedForCurrentLead) return;
    const number = this.dialNumber.get().trim();
    // No number, or no lead loaded: the hand-over's press before the load counts for nothing.
    if (this.currentLead.isEmpty) return;
    if (number === '') {
      // Not counted either: once the number is corrected, "Call Now" dials it.
      if (this.dialNumberNotValid) snackbars.show(NUMBER_NOT_VALID);
      return;
    }
    if (!automatic) {
      this.dialedForCurrentLead = true;
      this._cancelAutoDialTimer();
    }
    try {
      const caller = directCaller();
      if (caller.needsCallPermission && !(await PhonePermissionService.requestForDirectCall())) {
        return;
      }
      await caller.placeCall(number);
    } catch {
      // Nothing is shown for a failed call.
    }
  }

  /** Arms the auto-dial countdown for the lead on screen; clears the dialled mark in any case. */
  _startAutoDialCountdownForLead(): void {
    this._cancelAutoDialTimer();
    this.dialedForCurrentLead = false;
    if (this.closed || !this.autoDialEnabled.get()) return;
    if (this.startCallingGate.get() && !this.callingStarted.get()) return;
    const seconds = this.autoDialSeconds.get();
    if (seconds <= 0 || this.dialNumber.get().trim() === '') return;
    batch(() => this.autoDialRemaining.set(seconds));
    this.autoDialTimer = setInterval(() => {
      this._tickAutoDial();
    }, TICK_MS);
  }

  private _tickAutoDial(): void {
    const left = this.autoDialRemaining.get() - 1;
    batch(() => this.autoDialRemaining.set(left));
    if (left > 0) return;
    this._cancelAutoDialTimer();
    if (this.dialedForCurrentLead) return;
    this.dialedForCurrentLead = true;
    void this._dialNow(true);
  }

  _cancelAutoDialTimer(): void {
    if (this.autoDialTimer !== null) clearInterval(this.autoDialTimer);
    this.autoDialTimer = null;
    batch(() => this.autoDialRemaining.set(0));
  }

  // ---- call timer ---------------------------------------------------------------------------

  /** Restarts the call timer from zero; it ticks once a second and signals an update. */
  startCallAndTimer(): void {
    this._cancelCallTimer();
    batch(() => {
      this.callDuration.set(0);
      this.callDurationSeconds.set(0);
    });
    if (this.closed) return;
    this.callTimer = setInterval(() => {
      this._tickCall();
    }, TICK_MS);
  }

  private _tickCall(): void {
    if (this.closed) return;
    const seconds = this.callDurationSeconds.get() + 1;
    batch(() => {
      this.callDuration.set(seconds * TICK_MS);
      this.callDurationSeconds.set(seconds);
      this.update();
    });
  }

  private _cancelCallTimer(): void {
    if (this.callTimer !== null) clearInterval(this.callTimer);
    this.callTimer = null;
  }

  /** Before the next lead loads: both timers stop and zero, and the dialled mark clears. */
  resetCallForNextLead(): void {
    this._cancelCallTimer();
    this._cancelAutoDialTimer();
    this.dialedForCurrentLead = false;
    batch(() => {
      this.callDuration.set(0);
      this.callDurationSeconds.set(0);
    });
  }

  /** "Start Calling": opens the gate, restarts the call timer and arms the countdown. */
  startCallingButtonPressed(): void {
    batch(() => this.callingStarted.set(true));
    try {
      this.startCallAndTimer();
    } catch {
      // The countdown is armed all the same.
    }
    try {
      this._startAutoDialCountdownForLead();
    } catch {
      // Nothing to tell the agent.
    }
    batch(() => this.update());
  }

  // ---- break chip ---------------------------------------------------------------------------

  /**
   * The first tap starts the break and lets the dashboard offer "Start Calling" again; a tap
   * during the wait stops it and minimizes the lead instead. Either way the dashboard opens
   * above the first page 2 s after the tap.
   */
  async takeBreakIconPressed(): Promise<void> {
    const dashboard = this.dashboardController;
    if (this.breakChipFlag.get()) {
      showModalSpinner();
      this.breakController.startTimer();
      batch(() => {
        dashboard.hasMinimizedLead.set(false);
        dashboard.canStartCalling.set(true);
        this.breakChipFlag.set(false);
      });
    } else {
      void this.breakController.stopTimer();
      batch(() => {
        dashboard.hasMinimizedLead.set(true);
        dashboard.canStartCalling.set(false);
        this.breakChipFlag.set(true);
      });
    }
    await delay(BREAK_RETURN_MS);
    void appNavigator.untilFirstRoute(Routes.dashboard);
  }
}
