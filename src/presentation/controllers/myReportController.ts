import { ApiClient } from '../../core/services/apiClient';
import { CallReportService } from '../../core/services/callReportService';
import { problemText } from '../../core/services/problemText';
import type { CallReportModel, ReportLeadItem } from '../../data/models/callReportModel';
import { roundHalfAwayFromZero } from '../../data/readers';
import { Controller } from '../../platform/container';
import { DatePatterns, formatDate, formatElapsed, formatHoursElapsed } from '../../platform/dates';
import { batch, derived, rx } from '../../platform/observable';
import { LoadSequence } from '../../platform/loadSequence';

/** The filter chips, in their order: the key, the label and which rows each keeps. */
export const REPORT_FILTERS = [
  { key: 'all', label: 'All', keeps: () => true },
  { key: 'connected', label: 'Connected', keeps: (item) => item.connStatus === '1' },
  { key: 'not_connected', label: 'Not Connected', keeps: (item) => item.connStatus !== '1' },
  { key: 'open', label: 'Open', keeps: (item) => item.stage === 'Open' },
  { key: 'interested', label: 'Interested', keeps: (item) => item.stage === 'Interested' },
  { key: 'lost', label: 'Lost', keeps: (item) => item.stage === 'Lost' },
  { key: 'converted', label: 'Converted', keeps: (item) => item.stage === 'Converted' },
] as const satisfies readonly {
  key: string;
  label: string;
  keeps: (item: ReportLeadItem) => boolean;
}[];

/** The first day the date wheels offer; they have no last day. */
export const FIRST_REPORT_DAY = new Date(2021, 0, 1);

/** A run of date changes closer together than this gives one load, this long after the last. */
export const DATE_DEBOUNCE_MS = 400;

/** What the date picker is opened with. */
export interface ReportDatePickerOptions {
  readonly initialDate: Date;
  readonly firstDate: Date;
  readonly lastDate: Date | null;
  /** Called with the picked day after every turn of the wheels. */
  readonly onChange: (day: Date) => void;
}

/** The page that draws the date picker; the controller decides what a change does. */
export interface ReportDatePickerHost {
  showDatePicker(options: ReportDatePickerOptions): Promise<void>;
}

/** What one lead row shows, besides its colours. */
export interface ReportLeadRow {
  /** The lead's name, or "Lead #" and its id when the name is blank. */
  readonly title: string;
  /** The stage text, or "-" when it is blank. */
  readonly stage: string;
  readonly connected: boolean;
  /** "Stage: ", the stage, the connection and the call's minutes and seconds. */
  readonly line: string;
  /** The follow-up as received; null when there is none. */
  readonly followUp: string | null;
}

const SEPARATOR = '  \u2022  ';

/** What tests may put in place of the report service. */
export interface MyReportDependencies {
  callReportService?: CallReportService;
}

/**
 * The call report of one chosen day: its figures, its stage counts and its lead rows under a
 * filter. Only the newest load writes: a reply that a later load overtook changes nothing, and
 * the page shows it is loading until the newest load has ended.
 */
export class MyReportController extends Controller {
  readonly selectedDate = rx(new Date());
  readonly attemptedCalls = rx(0);
  readonly connectedCalls = rx(0);
  readonly notConnectedCalls = rx(0);
  /** Seconds. */
  readonly callTimeSeconds = rx(0);
  /** Seconds, not rounded. */
  readonly avgCallSeconds = rx(0);
  readonly openCount = rx(0);
  readonly interestedCount = rx(0);
  readonly lostCount = rx(0);
  readonly convertedCount = rx(0);
  /** A key of `REPORT_FILTERS`; any other keeps every row. */
  readonly selectedFilter = rx<string>('all');
  readonly report = rx<CallReportModel | null>(null);
  readonly isLoading = rx(false);
  readonly errorMessage = rx('');

  readonly callReportService: CallReportService;
  _debounceTimer: ReturnType<typeof setTimeout> | null = null;

  private readonly loads = new LoadSequence();
  private closed = false;
  private readonly filtered = derived<readonly ReportLeadItem[]>(() => {
    const items = this.report.get()?.items ?? [];
    const key = this.selectedFilter.get();
    const filter = REPORT_FILTERS.find((candidate) => candidate.key === key);
    // "All" and unknown keys list the report's own rows: no copy of thousands of them.
    if (filter === undefined || filter.key === 'all') return items;
    return items.filter(filter.keeps);
  });

  constructor(dependencies: MyReportDependencies = {}) {
    super();
    this.callReportService =
      dependencies.callReportService ?? new CallReportService(ApiClient.client);
  }

  override onInit(): void {
    void this.startLoad();
  }

  override onClose(): void {
    this.closed = true;
    this.cancelDebounce();
  }

  /** The rows the chosen filter keeps, in report order. */
  get filteredItems(): readonly ReportLeadItem[] {
    return this.filtered.get();
  }

  /** The chosen day as "05 Mar 2026". */
  get formattedDate(): string {
    return formatDate(this.selectedDate.get(), DatePatterns.shownDay);
  }

  /** The chosen day's weekday, "Thursday". */
  get formattedDay(): string {
    return formatDate(this.selectedDate.get(), DatePatterns.weekday);
  }

  /** Loads the chosen day's report; never fails, a failure shows in `errorMessage`. */
  async fetchCallReport(): Promise<void> {
    const run = this.loads.begin();
    const day = formatDate(this.selectedDate.get(), DatePatterns.day);
    batch(() => {
      this.isLoading.set(true);
      this.errorMessage.set('');
    });
    const result = await this.callReportService.getCallReport(day);
    if (!this.loads.isCurrent(run)) return;
    if (!result.ok) {
      const text = problemText(result.problem, { form: 'withoutMark' });
      batch(() => {
        this.errorMessage.set(`Error fetching report: ${text}`);
        this.showFigures(null);
        this.isLoading.set(false);
      });
      return;
    }
    const report = result.value;
    batch(() => {
      this.showFigures(report);
      this.isLoading.set(false);
    });
  }

  /** "Retry", "Reload" and pull-to-refresh; the load's end is when the indicator goes. */
  refresh(): Promise<void> {
    return this.startLoad();
  }

  /** Opens the date wheels at the chosen day; each turn shows the day and reloads once settled. */
  async selectDate(page: ReportDatePickerHost): Promise<void> {
    await page.showDatePicker({
      initialDate: this.selectedDate.get(),
      firstDate: FIRST_REPORT_DAY,
      lastDate: null,
      onChange: (day) => this.onDatePicked(day),
    });
  }

  onDatePicked(day: Date): void {
    // A pop-up that outlives the page changes nothing.
    if (this.closed) return;
    batch(() => this.selectedDate.set(day));
    this.cancelDebounce();
    this._debounceTimer = setTimeout(() => {
      this._debounceTimer = null;
      void this.startLoad();
    }, DATE_DEBOUNCE_MS);
  }

  selectFilter(key: string): void {
    batch(() => this.selectedFilter.set(key));
  }

  /** Hours, minutes and seconds, two digits each at least: 3725 gives "01:02:05". */
  formatSeconds(seconds: number): string {
    return formatHoursElapsed(seconds);
  }

  /** Minutes (no upper limit) and seconds: 6000 gives "100:00". */
  formatMinutesSeconds(seconds: number): string {
    return formatElapsed(seconds, ':');
  }

  /** The average call as shown: the nearest whole second, halves away from zero. */
  get averageCallText(): string {
    return this.formatMinutesSeconds(roundHalfAwayFromZero(this.avgCallSeconds.get()));
  }

  leadRow(item: ReportLeadItem): ReportLeadRow {
    const stage = item.stage.trim() === '' ? '-' : item.stage;
    const connected = item.isConnected;
    const connection = connected ? 'Connected' : 'Not Connected';
    const duration = this.formatMinutesSeconds(item.callDuration);
    return {
      title: item.leadName.trim() === '' ? `Lead #${String(item.leadId)}` : item.leadName,
      stage,
      connected,
      line: `Stage: ${stage}${SEPARATOR}${connection}${SEPARATOR}${duration}`,
      followUp:
        item.nextFollowupAt === null || item.nextFollowupAt === '' ? null : item.nextFollowupAt,
    };
  }

  /** Starts a load nobody awaits; whatever it meets ends in the page, never unhandled. */
  private startLoad(): Promise<void> {
    return this.fetchCallReport().catch(() => undefined);
  }

  private cancelDebounce(): void {
    if (this._debounceTimer === null) return;
    clearTimeout(this._debounceTimer);
    this._debounceTimer = null;
  }

  /** The report's figures, or zeros and no rows without one. */
  private showFigures(report: CallReportModel | null): void {
    const attempted = report?.attempted ?? 0;
    const callTime = report?.callTimeSeconds ?? 0;
    this.report.set(report);
    this.attemptedCalls.set(attempted);
    this.connectedCalls.set(report?.connectedInt ?? 0);
    this.notConnectedCalls.set(report?.notConnectedInt ?? 0);
    this.callTimeSeconds.set(callTime);
    this.avgCallSeconds.set(attempted >= 1 ? callTime / attempted : 0);
    this.openCount.set(report?.open ?? 0);
    this.interestedCount.set(report?.interested ?? 0);
    this.lostCount.set(report?.lost ?? 0);
    this.convertedCount.set(report?.converted ?? 0);
  }
}
