import { useController } from '../../platform/useController';
import { CampaignController } from '../controllers/campaignController';
import { PlaceholderScreen } from './widgets/placeholderScreen';

export function MyCampaignScreen() {
  useController(CampaignController, () => new CampaignController());
  return <PlaceholderScreen title="My Campaigns" testID="screen-myCampaigns" />;
}
