import { useController } from '../../platform/useController';
import { CallLogsController } from '../controllers/callLogsController';
import { PlaceholderScreen } from './widgets/placeholderScreen';

export function CallLogsScreen() {
  useController(CallLogsController, () => new CallLogsController());
  return <PlaceholderScreen title="Call Logs" testID="screen-callLogs" />;
}
