import { Controller } from '../../platform/container';
import { batch, rx } from '../../platform/observable';

/** The settings page's controller. The flag lives only here: nothing stores or sends it. */
export class SettingsController extends Controller {
  readonly incomingCallPopupEnabled = rx(false);

  toggleIncomingCallPopup(): void {
    batch(() => this.incomingCallPopupEnabled.set(!this.incomingCallPopupEnabled.get()));
  }
}
