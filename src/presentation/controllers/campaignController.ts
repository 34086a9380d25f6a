import { ApiClient, type HttpClient } from '../../core/services/apiClient';
import { CampaignService } from '../../core/services/campaignService';
import { loadEnd } from '../../core/services/problemText';
import { failed, type ServiceResult } from '../../core/services/serviceResult';
import type { CampaignModel } from '../../data/models/campaignModel';
import { textOrEmpty, wholeNumberOf } from '../../data/readers';
import { Controller } from '../../platform/container';
import { appNavigator } from '../../platform/navigator';
import { batch, rx, type Rx } from '../../platform/observable';
import { PendingLoad } from '../../platform/pendingLoad';
import { Routes, type CampaignDetailsArguments } from '../app_pages/routes';
import { ListedCampaigns } from '../session/listedCampaigns';

/** What tests may put in place of the shared client and of the list the details page reads. */
export interface CampaignDependencies {
  client?: HttpClient;
  listed?: ListedCampaigns;
}

/** The values a campaign card is drawn from, fixed when it is built. */
export interface CampaignCardValues {
  /** The card's place in the list, from 0: it picks the card's colours. */
  readonly index: number;
  readonly campaignName: string;
  /** The "assign" value as sent (a number as its digits); "" when none. */
  readonly assigned: string;
  readonly unassigned: string;
  readonly openCount: number;
  readonly inProgressCount: number;
  readonly closedCount: number;
}

/** A counter: its text form as a whole number, else 0 (a real 2.0 and "x" count 0). */
const n = (value: CampaignModel['open']): number => wholeNumberOf(value);

/** The agent's campaigns, one card each with its counters, and the way into one campaign. */
export class CampaignController extends Controller {
  private readonly injectedClient: HttpClient | undefined;
  private service: CampaignService | null = null;
  /** Where the campaigns are kept for the details page, while this page is open. */
  private readonly listed: ListedCampaigns;

  /** The id each entry of `campaigns` was listed under (its "camp_id", "campId" or "id"). */
  private listedIds: readonly string[] = [];
  /** The load the page shows, failed with its text; replaced by `retry`. */
  private readonly shownLoad = rx<PendingLoad<Map<string, CampaignModel>, string> | null>(null);
  /** The campaign opened last, and its position. */
  readonly campId = rx('');
  readonly campIndex = rx(0);

  /** Sends nothing: the first load starts from the init hook. */
  constructor(dependencies: CampaignDependencies = {}) {
    super();
    this.injectedClient = dependencies.client;
    this.listed = dependencies.listed ?? ListedCampaigns.current();
  }

  /** The campaigns of the last successful load, in the server's order. */
  get campaigns(): Rx<readonly CampaignModel[]> {
    return this.listed.campaigns;
  }

  get campaignService(): CampaignService {
    this.service ??= new CampaignService(this.injectedClient ?? ApiClient.client);
    return this.service;
  }

  /** The load the page shows, failed with its text; none before the first. */
  get campaignsFuture(): PendingLoad<Map<string, CampaignModel>, string> | null {
    return this.shownLoad.get();
  }

  override onInit(): void {
    super.onInit();
    this.showNewLoad();
  }

  override onClose(): void {
    this.listed.clear();
  }

  /**
   * The signed-in agent's campaigns; none is a problem of its own ("No campaigns found for this
   * user"). A failure leaves `campaigns` as it was.
   */
  async fetchCampaigns(): Promise<ServiceResult<Map<string, CampaignModel>>> {
    const result = await this.campaignService.getCampaignInfo();
    if (!result.ok) return result;
    const found = result.value;
    if (found.size === 0) return failed('campaigns', 'empty');
    batch(() => {
      this.listedIds = [...found.keys()];
      this.campaigns.set([...found.values()]);
    });
    return result;
  }

  /** A new load in place of the one shown (the "Retry" button and the pull). */
  retry(): void {
    this.showNewLoad();
  }

  /** A load as the page shows it, from now on: a failure in its whole text ("Exception: ..."). */
  private showNewLoad(): void {
    const load = PendingLoad.ending<Map<string, CampaignModel>, string>(
      this.fetchCampaigns().then((result) => loadEnd(result, { form: 'exception' })),
    );
    batch(() => this.shownLoad.set(load));
  }

  /** The card of the campaign at `index` of `campaigns`. */
  cardValues(campaign: CampaignModel, index: number): CampaignCardValues {
    return {
      index,
      campaignName: textOrEmpty(campaign.campName),
      assigned: textOrEmpty(campaign.assign),
      unassigned: textOrEmpty(campaign.unassign),
      openCount: n(campaign.open) + n(campaign.interested),
      inProgressCount: n(campaign.inprogress) + n(campaign.followup) + n(campaign.reshedule),
      closedCount: n(campaign.closed) + n(campaign.sysclose) + n(campaign.lost),
    };
  }

  /**
   * Opens the details of the campaign at `index`, above this page (not awaited). A row without
   * "camp_id" passes the id it was listed under, so that it opens like any other.
   */
  onCapaignsDetails(index: number): void {
    const campaign = this.campaigns.get()[index];
    if (campaign === undefined) return;
    const campId = campaign.campId ?? this.listedIds[index] ?? '';
    batch(() => {
      this.campId.set(campId);
      this.campIndex.set(index);
    });
    const args: CampaignDetailsArguments = [{ campId }, { campIndex: index }];
    void appNavigator.toNamed(Routes.campaignDetails, args);
  }
}
