import { ApiClient } from '../../core/services/apiClient';
import { LeadListService, type LeadListWindow } from '../../core/services/leadListService';
import { problemText } from '../../core/services/problemText';
import { SecureStorageService } from '../../core/services/secureStorageService';
import { failed, failedWith, type ServiceResult } from '../../core/services/serviceResult';
import type { ConvertedLeadItem } from '../../data/models/convertedLeadItem';
import { saysNothing } from '../../data/readers';
import {
  DatePatterns,
  formatDate,
  formatIsoDateTime,
  type IsoDateTime,
} from '../../platform/dates';
import { batch, rx } from '../../platform/observable';
import { LeadListController } from './leadListController';
import { countOnDay, ONE_DAY_MS } from './leadListRules';
import { LoadSequence } from '../../platform/loadSequence';

/** 0 Today, 1 Tomorrow, 2 (or any other) All. */
export type ConvertedFilter = number;

const TODAY = 0;
const TOMORROW = 1;
const ALL = 2;

function dayBounds(day: Date): LeadListWindow {
  const text = formatDate(day, DatePatterns.day);
  return { from: `${text} 00:00:00`, to: `${text} 23:59:59` };
}

/**
 * The Converted list: the agent's conversions in a window the chips choose. The page owns it
 * (no route, no start-up registration). Of loads that overlap, only the newest writes.
 */
export class ConvertedLeadController extends LeadListController {
  readonly leadListService = new LeadListService(ApiClient.client);
  readonly isLoading = rx(false);
  readonly errorMessage = rx('');
  readonly selectedFilter = rx<ConvertedFilter>(ALL);
  /** In reply order. */
  readonly leads = rx<ConvertedLeadItem[]>([]);
  private readonly loads = new LoadSequence();

  override onInit(): void {
    void this.fetchConvertedLeads(true);
  }

  /** The window of the selected chip, in "yyyy-MM-dd HH:mm:ss" of the local clock. */
  _rangeForCurrentFilter(): LeadListWindow {
    const now = new Date();
    switch (this.selectedFilter.get()) {
      case TODAY:
        return dayBounds(now);
      case TOMORROW:
        return dayBounds(new Date(now.getTime() + ONE_DAY_MS));
      default:
        return { from: '2000-01-01 00:00:00', to: '2100-01-01 23:59:59' };
    }
  }

  /** Never raises. Without the loading state (a pull) the cards stay while it runs. */
  async fetchConvertedLeads(showLoading: boolean): Promise<void> {
    const run = this.loads.begin();
    batch(() => this.errorMessage.set(''));
    let empId: string;
    try {
      empId = (await SecureStorageService.readEmployeeId())?.trim() ?? '';
    } catch (error) {
      this.finishLoad(run, failedWith(error, 'convertedLeads'));
      return;
    }
    if (saysNothing(empId)) {
      // Nothing is sent and the rows stay; a load this one overtook no longer counts.
      this.finishLoad(run, failed('convertedLeads', 'missingInput'));
      return;
    }
    if (showLoading && this.loads.isCurrent(run)) batch(() => this.isLoading.set(true));
    this.finishLoad(
      run,
      await this.leadListService.convertedLeads(empId, this._rangeForCurrentFilter()),
    );
  }

  /** A failure shows in the banner and empties the list, except that no request keeps it. */
  private finishLoad(run: number, outcome: ServiceResult<ConvertedLeadItem[]>): void {
    if (!this.loads.isCurrent(run)) return;
    batch(() => {
      if (outcome.ok) this.leads.set(outcome.value);
      else {
        this.errorMessage.set(problemText(outcome.problem));
        if (outcome.problem.kind !== 'missingInput') this.leads.set([]);
      }
      this.isLoading.set(false);
    });
  }

  /** The rows as shown: all of them, in order (the chips change the request, not the rows). */
  get visibleLeads(): ConvertedLeadItem[] {
    return [...this.leads.get()];
  }

  get todayCount(): number {
    return countOnDay(this.leads.get(), (lead) => lead.convertedAt, new Date());
  }

  get tomorrowCount(): number {
    return countOnDay(
      this.leads.get(),
      (lead) => lead.convertedAt,
      new Date(Date.now() + ONE_DAY_MS),
    );
  }

  /** "05 Mar 2026, 02:30 PM", a zoned time by its own fields; "N/A" for none. */
  formatDateTime(value: IsoDateTime | null): string {
    return value === null ? 'N/A' : formatIsoDateTime(value, DatePatterns.shown);
  }

  get selectedFilterLabel(): string {
    switch (this.selectedFilter.get()) {
      case TODAY:
        return 'Today';
      case TOMORROW:
        return 'Tomorrow';
      default:
        return 'All';
    }
  }

  setToday(): void {
    this.select(TODAY);
  }

  setTomorrow(): void {
    this.select(TOMORROW);
  }

  setAllDates(): void {
    this.select(ALL);
  }

  /** The chips show the new choice at once, before the load ends. */
  private select(filter: ConvertedFilter): void {
    batch(() => this.selectedFilter.set(filter));
    void this.fetchConvertedLeads(true);
  }

  /** Opens the first row shown; nothing without rows. */
  async onStartCalling(): Promise<void> {
    const first = this.visibleLeads[0];
    if (first === undefined) return;
    await this.onStartCallingOnLead(first.id, first.campId);
  }
}
