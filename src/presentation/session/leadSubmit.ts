import { AppSession } from '../../core/services/appSession';
import type { HttpClient } from '../../core/services/apiClient';
import {
  LeadDisposalService,
  type DisposedCall,
  type ServerNextLead,
} from '../../core/services/leadDisposalService';
import { LeadInfoService } from '../../core/services/leadInfoService';
import {
  callableLeads,
  leadIdOf,
  leadPhoneOf,
  LocalDisposedRecord,
} from '../../core/services/localDisposedLeads';
import { problemText } from '../../core/services/problemText';
import { SecureStorageService } from '../../core/services/secureStorageService';
import {
  problemOf,
  valueOr,
  type ServiceProblem,
  type ServiceResult,
} from '../../core/services/serviceResult';
import { SubmittedLeadsService } from '../../core/services/submittedLeadsService';
import type { Disposition } from '../../data/models/disposition';
import type { LeadInfoModel } from '../../data/models/leadInfoModel';
import { normalizePhone } from '../../data/readers';
import { showModalSpinner, type ModalSpinner } from '../../platform/dialogs';
import { appNavigator } from '../../platform/navigator';
import { batch, rx } from '../../platform/observable';
import { snackbars } from '../../platform/snackbar';
import { readLeadRouteEmployeeId } from '../app_pages/leadRouteArguments';
import { Routes } from '../app_pages/routes';
import type { LeadDetails } from '../../data/models/leadDetailsModel';
import type { Dialling } from './dialling';
import type { LeadOnScreen } from './leadOnScreen';

const IDS_EMPTY = 'leadId / campId is empty';
const NOT_MARKED_SUBMITTED =
  'The lead could not be marked as submitted on the server. It is kept as disposed on this phone.';

/**
 * What the agent reads when the follow-up record did not reach the server or was not taken: the
 * submit goes on, and the report it follows is saved.
 */
export const FOLLOW_UP_NOT_SAVED = {
  title: 'Follow-up not saved',
  message: 'The disposition itself was saved, but its follow-up record was not.',
} as const;

/**
 * The disposition a submit sends: the Dispose Lead tab's, which the submit checks, reads at each
 * post and resets for the next lead.
 */
export interface SubmittedDisposition {
  /** Definitions that never loaded get one more load before the check (the running one, if any). */
  loadDisposalFormFieldsBeforeCheck(): Promise<void>;
  /** The labels of the required fields left empty, joined by ", "; "" when none. */
  validateRequiredDisposalFields(): string;
  /** The typed texts of the fields become their values, trimmed, as the report sends them. */
  commitTypedTexts(): void;
  /** The disposition as it stands now. */
  value(): Disposition;
  /** Every choice back to its start, for the next lead. */
  _resetDisposeUiForNextLead(): void;
}

/** What a submit uses of its visit of the lead screen (`LeadCall`). */
export interface SubmittingVisit {
  readonly lead: LeadOnScreen;
  readonly dialling: Dialling;
  readonly tabs: { animateTo(index: number): void };
  /** The lead screen has closed. */
  readonly closed: boolean;
  loadLead(): Promise<LeadDetails>;
  readToken(): Promise<string | null>;
}

/** A campaign id the next lead names; the disposed lead's when it names none. */
function campaignOr(campId: string | null, fallback: string): string {
  const text = campId?.trim() ?? '';
  return text === '' ? fallback : text;
}

/** A problem in the notice that tells it: its title and its text. */
function showProblem(problem: ServiceProblem): void {
  snackbars.show({
    title: problemText(problem, { part: 'title' }),
    message: problemText(problem),
  });
}

/** The queue's sources: the campaign's rows and the ids the server reports as submitted. */
interface QueueSources {
  rows: Map<string, LeadInfoModel>;
  submitted: ReadonlySet<string>;
}

/**
 * Submitting a disposition and choosing the next lead of the campaign, for one visit of the lead
 * screen: the report, the follow-up record and the lead submit, the device's record of disposed
 * leads, the queue of the campaign's remaining leads, and the next lead opened in the visit.
 */
export class LeadSubmit {
  /** Submit may run; false while a submit runs. */
  readonly submitEnabled = rx(true);
  /** The lead and campaign of the submit that runs. */
  readonly disposingLeadId = rx('');
  readonly disposingCampId = rx('');
  /** The candidates for the next lead, in the server's order; rebuilt by each submit. */
  readonly campaignLeadQueue = rx<readonly LeadInfoModel[]>([]);
  /** The device's record of disposed leads of one employee and campaign. */
  private readonly localDisposed = new LocalDisposedRecord();
  /** From a press until its submit ends: a second press before `submitEnabled` clears is ignored. */
  private running = false;
  private readonly disposal: LeadDisposalService;
  private readonly submitted: SubmittedLeadsService;
  private readonly leadInfo: LeadInfoService;

  constructor(
    private readonly call: SubmittingVisit,
    client: HttpClient,
  ) {
    this.disposal = new LeadDisposalService(client);
    this.submitted = new SubmittedLeadsService(client);
    this.leadInfo = new LeadInfoService(client);
  }

  /** The record's entries (lead ids and numbers). */
  get locallyDisposedKeys(): ReadonlySet<string> {
    return this.localDisposed.keys;
  }

  /** The lead screen went while the submit ran: no next lead opens on it. */
  private _screenClosed(): boolean {
    return this.call.closed;
  }

  /** The call the posts send: the lead being disposed and the call timer's seconds now. */
  private disposedCall(): DisposedCall {
    return {
      leadId: this.disposingLeadId.get(),
      campId: this.disposingCampId.get(),
      callSeconds: this.call.dialling.callDurationSeconds.get(),
    };
  }

  // ---- the submit ---------------------------------------------------------------------------

  /** The Dispose Lead tab's Submit of `disposition`; the tab waits for it. Never fails. */
  async submitButtonPressed(disposition: SubmittedDisposition): Promise<void> {
    if (!this.submitEnabled.get() || this.running) return;
    this.running = true;
    try {
      await this._submit(disposition);
    } finally {
      this.running = false;
    }
  }

  private async _submit(disposition: SubmittedDisposition): Promise<void> {
    const session = AppSession.generation;
    if (!this._ensureIdsPresentOrStop()) return;
    const empId = await this._resolveCurrentEmpId();
    const leadId = this.call.lead.leadId.get().trim();
    const campId = this.call.lead.campId.get().trim();
    if (leadId === '' || campId === '') {
      snackbars.show({ title: 'Error', message: IDS_EMPTY });
      return;
    }
    batch(() => this.submitEnabled.set(false));
    const spinner = showModalSpinner();
    try {
      await this._disposeAndOpenNext(disposition, empId, leadId, campId, spinner);
    } catch (error) {
      spinner.close();
      if (AppSession.isCurrent(session)) showProblem(problemOf(error));
    } finally {
      spinner.close();
      batch(() => this.submitEnabled.set(true));
    }
  }

  /**
   * The three posts, the record and the next lead. Only the report decides whether the rest
   * runs; the queue's requests need nothing of the other two posts, so they run meanwhile. The
   * submit keeps to its own visit of the lead screen: when the screen closes it still finishes
   * its posts, and after a sign-out nothing more is sent or shown (a saved report still counts
   * the lead as disposed on this phone).
   */
  private async _disposeAndOpenNext(
    disposition: SubmittedDisposition,
    empId: string,
    leadId: string,
    campId: string,
    spinner: ModalSpinner,
  ): Promise<void> {
    const session = AppSession.generation;
    const signedOut = (): boolean => !AppSession.isCurrent(session);
    batch(() => {
      this.disposingLeadId.set(leadId);
      this.disposingCampId.set(campId);
    });
    if (!(await this.saveLeadDisposalReport(disposition, campId, leadId))) return;
    const keys = this._buildCurrentLeadKeys(leadId);
    if (signedOut()) {
      await this._markDisposedLocally(empId, campId, [leadId]);
      return;
    }
    const queueSources = this._fetchQueueSources(empId, campId);
    await this.followUpLeads(disposition);
    const submitted = signedOut()
      ? null
      : await this._submitLeadAndGetNextLeadFromServer(empId, leadId);
    if (submitted?.ok === false && !signedOut()) {
      snackbars.show({ title: 'Error', message: NOT_MARKED_SUBMITTED });
    }
    await this._markDisposedLocally(empId, campId, [leadId]);
    if (submitted === null || signedOut()) return;
    this._dropSameLead(keys, leadId);
    await this._rebuildQueue(empId, campId, await queueSources);
    this._dropSameLead(keys, leadId);
    let next = this._pickNextLead(keys, leadId);
    if (this._screenClosed() || signedOut()) return;

    const serverNext = valueOr(submitted, null);
    if (serverNext !== null && serverNext.id !== '' && serverNext.id !== leadId) {
      const nextCampId = campaignOr(serverNext.campId, campId);
      const message = 'Saved. Next lead assigned.';
      await this._openNextLead(disposition, serverNext.id, nextCampId, spinner, message);
      return;
    }
    if (next === null) {
      await this._rebuildQueue(empId, campId, await this._fetchQueueSources(empId, campId));
      this._dropSameLead(keys, leadId);
      next = this._pickNextLead(keys, leadId);
      if (this._screenClosed() || signedOut()) return;
    }
    if (next !== null) {
      const nextId = leadIdOf(next).trim();
      if (nextId === '') {
        spinner.close();
        snackbars.show({ title: 'No Leads', message: 'Next lead id missing (API mapping issue).' });
        return;
      }
      const nextCampId = campaignOr(next.campId, campId);
      const message = 'Saved. Next lead loaded.';
      await this._openNextLead(disposition, nextId, nextCampId, spinner, message);
      return;
    }
    spinner.close();
    snackbars.show({ title: 'No Leads', message: 'No more leads available for this campaign.' });
    this._resetDisposeUiForNextLead(disposition);
    this.call.tabs.animateTo(0);
  }

  private async _openNextLead(
    disposition: SubmittedDisposition,
    leadId: string,
    campId: string,
    spinner: ModalSpinner,
    message: string,
  ): Promise<void> {
    this.call.lead.moveTo(leadId, campId);
    const session = AppSession.generation;
    this._resetDisposeUiForNextLead(disposition);
    this.call.tabs.animateTo(0);
    await this.call.loadLead();
    spinner.close();
    if (AppSession.isCurrent(session)) snackbars.show({ title: 'Dispose Lead', message });
  }

  /** Both ids of the lead on screen, filled in from the arguments where blank. */
  _ensureIdsPresentOrStop(): boolean {
    this.call.lead.bindArguments(false);
    const { leadId, campId } = this.call.lead;
    if (leadId.get().trim() !== '' && campId.get().trim() !== '') return true;
    snackbars.show({
      title: 'Missing IDs',
      message:
        'The lead id or the campaign id is empty. The Dispose Lead tab must use the registered ' +
        'lead screen controller instead of creating a new one.',
    });
    return false;
  }

  /** The stored employee id, else the arguments', else the lead's; "" when none has one. */
  async _resolveCurrentEmpId(): Promise<string> {
    try {
      const stored = (await SecureStorageService.readEmployeeId())?.trim() ?? '';
      if (stored !== '') return stored;
    } catch {
      // The next source may have it.
    }
    const fromArguments = readLeadRouteEmployeeId(appNavigator.argumentsOf(Routes.leadDetails));
    if (fromArguments !== '') return fromArguments;
    const leadEmpId = this.call.lead.current.get().empId;
    return leadEmpId === null ? '' : String(leadEmpId);
  }

  // ---- the report ---------------------------------------------------------------------------

  /**
   * Posts the report of the lead and campaign the submit has checked (trimmed, not blank); true
   * when it was saved, else false once the agent has been told why.
   */
  async saveLeadDisposalReport(
    disposition: SubmittedDisposition,
    campId: string,
    leadId: string,
  ): Promise<boolean> {
    const session = AppSession.generation;
    let problem: ServiceProblem;
    try {
      await disposition.loadDisposalFormFieldsBeforeCheck();
      if (!AppSession.isCurrent(session)) return false;
      const missing = disposition.validateRequiredDisposalFields();
      if (missing !== '') {
        snackbars.show({ title: 'Missing Required Fields', message: missing });
        return false;
      }
      disposition.commitTypedTexts();
      const token = await this.call.readToken();
      const userId = (await SecureStorageService.readEmployeeId())?.trim() ?? '';
      const call = { leadId, campId, callSeconds: this.disposedCall().callSeconds };
      const saved = await this.disposal.postReport(disposition.value(), call, userId, token);
      if (saved.ok) return true;
      problem = saved.problem;
    } catch (error) {
      problem = problemOf(error);
    }
    // After a sign-out the dropped reply is no failure to tell.
    if (AppSession.isCurrent(session)) showProblem(problem);
    return false;
  }

  // ---- the follow-up record -----------------------------------------------------------------

  /**
   * Sends the follow-up record of the disposition and shows its outcome; it never stops the
   * submit. Never fails; after a sign-out while it ran nothing is shown.
   */
  async followUpLeads(disposition: SubmittedDisposition): Promise<void> {
    const session = AppSession.generation;
    try {
      const saved = await this.disposal.followUpData(disposition.value(), this.disposedCall());
      if (!AppSession.isCurrent(session)) return;
      if (!saved.ok) {
        snackbars.show(FOLLOW_UP_NOT_SAVED);
      } else if (saved.value !== null) {
        snackbars.show({ title: 'Success', message: 'FollowUp data added successfully.' });
      } else {
        snackbars.show({ title: 'Error', message: 'FollowUp data not added successfully.' });
      }
    } catch {
      if (AppSession.isCurrent(session)) snackbars.show(FOLLOW_UP_NOT_SAVED);
    }
  }

  // ---- the lead submit ----------------------------------------------------------------------

  /** Marks the lead submitted; the result says whether the server took it, and its next lead. */
  async _submitLeadAndGetNextLeadFromServer(
    empId: string,
    leadId: string,
  ): Promise<ServiceResult<ServerNextLead | null>> {
    let token: string | null = null;
    try {
      token = await this.call.readToken();
    } catch {
      // Sent without a token of its own; the client adds the session's.
    }
    return await this.disposal.submitLead(leadId, empId, token);
  }

  // ---- the device's record ------------------------------------------------------------------

  /** The disposed lead's id and its two numbers (the dialled one and the record's), normalised. */
  _buildCurrentLeadKeys(leadId: string): Set<string> {
    const keys = new Set<string>();
    const add = (key: string) => {
      if (key !== '') keys.add(key);
    };
    add(leadId.trim());
    add(normalizePhone(this.call.lead.dialNumber.get()));
    add(normalizePhone(this.call.lead.current.get().contactNumber ?? ''));
    return keys;
  }

  async _markDisposedLocally(empId: string, campId: string, keys: Iterable<string>): Promise<void> {
    await this.localDisposed.add(empId, campId, keys);
  }

  // ---- the queue and the next lead ----------------------------------------------------------

  /** The campaign's rows and submitted ids, both requests at once; rows empty after a failure. */
  private async _fetchQueueSources(empId: string, campId: string): Promise<QueueSources | null> {
    const [rows, ids] = await Promise.all([
      this.leadInfo.fetchLeadsForCampaign(empId, campId).then((result) => valueOr(result, null)),
      this.submitted.fetchSubmittedLeadIds(empId, campId),
    ]);
    return rows === null ? null : { rows, submitted: valueOr(ids, new Set<string>()) };
  }

  /**
   * The queue of the campaign's remaining leads: its callable rows, one per lead (by id, else by
   * number; a row with neither is left out). No sources (a failed load) leave it as it was.
   */
  private async _rebuildQueue(
    empId: string,
    campId: string,
    sources: QueueSources | null,
  ): Promise<void> {
    if (sources === null) return;
    await this.localDisposed.ensureLoaded(empId, campId);
    const queue: LeadInfoModel[] = [];
    const taken = new Set<string>();
    // forEach, not a destructuring for-of: the app's compiled code pays a helper call per entry.
    callableLeads(sources.rows, sources.submitted, this.localDisposed).forEach((row) => {
      const id = leadIdOf(row).trim();
      const key = id !== '' ? id : leadPhoneOf(row);
      if (key === '' || taken.has(key)) return;
      taken.add(key);
      queue.push(row);
    });
    batch(() => this.campaignLeadQueue.set(queue));
  }

  /** The queue without the disposed lead's rows. */
  private _dropSameLead(keys: ReadonlySet<string>, leadId: string): void {
    const queue = this.campaignLeadQueue.get();
    const kept = queue.filter((row) => !this._isSameLead(row, keys, leadId));
    if (kept.length !== queue.length) batch(() => this.campaignLeadQueue.set(kept));
  }

  /** The row is the disposed lead: its id is that lead's or in the keys, or its number is. */
  _isSameLead(row: LeadInfoModel, keys: ReadonlySet<string>, leadId: string): boolean {
    const id = leadIdOf(row).trim();
    const phone = leadPhoneOf(row);
    if (id !== '' && (id === leadId.trim() || keys.has(id))) return true;
    return phone !== '' && keys.has(phone);
  }

  /** The first row of the queue that is another lead and not in the device's record. */
  _pickNextLead(keys: ReadonlySet<string>, leadId: string): LeadInfoModel | null {
    const next = this.campaignLeadQueue
      .get()
      .find(
        (row) =>
          (leadIdOf(row).trim() !== '' || leadPhoneOf(row) !== '') &&
          !this._isSameLead(row, keys, leadId) &&
          !this.localDisposed.holds(row),
      );
    return next ?? null;
  }

  /** The form, its fields' values and the call's timers back to their start for the next lead. */
  private _resetDisposeUiForNextLead(disposition: SubmittedDisposition): void {
    disposition._resetDisposeUiForNextLead();
    this.call.dialling.resetForNextLead();
  }
}
