import { useController } from '../../platform/useController';
import { SendMessageController } from '../controllers/sendMessageController';
import { PlaceholderScreen } from './widgets/placeholderScreen';

export function SendMessageScreen() {
  useController(SendMessageController, () => new SendMessageController());
  return <PlaceholderScreen title="Send Message" testID="screen-sendMessage" />;
}
