import type { CampaignModel } from '../../data/models/campaignModel';
import { container, type SessionScoped } from '../../platform/container';
import { batch, rx } from '../../platform/observable';

/**
 * The campaigns My Campaigns lists, while its page is open: the campaign details page it opens
 * takes its title from them. Kept beside the controllers for the signed-in session, as the
 * calling session is; sign-out drops it.
 */
export class ListedCampaigns implements SessionScoped {
  /** The campaigns of My Campaigns' last successful load, in the server's order. */
  readonly campaigns = rx<readonly CampaignModel[]>([]);

  static current(): ListedCampaigns {
    return container.sessionScoped(ListedCampaigns, () => new ListedCampaigns());
  }

  /** My Campaigns' page has gone: nothing is listed. */
  clear(): void {
    batch(() => this.campaigns.set([]));
  }

  close(): void {
    this.clear();
  }
}
