import { useController } from '../../platform/useController';
import { CampaignsDetailsController } from '../controllers/campaignsDetailsController';
import { PlaceholderScreen } from './widgets/placeholderScreen';

export function CampaignDetailsScreen() {
  useController(CampaignsDetailsController, () => new CampaignsDetailsController());
  return <PlaceholderScreen title="Campaign Details" testID="screen-campaignDetails" />;
}
