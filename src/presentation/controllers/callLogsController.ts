import { PhonePermissionService } from '../../core/services/phonePermissionService';
import type { LeadInfoModel } from '../../data/models/leadInfoModel';
import { normalizePhone, shownName, textOrEmpty } from '../../data/readers';
import { callLogReader, type DeviceCallRecord } from '../../platform/callLog';
import { Controller } from '../../platform/container';
import { LoadSequence } from '../../platform/loadSequence';
import { batch, rx } from '../../platform/observable';
import { CallingSession } from '../session/callingSession';
import { orderedByTime } from './rowOrder';

/** The page's three tabs, in their order. */
export type CallLogTab = 'all' | 'outgoing' | 'incoming';

const UNKNOWN = 'Unknown';

/** The calls of one tab, each with its display name and campaign at the same position. */
export interface CallLogTabLists {
  readonly calls: readonly DeviceCallRecord[];
  readonly names: readonly string[];
  readonly campaigns: readonly string[];
}

/** The name and campaign of each lead number; the first lead with a number names its calls. */
export interface LeadNumberMaps {
  readonly names: ReadonlyMap<string, string>;
  readonly campaigns: ReadonlyMap<string, string>;
}

class TabBuilder implements CallLogTabLists {
  readonly calls: DeviceCallRecord[] = [];
  readonly names: string[] = [];
  readonly campaigns: string[] = [];

  add(call: DeviceCallRecord, name: string, campaign: string): void {
    this.calls.push(call);
    this.names.push(name);
    this.campaigns.push(campaign);
  }
}

/** The calls of the three tabs. */
export interface CallLogLists {
  readonly all: CallLogTabLists;
  readonly outgoing: CallLogTabLists;
  readonly incoming: CallLogTabLists;
}

const NO_CALLS: CallLogTabLists = { calls: [], names: [], campaigns: [] };
const NO_LISTS: CallLogLists = { all: NO_CALLS, outgoing: NO_CALLS, incoming: NO_CALLS };

/**
 * The phone's call history matched to the agent's leads, in three tabs. The page draws from
 * the observable tab, load state and lists; the members below read them.
 */
export class CallLogsController extends Controller {
  /** The tab shown; shared by the tab bar and the pages. */
  private readonly shownTab = rx(0);
  private readonly loading = rx(false);
  /** Why the last load failed; empty after one that succeeded. */
  private readonly failure = rx('');
  /** The calls of each tab, as the last load that read them left them. */
  readonly lists = rx<CallLogLists>(NO_LISTS);
  /** The dashboard's leads as the last load found them. */
  leadSnapshot: readonly LeadInfoModel[] = [];

  get tabIndex(): number {
    return this.shownTab.get();
  }

  get isLoading(): boolean {
    return this.loading.get();
  }

  get errorMessage(): string {
    return this.failure.get();
  }

  /** The calls of the "all" tab; `tab` gives each tab's three lists. */
  get allCalls(): readonly DeviceCallRecord[] {
    return this.lists.get().all.calls;
  }

  // A newer load supersedes an older one still running: the older one changes nothing.
  private readonly loads = new LoadSequence();

  /** The dashboard's leads are the calling session's. */
  constructor(private readonly session: CallingSession = CallingSession.current()) {
    super();
  }

  override onInit(): void {
    void this.fetchCallLogsInfo();
  }

  setTabIndex(index: number): void {
    if (index === this.tabIndex) return;
    batch(() => this.shownTab.set(index));
  }

  /** The three lists of a tab. */
  tab(tab: CallLogTab): CallLogTabLists {
    const lists = this.lists.get();
    switch (tab) {
      case 'all':
        return lists.all;
      case 'outgoing':
        return lists.outgoing;
      case 'incoming':
        return lists.incoming;
    }
  }

  /**
   * Reads the whole call history and matches it to the dashboard's leads. Never fails: a refused
   * permission or any other failure becomes `errorMessage`, and the lists keep what they held.
   * Without `force` it does nothing while a load runs.
   */
  async fetchCallLogsInfo({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.isLoading && !force) return;
    const run = this.loads.begin();
    batch(() => {
      this.loading.set(true);
      this.failure.set('');
    });
    let errorMessage = '';
    let lists: CallLogLists | null = null;
    try {
      if (await this._requestCallLogPermission()) {
        if (!this.loads.isCurrent(run)) return;
        const leads = [...this.session.queue.leads.get()];
        this.leadSnapshot = leads;
        const maps = this._buildLeadMaps(leads);
        const calls = await callLogReader().readAll();
        if (!this.loads.isCurrent(run)) return;
        lists = this._listsOf(calls, maps);
      } else {
        errorMessage = 'Permission denied to read call logs';
      }
    } catch {
      errorMessage = 'Failed to load call logs';
    }
    if (!this.loads.isCurrent(run)) return;
    batch(() => {
      if (lists !== null) this.lists.set(lists);
      this.failure.set(errorMessage);
      this.loading.set(false);
    });
  }

  async _requestCallLogPermission(): Promise<boolean> {
    return await PhonePermissionService.requestForCallLogs();
  }

  /** The name and campaign maps of the leads' normalised numbers: one pass, first lead wins. */
  _buildLeadMaps(leads: readonly LeadInfoModel[]): LeadNumberMaps {
    const names = new Map<string, string>();
    const campaigns = new Map<string, string>();
    for (const lead of leads) {
      const number = normalizePhone(textOrEmpty(lead.contactNumber));
      if (number === '' || names.has(number)) continue;
      names.set(number, this._safeName(lead.contactName));
      campaigns.set(number, this._safeName(lead.campName));
    }
    return { names, campaigns };
  }

  /** The three tabs of the calls in the reader's order, each sorted newest first. */
  private _listsOf(calls: readonly DeviceCallRecord[], maps: LeadNumberMaps): CallLogLists {
    const all = new TabBuilder();
    const outgoing = new TabBuilder();
    const incoming = new TabBuilder();
    // Without any lead number every call is listed; otherwise only the calls of a lead.
    const matchLeads = maps.names.size > 0;
    for (const call of calls) {
      const number = normalizePhone(call.number ?? '');
      const leadName = maps.names.get(number);
      if (matchLeads && leadName === undefined) continue;
      const name = leadName ?? this._safeName(call.name);
      const campaign = maps.campaigns.get(number) ?? UNKNOWN;
      all.add(call, name, campaign);
      if (call.callType === 'outgoing') outgoing.add(call, name, campaign);
      else if (call.callType === 'incoming') incoming.add(call, name, campaign);
    }
    const sorted = (lists: CallLogTabLists): CallLogTabLists => {
      const [sortedCalls, names, campaigns] = this._sortByTimestampDesc(lists);
      return { calls: sortedCalls, names, campaigns };
    };
    return { all: sorted(all), outgoing: sorted(outgoing), incoming: sorted(incoming) };
  }

  /**
   * A name to show: the text trimmed, "Unknown" when it is none or blank. A value that is not a
   * text (a lead's name sent as a number) shows as its text form rather than failing the load.
   */
  _safeName(value: LeadInfoModel['contactName'] | undefined): string {
    return shownName(value, UNKNOWN);
  }

  /**
   * The three lists of a tab reordered together, newest call first; a call without a time counts
   * as 0, and calls of the same time keep the reader's order.
   */
  _sortByTimestampDesc(lists: CallLogTabLists): [DeviceCallRecord[], string[], string[]] {
    const { calls, names, campaigns } = lists;
    const order = orderedByTime(
      calls.map((_, position) => position),
      calls.map((call) => call.timestamp ?? 0),
      true,
    );
    const sortedCalls: DeviceCallRecord[] = [];
    const sortedNames: string[] = [];
    const sortedCampaigns: string[] = [];
    for (const position of order) {
      const call = calls[position];
      if (call === undefined) continue;
      sortedCalls.push(call);
      sortedNames.push(names[position] ?? UNKNOWN);
      sortedCampaigns.push(campaigns[position] ?? UNKNOWN);
    }
    return [sortedCalls, sortedNames, sortedCampaigns];
  }
}
