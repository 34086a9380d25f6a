import { useController } from '../../platform/useController';
import { LeadDetailsControllerNew } from '../controllers/leadDetailsControllerNew';
import { PlaceholderScreen } from './widgets/placeholderScreen';

export function LeadDetailsScreen() {
  useController(LeadDetailsControllerNew, () => new LeadDetailsControllerNew());
  return <PlaceholderScreen title="Lead Details" testID="screen-leadDetails" />;
}
