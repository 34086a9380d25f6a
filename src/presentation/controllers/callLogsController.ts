import { PhonePermissionService } from '../../core/services/phonePermissionService';
import type { LeadInfoModel } from '../../data/models/leadInfoModel';
import { normalizePhone, shownName, textOrEmpty } from '../../data/readers';
import { callLogReader, type DeviceCallRecord } from '../../platform/callLog';
import { Controller } from '../../platform/container';
import { CallingSession } from '../session/callingSession';
import { LoadSequence } from '../../platform/loadSequence';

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

/**
 * The phone's call history matched to the agent's leads, in three tabs. State is plain fields;
 * every change is followed by `update()`, on which the page rebuilds.
 */
export class CallLogsController extends Controller {
  /** The tab shown; shared by the tab bar and the pages. */
  tabIndex = 0;
  isLoading = false;
  /** Why the last load failed; empty after one that succeeded. */
  errorMessage = '';
  allCalls: readonly DeviceCallRecord[] = [];
  allNames: readonly string[] = [];
  allCampaigns: readonly string[] = [];
  outgoingCalls: readonly DeviceCallRecord[] = [];
  outgoingNames: readonly string[] = [];
  outgoingCampaigns: readonly string[] = [];
  incomingCalls: readonly DeviceCallRecord[] = [];
  incomingNames: readonly string[] = [];
  incomingCampaigns: readonly string[] = [];
  /** The dashboard's leads as the last load found them. */
  leadSnapshot: readonly LeadInfoModel[] = [];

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
    this.tabIndex = index;
    this.update();
  }

  /** The three lists of a tab. */
  tab(tab: CallLogTab): CallLogTabLists {
    switch (tab) {
      case 'all':
        return { calls: this.allCalls, names: this.allNames, campaigns: this.allCampaigns };
      case 'outgoing':
        return {
          calls: this.outgoingCalls,
          names: this.outgoingNames,
          campaigns: this.outgoingCampaigns,
        };
      case 'incoming':
        return {
          calls: this.incomingCalls,
          names: this.incomingNames,
          campaigns: this.incomingCampaigns,
        };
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
    this.isLoading = true;
    this.errorMessage = '';
    this.update();
    let errorMessage = '';
    try {
      if (await this._requestCallLogPermission()) {
        if (!this.loads.isCurrent(run)) return;
        const leads = [...this.session.queue.leads.get()];
        this.leadSnapshot = leads;
        const maps = this._buildLeadMaps(leads);
        const calls = await callLogReader().readAll();
        if (!this.loads.isCurrent(run)) return;
        this._applyCalls(calls, maps);
      } else {
        errorMessage = 'Permission denied to read call logs';
      }
    } catch {
      errorMessage = 'Failed to load call logs';
    }
    if (!this.loads.isCurrent(run)) return;
    this.errorMessage = errorMessage;
    this.isLoading = false;
    this.update();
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

  /** Fills the three tabs from the calls in the reader's order, then sorts each newest first. */
  private _applyCalls(calls: readonly DeviceCallRecord[], maps: LeadNumberMaps): void {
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
    const [allCalls, allNames, allCampaigns] = this._sortByTimestampDesc(all);
    const [outCalls, outNames, outCampaigns] = this._sortByTimestampDesc(outgoing);
    const [inCalls, inNames, inCampaigns] = this._sortByTimestampDesc(incoming);
    this.allCalls = allCalls;
    this.allNames = allNames;
    this.allCampaigns = allCampaigns;
    this.outgoingCalls = outCalls;
    this.outgoingNames = outNames;
    this.outgoingCampaigns = outCampaigns;
    this.incomingCalls = inCalls;
    this.incomingNames = inNames;
    this.incomingCampaigns = inCampaigns;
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
    const timeAt = (position: number) => calls[position]?.timestamp ?? 0;
    const order = calls.map((_, position) => position);
    order.sort((a, b) => timeAt(b) - timeAt(a) || a - b);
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
