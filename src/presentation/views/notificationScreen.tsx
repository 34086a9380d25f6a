import { PlaceholderScreen } from './widgets/placeholderScreen';

export function NotificationScreen() {
  return <PlaceholderScreen title="Notifications" testID="screen-notifications" />;
}
