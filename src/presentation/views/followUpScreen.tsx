import { useController } from '../../platform/useController';
import { FollowUpLeadsController } from '../controllers/followUpLeadsController';
import { PlaceholderScreen } from './widgets/placeholderScreen';

export function FollowUpScreen() {
  useController(FollowUpLeadsController, () => new FollowUpLeadsController());
  return <PlaceholderScreen title="Follow-up Leads" testID="screen-followUpLeads" />;
}
