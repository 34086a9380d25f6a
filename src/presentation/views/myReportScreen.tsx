import { useController } from '../../platform/useController';
import { MyReportController } from '../controllers/myReportController';
import { PlaceholderScreen } from './widgets/placeholderScreen';

export function MyReportScreen() {
  useController(MyReportController, () => new MyReportController());
  return <PlaceholderScreen title="My Report" testID="screen-myReport" />;
}
