import { container, Controller } from '../../platform/container';
import { CampaignController } from './campaignController';

/** The still-callable leads of one campaign. */
export class CampaignsDetailsController extends Controller {
  readonly campaigns: CampaignController = container.findOrPut(
    CampaignController,
    () => new CampaignController(),
  );
}
