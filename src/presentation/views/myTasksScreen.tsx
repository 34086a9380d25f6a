import { useController } from '../../platform/useController';
import { MyTasksController } from '../controllers/myTasksController';
import { PlaceholderScreen } from './widgets/placeholderScreen';

export function MyTasksScreen() {
  useController(MyTasksController, () => new MyTasksController());
  return <PlaceholderScreen title="My Tasks" testID="screen-myTasks" />;
}
