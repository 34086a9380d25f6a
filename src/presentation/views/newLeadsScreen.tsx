import { useController } from '../../platform/useController';
import { NewLeadsController } from '../controllers/newLeadsController';
import { PlaceholderScreen } from './widgets/placeholderScreen';

export function NewLeadsScreen() {
  useController(NewLeadsController, () => new NewLeadsController());
  return <PlaceholderScreen title="New Leads" testID="screen-newLeads" />;
}
