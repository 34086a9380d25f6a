import { useController } from '../../platform/useController';
import { SendMessageController } from '../controllers/sendMessageController';
import { PlaceholderScreen } from './widgets/placeholderScreen';

/** The WhatsApp template page, pushed above the lead screen without a route name. */
export function WhatsAppTemplateView() {
  useController(SendMessageController, () => new SendMessageController());
  return <PlaceholderScreen title="WhatsApp Templates" testID="screen-whatsAppTemplates" />;
}
