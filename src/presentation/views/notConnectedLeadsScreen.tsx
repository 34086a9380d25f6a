import { useController } from '../../platform/useController';
import { NotConnectedLeadsController } from '../controllers/notConnectedLeadsController';
import { PlaceholderScreen } from './widgets/placeholderScreen';

export function NotConnectedLeadsScreen() {
  useController(NotConnectedLeadsController, () => new NotConnectedLeadsController());
  return <PlaceholderScreen title="Not Connected Leads" testID="screen-notConnectedLeads" />;
}
