import { useController } from '../../platform/useController';
import { SettingsController } from '../controllers/settingsController';
import { PlaceholderScreen } from './widgets/placeholderScreen';

export function SettingsScreen() {
  useController(SettingsController, () => new SettingsController());
  return <PlaceholderScreen title="Settings" testID="screen-settings" />;
}
