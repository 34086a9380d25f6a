import { ApiClient, type HttpClient } from '../../core/services/apiClient';
import { CampaignService } from '../../core/services/campaignService';
import { SearchService } from '../../core/services/searchService';
import { problemText } from '../../core/services/problemText';
import { SecureStorageService } from '../../core/services/secureStorageService';
import { succeeded, type ServiceResult } from '../../core/services/serviceResult';
import { CampaignIDModel } from '../../data/models/campaignModel';
import type { SearchModel } from '../../data/models/searchModel';
import { Controller } from '../../platform/container';
import { DatePatterns, formatDate, localMidnight, parseIsoDateTime } from '../../platform/dates';
import { showModalSpinner } from '../../platform/dialogs';
import { appNavigator } from '../../platform/navigator';
import { batch, rx, type Rx } from '../../platform/observable';
import { snackbars } from '../../platform/snackbar';
import { Routes } from '../app_pages/routes';

/** The date options of both windows, by number. */
export const DATE_OPTIONS = ['Today', 'Tomorrow', 'Next 7 Days', 'Next 30 Days', 'Date Range'];
/** The sort orders, by number. */
export const SORT_ORDERS = [
  'Default Sorting',
  'Creation Date-Ascending',
  'Creation Date-Descending',
  'Followup Date-Ascending',
  'Followup Date-Descending',
];
/** The option number of "Date Range". */
export const DATE_RANGE = 4;

const CAMPAIGNS_NOT_LOADED = 'Campaigns not loaded';
const CAMPAIGNS_NOT_LOADED_TEXT = 'The campaigns could not be loaded. Please try again.';

const DAY_MS = 86_400_000;
const RESET_HIGHLIGHT_MS = 250;

const plusMs = (date: Date, ms: number): Date => new Date(date.getTime() + ms);

/** The earlier first, each as a request day. */
function orderedDays(first: Date, second: Date): [string, string] {
  const [start, end] = first > second ? [second, first] : [first, second];
  return [formatDate(start, DatePatterns.day), formatDate(end, DatePatterns.day)];
}

/** The date field and direction of each sort order but "Default Sorting", by number. */
const SORT_KEYS: Readonly<
  Record<number, { field: 'createAt' | 'nextFollowupDate'; descending: boolean } | undefined>
> = {
  1: { field: 'createAt', descending: false },
  2: { field: 'createAt', descending: true },
  3: { field: 'nextFollowupDate', descending: false },
  4: { field: 'nextFollowupDate', descending: true },
};

/**
 * The found leads in the chosen order, whatever order the server listed them in: the request
 * names the field only, so the direction is the phone's. Equal dates keep the server's order,
 * leads without that date (or with one that does not read) come last in it. Each date is read
 * once; "Default Sorting" keeps the server's order.
 */
function inSortOrder(found: Map<string, SearchModel>, order: number): Map<string, SearchModel> {
  const key = SORT_KEYS[order];
  if (key === undefined) return found;
  const dated: { entry: [string, SearchModel]; time: number; place: number }[] = [];
  const undated: [string, SearchModel][] = [];
  for (const entry of found) {
    const time = parseIsoDateTime(entry[1][key.field])?.date.getTime();
    if (time === undefined) undated.push(entry);
    else dated.push({ entry, time, place: dated.length });
  }
  const sign = key.descending ? -1 : 1;
  dated.sort((a, b) => sign * (a.time - b.time) || a.place - b.place);
  const ordered = new Map<string, SearchModel>();
  for (const { entry } of dated) ordered.set(entry[0], entry[1]);
  for (const [id, record] of undated) ordered.set(id, record);
  return ordered;
}

type WindowKind = 'follow-up' | 'creation';

type Section = 'search' | 'followUp' | 'creationDate' | 'campaign' | 'leadStatus' | 'sortBy';

/**
 * The lead search form's state: typed filters, one lead status, one sort order, one campaign,
 * and a follow-up and a creation window, each sent once one of its options is chosen.
 */
export class SearchLeadsController extends Controller {
  readonly searchService: SearchService;
  readonly campaignService: CampaignService;

  readonly nameInput = rx('');
  readonly numberInput = rx('');
  readonly cityInput = rx('');
  readonly panInput = rx('');

  readonly empId = rx('');
  readonly isSearching = rx(false);
  readonly searchResults = rx<readonly SearchModel[]>([]);

  readonly isSearchOpen = rx(false);
  readonly isFollowUpOpen = rx(false);
  readonly isCreationDateOpen = rx(false);
  readonly isCampaignOpen = rx(false);
  readonly isLeadStatusOpen = rx(false);
  readonly isSortByOpen = rx(false);
  readonly isResetHighlighted = rx(false);

  readonly campaignList = rx<readonly CampaignIDModel[]>([]);
  readonly campaignNames = rx<readonly string[]>([]);
  readonly selectedCampaignId = rx('');
  readonly selectedCampaignName = rx('');

  readonly isNewLeadTicked = rx(false);
  readonly isFollowUpLeadTicked = rx(false);
  readonly isNotConnectedLeadTicked = rx(false);
  readonly selectedStatus = rx('');

  readonly selectedSortByIndex = rx(0);

  readonly isFollowUpDateOn = rx(false);
  readonly selectedFollowUpDateIndex = rx(0);
  readonly followUpStart: Rx<Date>;
  readonly followUpEnd: Rx<Date>;

  readonly isCreationDateOn = rx(false);
  readonly selectedCreationDateIndex = rx(0);
  readonly creationStart: Rx<Date>;
  readonly creationEnd: Rx<Date>;

  /** The follow-up window's "From Date" / "To Date"; the creation window has its own pair. */
  readonly fromDate: Rx<Date>;
  readonly toDate: Rx<Date>;

  private readonly sectionFlags: Readonly<Record<Section, Rx<boolean>>>;
  private readonly highlightTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(client: HttpClient = ApiClient.client) {
    super();
    this.searchService = new SearchService(client);
    this.campaignService = new CampaignService(client);
    const now = new Date();
    this.followUpStart = rx(now);
    this.followUpEnd = rx(now);
    this.creationStart = rx(now);
    this.creationEnd = rx(now);
    this.fromDate = rx(now);
    this.toDate = rx(now);
    this.sectionFlags = {
      search: this.isSearchOpen,
      followUp: this.isFollowUpOpen,
      creationDate: this.isCreationDateOpen,
      campaign: this.isCampaignOpen,
      leadStatus: this.isLeadStatusOpen,
      sortBy: this.isSortByOpen,
    };
  }

  override onInit(): void {
    void this.getUserId();
  }

  override onClose(): void {
    // The form has gone: nothing is left to turn its highlight off.
    for (const timer of this.highlightTimers) clearTimeout(timer);
    this.highlightTimers.clear();
  }

  /** The text of one of the four inputs, as typed. */
  editText(input: Rx<string>, text: string): void {
    batch(() => input.set(text));
  }

  /** Reads the employee id, then loads the campaigns. */
  async getUserId(): Promise<void> {
    try {
      const id = ((await SecureStorageService.readEmployeeId()) ?? '').trim();
      batch(() => this.empId.set(id));
      await this.fetchCampaignNames();
    } catch {
      // Without an employee id the form works without campaigns.
    }
  }

  /**
   * (Re)loads the campaign choices. Only an answer replaces them (an empty one also clears the
   * chosen campaign); after a failed load the choices and the chosen campaign stay as they were,
   * and a snackbar says that the campaigns could not be loaded.
   */
  async fetchCampaignNames(): Promise<void> {
    const empId = this.empId.get().trim();
    const list = empId === '' ? [] : await this._fetchCampaignListFlexible(empId);
    if (list === null) {
      snackbars.show({ title: CAMPAIGNS_NOT_LOADED, message: CAMPAIGNS_NOT_LOADED_TEXT });
      return;
    }
    batch(() => {
      this.campaignList.set(list);
      this.campaignNames.set(list.map((campaign) => campaign.campName));
      if (list.length === 0) {
        this.selectedCampaignId.set('');
        this.selectedCampaignName.set('');
      }
    });
  }

  /**
   * The employee's campaigns, de-duplicated by id (by name where there is no id); null when the
   * campaigns could not be loaded.
   */
  async _fetchCampaignListFlexible(empId: string): Promise<CampaignIDModel[] | null> {
    const result = await this.campaignService.getCampaignInfo(empId);
    if (!result.ok) return null;
    const answer: unknown = result.value;
    const byKey = new Map<string, CampaignIDModel>();
    for (const element of this._normalizeToList(answer)) {
      const campaign = CampaignIDModel.fromAny(element);
      const id = campaign.campId.trim();
      const name = campaign.campName.trim();
      if (id === '' && name === '') continue;
      // A repeated key keeps its first place and takes the later campaign.
      byKey.set(id !== '' ? id : name, campaign);
    }
    return [...byKey.values()];
  }

  _normalizeToList(answer: unknown): unknown[] {
    if (answer === null || answer === undefined) return [];
    if (Array.isArray(answer)) return answer as unknown[];
    if (answer instanceof Map) return [...(answer as Map<unknown, unknown>).values()];
    return [answer];
  }

  /** The id of the first campaign of the list named `name` (both trimmed); "" when none is. */
  getSelectedCampaignId(name: string, list: readonly CampaignIDModel[]): string {
    const wanted = name.trim();
    return list.find((campaign) => campaign.campName.trim() === wanted)?.campId ?? '';
  }

  /** The drop-down's choice: a campaign id, or "" for "Select Campaign". */
  selectCampaignId(campId: string): void {
    batch(() => this.selectedCampaignId.set(campId));
  }

  /**
   * A tap on the Campaign section's row at `index`: the ticked row loses its tick (its campaign
   * stays chosen); another row chooses its own campaign, also where names repeat.
   */
  toggleCampaignRow(index: number): void {
    const campaign = this.campaignList.get()[index];
    if (campaign === undefined) return;
    batch(() => {
      if (this.isCampaignRowTicked(index)) {
        this.selectedCampaignName.set('');
      } else {
        this.selectedCampaignName.set(campaign.campName);
        this.selectedCampaignId.set(campaign.campId);
      }
    });
  }

  /**
   * A row is ticked while its name is the chosen one; of rows sharing that name, only the one
   * whose campaign is chosen.
   */
  isCampaignRowTicked(index: number): boolean {
    const list = this.campaignList.get();
    const campaign = list[index];
    const name = this.selectedCampaignName.get();
    if (campaign === undefined || campaign.campName !== name) return false;
    const id = this.selectedCampaignId.get();
    return (
      campaign.campId === id ||
      !list.some((other) => other.campName === name && other.campId === id)
    );
  }

  onSearchButton(): void {
    this.toggleSection('search');
  }

  onFollwUpButton(): void {
    this.toggleSection('followUp');
  }

  onCreationDateButton(): void {
    this.toggleSection('creationDate');
  }

  onCampaignButton(): void {
    this.toggleSection('campaign', () => void this.fetchCampaignNames());
  }

  onLeadStatusButton(): void {
    this.toggleSection('leadStatus');
  }

  onSortByButton(): void {
    this.toggleSection('sortBy');
  }

  /** Opens the section (closing the others) or closes it; `then` runs after either. */
  private toggleSection(section: Section, then?: () => void): void {
    const flag = this.sectionFlags[section];
    const open = !flag.get();
    batch(() => {
      this._closeAllSections();
      flag.set(open);
    });
    then?.();
  }

  private _closeAllSections(): void {
    for (const flag of Object.values(this.sectionFlags)) flag.set(false);
    this.isResetHighlighted.set(false);
  }

  toggleNewLeadSearchAction(): void {
    this.tickStatus('0');
  }

  toggleFollowUpLeadSearchAction(): void {
    this.tickStatus('4');
  }

  toggleNotConnectedLeadSearchAction(): void {
    this.tickStatus('6');
  }

  private tickStatus(status: '0' | '4' | '6' | ''): void {
    batch(() => {
      this.isNewLeadTicked.set(status === '0');
      this.isFollowUpLeadTicked.set(status === '4');
      this.isNotConnectedLeadTicked.set(status === '6');
      this.selectedStatus.set(status);
    });
  }

  setSelectedSortByIndex(index: number): void {
    batch(() => this.selectedSortByIndex.set(index));
  }

  /** Chooses a follow-up option; `date1` and `date2` count only for "Date Range". */
  setSelectFollowUpDateIndex(index: number, date1?: Date, date2?: Date): void {
    batch(() => {
      this.chooseDateOption('follow-up', index, date1, date2);
      this.fromDate.set(this.followUpStart.get());
      this.toDate.set(this.followUpEnd.get());
    });
  }

  /** Chooses a creation option; `cdate1` and `cdate2` count only for "Date Range". */
  setSelectCreationDateIndex(index: number, cdate1?: Date, cdate2?: Date): void {
    batch(() => this.chooseDateOption('creation', index, cdate1, cdate2));
  }

  private chooseDateOption(kind: WindowKind, index: number, first?: Date, second?: Date): void {
    const [selected, on, start, end] =
      kind === 'follow-up'
        ? [
            this.selectedFollowUpDateIndex,
            this.isFollowUpDateOn,
            this.followUpStart,
            this.followUpEnd,
          ]
        : [
            this.selectedCreationDateIndex,
            this.isCreationDateOn,
            this.creationStart,
            this.creationEnd,
          ];
    selected.set(index);
    on.set(true);
    if (index < 0 || index > DATE_RANGE) return;
    const now = new Date();
    const [from, to] = this.optionWindow(index, now, localMidnight(now), kind) ?? [
      first === undefined ? start.get() : localMidnight(first),
      second === undefined ? end.get() : localMidnight(second),
    ];
    start.set(from);
    end.set(to);
  }

  /**
   * The window of options 0 to 3; null for "Date Range" and unknown options. A follow-up
   * window ends at midnight of the day reached, a creation window that many days after today's.
   */
  private optionWindow(
    index: number,
    now: Date,
    today: Date,
    kind: WindowKind,
  ): [Date, Date] | null {
    const ahead = (days: number): Date =>
      kind === 'follow-up'
        ? localMidnight(plusMs(now, days * DAY_MS))
        : plusMs(today, days * DAY_MS);
    switch (index) {
      case 0:
        return [today, today];
      case 1: {
        const tomorrow = localMidnight(plusMs(now, DAY_MS));
        return [tomorrow, tomorrow];
      }
      case 2:
        return [today, ahead(7)];
      case 3:
        return [today, ahead(30)];
      default:
        return null;
    }
  }

  /** The request's four days, each window's earlier day first. */
  _buildDates(): Record<'followDate1' | 'followDate2' | 'creationDate1' | 'creationDate2', string> {
    const followUpRange =
      this.isFollowUpDateOn.get() && this.selectedFollowUpDateIndex.get() === DATE_RANGE;
    const [followDate1, followDate2] = followUpRange
      ? orderedDays(localMidnight(this.fromDate.get()), localMidnight(this.toDate.get()))
      : orderedDays(this.followUpStart.get(), this.followUpEnd.get());
    const [creationDate1, creationDate2] = orderedDays(
      this.creationStart.get(),
      this.creationEnd.get(),
    );
    return { followDate1, followDate2, creationDate1, creationDate2 };
  }

  /** The search itself, in the chosen sort order; an empty result at once while another runs. */
  async searchedData(): Promise<ServiceResult<Map<string, SearchModel>>> {
    if (this.isSearching.get()) return succeeded(new Map());
    batch(() => this.isSearching.set(true));
    try {
      const dates = this._buildDates();
      const empId = this.empId.get();
      const sortBy = this.selectedSortByIndex.get();
      const reply = await this.searchService.getSearchedData({
        userId: empId,
        empId,
        contactName: this.nameInput.get(),
        contactNumber: this.numberInput.get(),
        city: this.cityInput.get(),
        pan: this.panInput.get(),
        campId: this.selectedCampaignId.get(),
        status: this.selectedStatus.get(),
        sortBy: String(sortBy),
        followUpDateOn: this.isFollowUpDateOn.get(),
        followDate1: dates.followDate1,
        followDate2: dates.followDate2,
        creationDateOn: this.isCreationDateOn.get(),
        creationDate1: dates.creationDate1,
        creationDate2: dates.creationDate2,
      });
      if (!reply.ok) {
        batch(() => this.searchResults.set([]));
        return reply;
      }
      const found = inSortOrder(reply.value, sortBy);
      batch(() => this.searchResults.set([...found.values()]));
      return succeeded(found);
    } finally {
      batch(() => this.isSearching.set(false));
    }
  }

  /** "Apply": runs the search behind a spinner, then shows its outcome. */
  async onApplyButton(): Promise<void> {
    if (this.isSearching.get()) return;
    const spinner = showModalSpinner();
    const found = await this.searchedData();
    spinner.close();
    if (!found.ok) {
      // A failure without a text asks to try again.
      const text = problemText(found.problem, { form: 'withoutMark' }) || 'Please try again.';
      snackbars.show({ title: 'Search failed', message: text });
      return;
    }
    if (found.value.size === 0) {
      snackbars.show({ title: 'No results', message: 'No leads matched your filters.' });
      return;
    }
    void appNavigator.toNamed(Routes.searchResult, [...found.value.values()]);
  }

  /** "Reset All": every filter back to its start; the highlight shows for 250 ms. */
  onResetAllButton(): void {
    const now = new Date();
    batch(() => {
      this.isResetHighlighted.set(true);
      for (const input of [this.nameInput, this.numberInput, this.cityInput, this.panInput]) {
        input.set('');
      }
      this.selectedCampaignId.set('');
      this.selectedCampaignName.set('');
      this.isFollowUpDateOn.set(false);
      this.selectedFollowUpDateIndex.set(0);
      this.isCreationDateOn.set(false);
      this.selectedCreationDateIndex.set(0);
      for (const date of [
        this.fromDate,
        this.toDate,
        this.followUpStart,
        this.followUpEnd,
        this.creationStart,
        this.creationEnd,
      ]) {
        date.set(now);
      }
      this.selectedSortByIndex.set(0);
    });
    this.tickStatus('');
    // A second reset does not postpone the first one's end.
    const timer = setTimeout(() => {
      this.highlightTimers.delete(timer);
      batch(() => this.isResetHighlighted.set(false));
    }, RESET_HIGHLIGHT_MS);
    this.highlightTimers.add(timer);
  }
}
