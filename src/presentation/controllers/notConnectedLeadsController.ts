import { ApiClient } from '../../core/services/apiClient';
import { LeadListService } from '../../core/services/leadListService';
import { problemText } from '../../core/services/problemText';
import { SecureStorageService } from '../../core/services/secureStorageService';
import { failed, failedWith, type ServiceResult } from '../../core/services/serviceResult';
import { getStatusLabel, getTagLabel, stageLabels, tagLabels } from '../../data/models/leadLabels';
import {
  isNoDate,
  parseNotConnectedDate,
  type NotConnectedLead,
} from '../../data/models/notConnectedLead';
import { parseWholeNumber, saysNothing } from '../../data/readers';
import {
  DatePatterns,
  formatDate,
  formatIsoDateTime,
  type IsoDateTime,
} from '../../platform/dates';
import { batch, rx } from '../../platform/observable';
import { DashboardCallingListController } from './leadListController';
import { countOnDay, ONE_DAY_MS } from './leadListRules';
import { LoadSequence } from '../../platform/loadSequence';

export type NotConnectedFilter = 'Today' | 'Tomorrow' | 'All';

/** "All" looks back 365 days. */
const YEAR_MS = 365 * ONE_DAY_MS;

/**
 * The Not Connected list: the leads whose calls did not connect, as the server lists them for
 * a window ("All": the last 365 days, "Today", "Tomorrow"), neither sorted nor filtered here.
 * Of loads that overlap, only the newest writes the rows, the error text and the loading flag.
 */
export class NotConnectedLeadsController extends DashboardCallingListController {
  readonly leadListService = new LeadListService(ApiClient.client);
  readonly stageLabels = stageLabels;
  readonly tagLabels = tagLabels;
  readonly isLoading = rx(false);
  readonly errorMessage = rx('');
  readonly selectedFilter = rx<NotConnectedFilter>('All');
  readonly notConnectedLeads = rx<NotConnectedLead[]>([]);
  private readonly loads = new LoadSequence();

  override onInit(): void {
    batch(() => this.selectedFilter.set('All'));
    void this.fetchNotConnectedLeads(true);
  }

  setToday(): void {
    this.select('Today');
  }

  setTomorrow(): void {
    this.select('Tomorrow');
  }

  showAllDates(): void {
    this.select('All');
  }

  private select(filter: NotConnectedFilter): void {
    batch(() => this.selectedFilter.set(filter));
    void this.fetchNotConnectedLeads(true);
  }

  /** Never raises. Without the loading state (a pull) the cards stay while it runs. */
  async fetchNotConnectedLeads(showLoading: boolean): Promise<void> {
    const run = this.loads.begin();
    batch(() => {
      if (showLoading) this.isLoading.set(true);
      this.errorMessage.set('');
    });
    let outcome: ServiceResult<NotConnectedLead[]>;
    try {
      const empId = await this._getEmpId();
      outcome =
        empId === null
          ? failed('notConnectedLeads', 'missingInput')
          : await this.leadListService.notConnectedLeads(
              parseWholeNumber(empId) ?? empId,
              this.window(new Date()),
            );
    } catch (error) {
      outcome = failedWith(error, 'notConnectedLeads');
    }
    if (!this.loads.isCurrent(run)) return;
    batch(() => {
      if (!outcome.ok) {
        this.errorMessage.set(problemText(outcome.problem));
        this.notConnectedLeads.set([]);
      } else {
        this.notConnectedLeads.set(outcome.value);
      }
      this.isLoading.set(false);
    });
  }

  /** The stored employee id, trimmed; none when absent, blank or the word "null". */
  async _getEmpId(): Promise<string | null> {
    const id = (await SecureStorageService.readEmployeeId())?.trim() ?? '';
    return saysNothing(id) ? null : id;
  }

  private window(now: Date): { from: string; to: string } {
    const today = formatDate(now, DatePatterns.day);
    switch (this.selectedFilter.get()) {
      case 'Today':
        return { from: today, to: today };
      case 'Tomorrow': {
        const tomorrow = formatDate(new Date(now.getTime() + ONE_DAY_MS), DatePatterns.day);
        return { from: tomorrow, to: tomorrow };
      }
      case 'All':
        return { from: formatDate(new Date(now.getTime() - YEAR_MS), DatePatterns.day), to: today };
    }
  }

  /** The epoch moment stands for no date. */
  _tryParseDate(text: string): IsoDateTime {
    return parseNotConnectedDate(text);
  }

  /** "05 Mar 2026, 02:30 PM", a zoned time by its own fields; "N/A" for no date. */
  formatFollowupDate(text: string): string {
    const parsed = parseNotConnectedDate(text);
    return isNoDate(parsed) ? 'N/A' : formatIsoDateTime(parsed, DatePatterns.shown);
  }

  getStatusLabel(status: string): string {
    return getStatusLabel(status);
  }

  getTagLabel(tag: string): string {
    return getTagLabel(tag);
  }

  get totalCount(): number {
    return this.notConnectedLeads.get().length;
  }

  /** Rows of the last load on today's date, by the clock at this reading. */
  get todayCount(): number {
    return countOnDay(this.notConnectedLeads.get(), (row) => row.followup, new Date());
  }

  get tomorrowCount(): number {
    return countOnDay(
      this.notConnectedLeads.get(),
      (row) => row.followup,
      new Date(Date.now() + ONE_DAY_MS),
    );
  }
}
