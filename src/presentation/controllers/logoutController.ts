import { Controller } from '../../platform/container';
import { rx } from '../../platform/observable';

/** The sign-out dialog's controller. */
export class LogoutController extends Controller {
  readonly isLoggingOut = rx(false);
}
