import type { HttpClient } from '../../core/services/apiClient';
import { CampaignService } from '../../core/services/campaignService';
import { LeadInfoService } from '../../core/services/leadInfoService';
import { SecureStorageService } from '../../core/services/secureStorageService';
import { valueOr } from '../../core/services/serviceResult';
import type { CampaignModel } from '../../data/models/campaignModel';
import type { LeadInfoModel } from '../../data/models/leadInfoModel';
import { isNumberZero } from '../../data/readers';
import { DatePatterns, formatDate } from '../../platform/dates';
import { LoadSequence } from '../../platform/loadSequence';
import { batch, rx } from '../../platform/observable';

const CAMP_ID_KEY = 'campId';

/** Not closed for calling, and not already called today (a date with a time part passes). */
function isPending(lead: LeadInfoModel, today: string): boolean {
  if (lead.isClosedForCalling) return false;
  return lead.date !== today;
}

/**
 * The leads calling starts from: the agent's campaigns, the current campaign and its pending
 * leads, as the dashboard loads them and every "Start Calling" hands the first of them over.
 */
export class CallingQueue {
  /** The employee's campaigns that still have assigned and open leads. */
  readonly campaigns = rx<CampaignModel[]>([]);
  /** The leads calling starts from (always the first one). */
  readonly leads = rx<LeadInfoModel[]>([]);
  /** Id of the current campaign. */
  readonly campId = rx('');

  // Each kind of load applies only the reply of its latest run. Every load that fills `leads`
  // is one kind, except that the dashboard's start-up lead loads share a run: between them the
  // one that settles last decides.
  private readonly leadLoads = new LoadSequence();
  private readonly campaignLoads = new LoadSequence();
  private services: { campaigns: CampaignService; leads: LeadInfoService } | null = null;

  constructor(private readonly client: () => HttpClient) {}

  /** Built on first use over the shared client, so that constructing sends and builds nothing. */
  private get dataServices(): { campaigns: CampaignService; leads: LeadInfoService } {
    this.services ??= {
      campaigns: new CampaignService(this.client()),
      leads: new LeadInfoService(this.client()),
    };
    return this.services;
  }

  /** A new dashboard starts from nothing, as it loads everything again. */
  reset(): void {
    batch(() => {
      this.campaigns.set([]);
      this.leads.set([]);
      this.campId.set('');
    });
  }

  /** A run of lead loads that several loads may join (the dashboard's start-up). */
  beginLeadRun(): number {
    return this.leadLoads.begin();
  }

  async getCampId(): Promise<string | null> {
    return await SecureStorageService.read(CAMP_ID_KEY);
  }

  /** A blank id removes the stored one. */
  async storeCampId(campId: string): Promise<void> {
    await SecureStorageService.write(CAMP_ID_KEY, campId);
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
  async loadCampaigns(leadRun: number | null): Promise<boolean> {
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

  /**
   * All the agent's leads, in the run `run`; answers how many the reply held (0 for a failed
   * one), whether or not a newer load had started meanwhile.
   */
  async loadAllLeads(run: number): Promise<number> {
    let found: Map<string, LeadInfoModel> | null;
    try {
      const employeeId = (await SecureStorageService.readEmployeeId()) ?? '';
      found = valueOr(await this.dataServices.leads.fetchLeadsForCampaign(employeeId, ''), null);
    } catch {
      found = null;
    }
    if (found === null) {
      if (this.leadLoads.isCurrent(run)) batch(() => this.leads.set([]));
      return 0;
    }
    if (this.leadLoads.isCurrent(run)) batch(() => this.leads.set([...found.values()]));
    return found.size;
  }
}
