import { ApiClient } from '../../core/services/apiClient';
import { LeadListService, type LeadListReply } from '../../core/services/leadListService';
import { SecureStorageService } from '../../core/services/secureStorageService';
import { failureTextForm } from '../../core/services/serviceError';
import { getStatusLabel, getTagLabel, stageLabels, tagLabels } from '../../data/models/leadLabels';
import {
  isNoDate,
  NotConnectedLead,
  parseNotConnectedDate,
} from '../../data/models/notConnectedLead';
import { parseWholeNumber } from '../../data/readers';
import {
  DatePatterns,
  formatDate,
  formatIsoDateTime,
  type IsoDateTime,
} from '../../platform/dates';
import { decodeJson, JsonObject } from '../../platform/json';
import { batch, rx } from '../../platform/observable';
import { DashboardCallingListController } from './leadListController';
import { countOnDay, ONE_DAY_MS, RowError } from './leadListRules';
import { LoadSequence } from './loadSequence';

export type NotConnectedFilter = 'Today' | 'Tomorrow' | 'All';

/** "All" looks back 365 days. */
const YEAR_MS = 365 * ONE_DAY_MS;

type NotConnectedOutcome = { readonly rows: NotConnectedLead[] } | { readonly error: string };

/**
 * The reply read by this list's rules: a JSON object whose "status" is true; its "data", a list
 * or nothing, gives the rows in reply order. "data" of another kind, or a row that is no
 * object, fails the load.
 */
function readReply(reply: LeadListReply): NotConnectedOutcome {
  if (reply.status !== 200) return { error: `API error: ${String(reply.status)}` };
  const text = reply.body.trim();
  const decoded = text === '' ? undefined : decodeJson(text);
  if (!(decoded instanceof JsonObject) || decoded.get('status') !== true) {
    return { error: 'Invalid API response' };
  }
  const data = decoded.get('data');
  if (data === undefined || data === null) return { rows: [] };
  if (!Array.isArray(data)) throw new TypeError('"data" is neither a list nor null');
  return {
    rows: data.map((element) => {
      if (!(element instanceof JsonObject)) throw new RowError(element);
      return NotConnectedLead.fromJson(element);
    }),
  };
}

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
    let outcome: NotConnectedOutcome;
    try {
      const empId = await this._getEmpId();
      if (empId === null) {
        outcome = { error: 'emp_id missing' };
      } else {
        const userId = parseWholeNumber(empId) ?? empId;
        const reply = await this.leadListService.notConnectedLeads(userId, this.window(new Date()));
        outcome = readReply(reply);
      }
    } catch (error) {
      outcome = { error: `Fetch failed: ${failureTextForm(error)}` };
    }
    if (!this.loads.isCurrent(run)) return;
    batch(() => {
      if ('error' in outcome) {
        this.errorMessage.set(outcome.error);
        this.notConnectedLeads.set([]);
      } else {
        this.notConnectedLeads.set(outcome.rows);
      }
      this.isLoading.set(false);
    });
  }

  /** The stored employee id, trimmed; none when absent, blank or the word "null". */
  async _getEmpId(): Promise<string | null> {
    const id = (await SecureStorageService.readEmployeeId())?.trim() ?? '';
    return id === '' || id.toLowerCase() === 'null' ? null : id;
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
