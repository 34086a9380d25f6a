import { ApiClient } from '../../core/services/apiClient';
import { LeadListService } from '../../core/services/leadListService';
import { problemText } from '../../core/services/problemText';
import { SecureStorageService } from '../../core/services/secureStorageService';
import { failed, failedWith, type ServiceResult } from '../../core/services/serviceResult';
import { type FollowUpItem, tryParseFollowup } from '../../data/models/followUpItem';
import { getStatusLabel, stageLabels } from '../../data/models/leadLabels';
import { parseWholeNumber } from '../../data/readers';
import {
  DatePatterns,
  formatDate,
  formatIsoDateTime,
  isSameCalendarDay,
  localMidnight,
  type IsoDateTime,
} from '../../platform/dates';
import { batch, rx } from '../../platform/observable';
import { DashboardCallingListController } from './leadListController';
import { countKeysOnDay, followUpsByTime, followUpsOnDay, ONE_DAY_MS } from './leadListRules';
import { LoadSequence } from '../../platform/loadSequence';

export type FollowUpFilter = 'Today' | 'Tomorrow' | 'All';

/**
 * The Follow-up list: the agent's leads whose next follow-up falls in a window ("Today",
 * "Tomorrow" or "All"), the soonest first. Of loads that overlap, only the newest writes the
 * rows, the error text and the loading flag.
 */
export class FollowUpLeadsController extends DashboardCallingListController {
  readonly leadListService = new LeadListService(ApiClient.client);
  readonly stageLabels = stageLabels;
  readonly isLoading = rx(false);
  readonly errorMessage = rx('');
  /** Every row of the last load, the soonest follow-up first. */
  readonly followUps = rx<FollowUpItem[]>([]);
  /** The rows of `followUps` on the selected day; all of them without one. */
  readonly filteredFollowUps = rx<FollowUpItem[]>([]);
  /** Local midnight of the day shown; none for "All". */
  readonly selectedDate = rx<Date | null>(null);
  readonly selectedFilter = rx<FollowUpFilter>('Today');
  private readonly loads = new LoadSequence();

  override onInit(): void {
    batch(() => {
      this.selectedDate.set(localMidnight(new Date()));
      this.selectedFilter.set('Today');
    });
    void this.fetchFollowUps();
  }

  setToday(): void {
    this.select('Today', localMidnight(new Date()));
  }

  setTomorrow(): void {
    this.select('Tomorrow', new Date(localMidnight(new Date()).getTime() + ONE_DAY_MS));
  }

  showAllDates(): void {
    this.select('All', null);
  }

  private select(filter: FollowUpFilter, day: Date | null): void {
    batch(() => {
      this.selectedDate.set(day);
      this.selectedFilter.set(filter);
    });
    void this.fetchFollowUps();
  }

  /** Never raises. Without `showLoader` (a pull) the cards stay while it runs. */
  async fetchFollowUps({ showLoader = true }: { showLoader?: boolean } = {}): Promise<void> {
    const run = this.loads.begin();
    batch(() => {
      if (showLoader) this.isLoading.set(true);
      this.errorMessage.set('');
    });
    let outcome: ServiceResult<FollowUpItem[]>;
    try {
      const userId = await this._getUserId();
      outcome =
        userId === null
          ? failed('followUpLeads', 'missingInput')
          : await this.leadListService.followUpLeads(userId, this.window(new Date()));
    } catch (error) {
      outcome = failedWith(error, 'followUpLeads');
    }
    if (!this.loads.isCurrent(run)) return;
    // The day is read now, after the reply: a chip tapped meanwhile started a newer load.
    const day = this.selectedDate.get();
    batch(() => {
      if (!outcome.ok) {
        this.errorMessage.set(problemText(outcome.problem));
        this.followUps.set([]);
        this.filteredFollowUps.set([]);
      } else {
        const sorted = followUpsByTime(outcome.value);
        this.followUps.set(sorted);
        this.filteredFollowUps.set(day === null ? sorted : followUpsOnDay(sorted, day));
      }
      this.isLoading.set(false);
    });
  }

  /** The employee id as a whole number; none when none is stored or it is not one. */
  async _getUserId(): Promise<number | null> {
    const id = await SecureStorageService.readEmployeeId();
    return id === null ? null : parseWholeNumber(id);
  }

  /** The days asked for: the selected day twice, or for "All" from ten years back to next year. */
  private window(now: Date): { from: string; to: string } {
    const day = this.selectedDate.get();
    if (day !== null) {
      const text = formatDate(day, DatePatterns.day);
      return { from: text, to: text };
    }
    const year = now.getFullYear();
    return { from: `${String(year - 10)}-01-01`, to: `${String(year + 1)}-12-31` };
  }

  tryParseFollowup(text: string): IsoDateTime | null {
    return tryParseFollowup(text);
  }

  isSameDay(a: IsoDateTime, b: IsoDateTime): boolean {
    return isSameCalendarDay(a, b);
  }

  /** "05 Mar 2026, 02:30 PM", a zoned time by its own fields; "—" for no date. */
  formatFollowupDate(text: string): string {
    const parsed = tryParseFollowup(text);
    return parsed === null ? '—' : formatIsoDateTime(parsed, DatePatterns.shown);
  }

  getStatusLabel(code: number): string {
    return getStatusLabel(code);
  }

  /** The card's stage: the row's own stage text, else the label of its status. */
  stageTextOf(row: FollowUpItem): string {
    return row.stage !== '' ? row.stage : this.getStatusLabel(row.status);
  }

  get totalFollowUpsCount(): number {
    return this.followUps.get().length;
  }

  /** Rows of the last load on today's date, by the clock at this reading. */
  get todayFollowUpsCount(): number {
    return countKeysOnDay(this.followUps.get(), (row) => row.followupKey, new Date());
  }

  get tomorrowFollowUpsCount(): number {
    return countKeysOnDay(
      this.followUps.get(),
      (row) => row.followupKey,
      new Date(Date.now() + ONE_DAY_MS),
    );
  }
}
