import { ApiClient } from '../../core/services/apiClient';
import { LeadInfoService } from '../../core/services/leadInfoService';
import { SecureStorageService } from '../../core/services/secureStorageService';
import { problemText } from '../../core/services/problemText';
import { failedWith, type ServiceResult } from '../../core/services/serviceResult';
import { getStatusLabel, getTagsLabel, stageLabels, tagLabels } from '../../data/models/leadLabels';
import type { LeadInfoModel } from '../../data/models/leadInfoModel';
import { wholeNumberOf } from '../../data/readers';
import {
  DatePatterns,
  formatDate,
  formatIsoDateTime,
  parseIsoDateTime,
  type IsoDateTime,
} from '../../platform/dates';
import { batch, derived, rx } from '../../platform/observable';
import { DashboardCallingListController } from './leadListController';
import { newLeadRows, statusCodeOf } from './leadListRules';
import { LoadSequence } from '../../platform/loadSequence';

/**
 * The New Leads list: the agent's leads of every campaign still at the start of their life
 * (status 0, 1 or 7), today's follow-ups first. It loads when the page opens and on a refresh;
 * of loads that overlap, only the newest writes.
 */
export class NewLeadsController extends DashboardCallingListController {
  readonly leadInfoService = new LeadInfoService(ApiClient.client);
  readonly stageLabels = stageLabels;
  readonly tagLabels = tagLabels;
  /** The rows of the last successful load, filtered and sorted. */
  readonly leads = rx<LeadInfoModel[]>([]);
  readonly isLoading = rx(false);
  /** The newest load failed: the page shows its empty state, with `errorMessage` when given. */
  readonly loadFailed = rx(false);
  /** Why the newest load failed; "" for an empty reply, which the page shows plainly. */
  readonly errorMessage = rx('');
  private readonly loads = new LoadSequence();
  /** Both counters in one pass over the rows, once per load. */
  private readonly statusCounts = derived(() => {
    let statusNew = 0;
    let statusFollowUp = 0;
    for (const lead of this.leads.get()) {
      const code = statusCodeOf(lead);
      if (code === 0) statusNew++;
      else if (code === 1) statusFollowUp++;
    }
    return { statusNew, statusFollowUp };
  });

  /** Rows whose status is 0. */
  get newCount(): number {
    return this.statusCounts.get().statusNew;
  }

  /** Rows whose status is 1. */
  get followUpCount(): number {
    return this.statusCounts.get().statusFollowUp;
  }

  /** Never raises: a failure shows as the empty state, and `leads` keeps what it held. */
  async fetchLeadsForCurrentCampaign(): Promise<void> {
    const run = this.loads.begin();
    batch(() => {
      this.isLoading.set(true);
      this.loadFailed.set(false);
      this.errorMessage.set('');
    });
    let found: ServiceResult<Map<string, LeadInfoModel>>;
    try {
      const employeeId = (await SecureStorageService.readEmployeeId()) ?? '';
      found = await this.leadInfoService.fetchLeadsForCampaign(employeeId, '');
    } catch (error) {
      found = failedWith(error);
    }
    // A reply without rows is shown plainly, without a text.
    if (!found.ok || found.value.size === 0) {
      if (!this.loads.isCurrent(run)) return;
      const text = found.ok ? '' : problemText(found.problem);
      batch(() => {
        this.loadFailed.set(true);
        this.errorMessage.set(text);
        this.isLoading.set(false);
      });
      return;
    }
    const sorted = newLeadRows(found.value, new Date());
    if (!this.loads.isCurrent(run)) return;
    batch(() => {
      this.leads.set(sorted);
      this.isLoading.set(false);
    });
  }

  getStatusLabel(code: number): string {
    return getStatusLabel(code);
  }

  getTagsLabel(code: number): string {
    return getTagsLabel(code);
  }

  /** The stage label of a row (always "Open" here: only statuses 0, 1 and 7 are listed). */
  statusLabelOf(lead: LeadInfoModel): string {
    return this.getStatusLabel(statusCodeOf(lead));
  }

  /** The tag label of a row; a tag absent or no whole number reads as 0, "No Tag". */
  tagLabelOf(lead: LeadInfoModel): string {
    return this.getTagsLabel(wholeNumberOf(lead.tag));
  }

  /** The card's date text of a row; "" without a readable follow-up (the zero date among them). */
  dateTextOf(lead: LeadInfoModel): string {
    const followup = lead.nextFollowupDate;
    return followup === null ? '' : this.formatFollowup(followup);
  }

  /**
   * A follow-up date text as "2026-03-05 , 01 : 45 PM": the year in plain digits, the rest in
   * two; a zoned time by its own (UTC) fields. "" for a text that is no date.
   */
  formattedDate(dateText: string): string {
    const parsed = parseIsoDateTime(dateText);
    return parsed === null ? '' : this.formatFollowup(parsed);
  }

  private formatFollowup(followup: IsoDateTime): string {
    return formatIsoDateTime(followup, DatePatterns.newLeadFollowUp);
  }

  /** The 12-hour form of an hour: 0 is "12", 13 to 23 count from 1; always two digits. */
  _formatHour(hour: number): string {
    return formatDate(new Date(2000, 0, 1, hour), DatePatterns.hour12);
  }
}
