import { useController } from '../../platform/useController';
import { DashboardController } from '../controllers/dashboardController';
import { PlaceholderScreen } from './widgets/placeholderScreen';

export function DashboardScreen() {
  useController(DashboardController, () => new DashboardController());
  return <PlaceholderScreen title="Dashboard" testID="screen-dashboard" />;
}
