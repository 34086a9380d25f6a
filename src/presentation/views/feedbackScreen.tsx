import { useController } from '../../platform/useController';
import { FeedbackController } from '../controllers/feedbackController';
import { PlaceholderScreen } from './widgets/placeholderScreen';

export function FeedbackScreen() {
  useController(FeedbackController, () => new FeedbackController());
  return <PlaceholderScreen title="Feedback" testID="screen-feedback" />;
}
