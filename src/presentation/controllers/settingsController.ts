import { Controller } from '../../platform/container';
import { rx } from '../../platform/observable';

/** The settings page's controller. */
export class SettingsController extends Controller {
  readonly incomingCallPopupEnabled = rx(false);
}
