import { useController } from '../../platform/useController';
import { LoginController } from '../controllers/loginController';
import { PlaceholderScreen } from './widgets/placeholderScreen';

export function LoginScreen() {
  useController(LoginController, () => new LoginController());
  return <PlaceholderScreen title="Login" testID="screen-login" />;
}
