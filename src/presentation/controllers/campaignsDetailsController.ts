import { ApiClient, type HttpClient } from '../../core/services/apiClient';
import { LeadInfoService } from '../../core/services/leadInfoService';
import {
  callableLeads,
  leadIdOf,
  LocalDisposedRecord,
} from '../../core/services/localDisposedLeads';
import { SecureStorageService } from '../../core/services/secureStorageService';
import { problemText } from '../../core/services/problemText';
import {
  problemOf,
  type ServiceProblem,
  type ServiceResult,
} from '../../core/services/serviceResult';
import { SubmittedLeadsService } from '../../core/services/submittedLeadsService';
import type { LeadInfoModel } from '../../data/models/leadInfoModel';
import type { CampaignModel } from '../../data/models/campaignModel';
import { Controller } from '../../platform/container';
import { appNavigator } from '../../platform/navigator';
import { batch, rx } from '../../platform/observable';
import { snackbars } from '../../platform/snackbar';
import { Routes } from '../app_pages/routes';
import { argumentText } from '../../data/readers';
import { argumentMaps, firstNonNull, type ArgumentMap } from './campaignDetailsArguments';
import { ListedCampaigns } from '../session/listedCampaigns';
import { leadRouteArguments } from '../app_pages/leadRouteArguments';

/** What tests may put in place of the shared client and of My Campaigns' list. */
export interface CampaignsDetailsDependencies {
  client?: HttpClient;
  listed?: ListedCampaigns;
}

const CAMPAIGN_ID_KEYS = ['campId', 'camp_id', 'currentCampaignId'];
const EMPLOYEE_ID_KEYS = ['userId', 'user_id', 'empId', 'emp_id'];

/**
 * The callable leads of one campaign: not closed for calling, not reported as submitted, not in
 * the device's record of disposed leads; and "Start Calling", which opens the first of them on
 * the lead screen above the page.
 */
export class CampaignsDetailsController extends Controller {
  readonly client: HttpClient;
  private readonly listed: ListedCampaigns;
  readonly leadInfoService: LeadInfoService;
  private readonly submittedLeads: SubmittedLeadsService;
  /** The device's record of disposed leads of `userId` and the loaded campaign. */
  private readonly localDisposed = new LocalDisposedRecord();
  /** Set by `onClose`: the page has gone. */
  private closed = false;

  /** The campaign shown: from the arguments, then the campaign of each successful load. */
  readonly campId = rx('');
  /** The employee id: from the arguments, else the stored one. */
  readonly userId = rx('');
  /** The callable leads of the last successful load, in the server's order. */
  readonly leads = rx<readonly LeadInfoModel[]>([]);
  /** The ids of the last usable submitted-leads reply; they stand in when a reply is unusable. */
  readonly submittedLeadIds = rx<ReadonlySet<string>>(new Set());

  constructor(dependencies: CampaignsDetailsDependencies = {}) {
    super();
    this.client = dependencies.client ?? ApiClient.client;
    this.listed = dependencies.listed ?? ListedCampaigns.current();
    this.leadInfoService = new LeadInfoService(this.client);
    this.submittedLeads = new SubmittedLeadsService(this.client);
  }

  /** The campaigns My Campaigns lists below this page (none without it): their names title it. */
  get listedCampaigns(): readonly CampaignModel[] {
    return this.listed.campaigns.get();
  }

  /** The record's entries (lead ids and numbers). */
  get locallyDisposedKeys(): ReadonlySet<string> {
    return this.localDisposed.keys;
  }

  /** The store key whose record `locallyDisposedKeys` holds. */
  get loadedStoreKey(): string {
    return this.localDisposed.loadedStoreKey;
  }

  override onInit(): void {
    super.onInit();
    this._loadContextFromArgs();
    void this._loadEmpFromPrefsFallback();
  }

  override onReady(): void {
    super.onReady();
    const campId = this.campId.get();
    if (campId !== '' && this.userId.get() !== '') void this.fetchLeadsForCurrentCampaign(campId);
  }

  override onClose(): void {
    this.closed = true;
    super.onClose();
  }

  // ---- arguments and employee ---------------------------------------------------------------

  _loadContextFromArgs(): void {
    try {
      for (const map of argumentMaps(appNavigator.argumentsOf(Routes.campaignDetails))) {
        this._applyArgMap(map);
      }
    } catch {
      // Unreadable arguments bind nothing.
    }
  }

  /** The map's campaign and employee ids, each the first of its keys whose value is not null. */
  _applyArgMap(map: ArgumentMap): void {
    const campId = firstNonNull(map, CAMPAIGN_ID_KEYS);
    const userId = firstNonNull(map, EMPLOYEE_ID_KEYS);
    batch(() => {
      if (campId !== undefined) this.campId.set(argumentText(campId));
      if (userId !== undefined) this.userId.set(argumentText(userId));
    });
  }

  async _loadEmpFromPrefsFallback(): Promise<void> {
    if (this.userId.get() !== '') return;
    try {
      const stored = await SecureStorageService.readEmployeeId();
      if (stored !== null && stored !== '') batch(() => this.userId.set(stored));
    } catch {
      // The page then loads nothing.
    }
  }

  // ---- the callable leads -------------------------------------------------------------------

  /**
   * Loads the campaign's leads (`campId` for an empty id) and keeps the callable ones. Never
   * fails: a failure shows "Error" / "Failed to load leads: ..." and gives no leads, and `leads`
   * keeps the last successful load.
   */
  async fetchLeadsForCurrentCampaign(campaignId: string): Promise<Map<string, LeadInfoModel>> {
    const campId = campaignId !== '' ? campaignId : this.campId.get();
    if (campId === '') return new Map();
    if (this.userId.get() === '') await this._loadEmpFromPrefsFallback();
    const userId = this.userId.get();
    if (userId === '') return new Map();
    // Both requests at once: the submitted ids need nothing of the leads. They count only once
    // the leads have come, as when they were asked for after them.
    const submittedReply = this.submittedLeads.fetchSubmittedLeadIds(userId, campId);
    let problem: ServiceProblem;
    try {
      const found = await this.leadInfoService.fetchLeadsForCampaign(userId, campId);
      if (found.ok) {
        await this.localDisposed.ensureLoaded(userId, campId);
        const submitted = this.keptSubmittedIds(await submittedReply);
        const kept = this._filterLeadsMap(found.value, submitted);
        batch(() => {
          this.leads.set([...kept.values()]);
          this.campId.set(campId);
        });
        return kept;
      }
      problem = found.problem;
    } catch (error) {
      problem = problemOf(error);
    }
    snackbars.show({
      title: 'Error',
      message: `Failed to load leads: ${problemText(problem, { form: 'exception' })}`,
    });
    return new Map();
  }

  /** A reply's ids, kept as the last usable ones; those last ones for an unusable reply. */
  private keptSubmittedIds(result: ServiceResult<Set<string>>): Set<string> {
    if (!result.ok) return new Set(this.submittedLeadIds.get());
    const ids = result.value;
    batch(() => this.submittedLeadIds.set(ids));
    return new Set(ids);
  }

  /** The callable leads of `leads`, in order, each under its key. */
  _filterLeadsMap(
    leads: ReadonlyMap<string, LeadInfoModel>,
    submitted: ReadonlySet<string>,
  ): Map<string, LeadInfoModel> {
    return callableLeads(leads, submitted, this.localDisposed);
  }

  // ---- "Start Calling" ----------------------------------------------------------------------

  /**
   * Reloads, then opens the first callable lead on the lead screen above this page and, once it
   * has closed, reads the device's record again and reloads. A lead the record holds is passed
   * over even when the reload failed and `leads` is the list of an earlier load.
   */
  async onStartCalling(): Promise<void> {
    await this.fetchLeadsForCurrentCampaign(this.campId.get());
    const first = this.leads.get().find((lead) => !this.localDisposed.holds(lead));
    if (first === undefined) {
      snackbars.show({ title: 'No leads', message: 'No leads found in this campaign' });
      return;
    }
    const leadId = leadIdOf(first);
    if (leadId.trim() === '') {
      snackbars.show({ title: 'Error', message: 'Lead id missing' });
      return;
    }
    const campId = this.campId.get();
    const userId = this.userId.get();
    try {
      await appNavigator.toNamed(Routes.leadDetails, leadRouteArguments(leadId, campId, userId));
    } catch (error) {
      snackbars.show({
        title: 'Navigation error',
        message: problemText(problemOf(error), { form: 'exception' }),
      });
    }
    // The lead screen's break leaves for the dashboard and takes this page with it.
    if (this.closed) return;
    // The lead screen wrote the record while it was open.
    this.localDisposed.forget();
    if (campId !== '' && userId !== '') await this.localDisposed.ensureLoaded(userId, campId);
    await this.fetchLeadsForCurrentCampaign(this.campId.get());
  }
}
