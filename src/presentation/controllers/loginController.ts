import { LinkSettings } from '../../core/constants/linkSettings';
import { ThemeConstants } from '../../core/constants/themeConstants';
import { ApiClient } from '../../core/services/apiClient';
import { AuthenticationService } from '../../core/services/authenticationService';
import { problemText } from '../../core/services/problemText';
import { SecureStorageService } from '../../core/services/secureStorageService';
import { Controller } from '../../platform/container';
import { delay } from '../../platform/frame';
import { urlLauncher } from '../../platform/links';
import { batch, derived, rx } from '../../platform/observable';
import { snackbars } from '../../platform/snackbar';
import { openDashboardPage } from './dashboardPage';

const MIN_PHONE_LENGTH = 8;
const MIN_PASSWORD_LENGTH = 3;
const { colors } = ThemeConstants;

/** The sign-in screen's controller: the form, the sign-in and the restore of a stored session. */
export class LoginController extends Controller {
  /** The phone number as typed. */
  readonly phoneTextController = rx('');
  /** The password as typed. */
  readonly passwordTextController = rx('');
  readonly passwordVisible = rx(false);
  readonly termsAccepted = rx(false);
  /** The signed-in agent's name, for the greeting. */
  readonly name = rx('');

  /** At least 8 characters once trimmed; any characters count. */
  readonly phoneNumberValid = derived(
    () => this.phoneTextController.get().trim().length >= MIN_PHONE_LENGTH,
  );
  /** At least 3 characters as typed; blanks count. */
  readonly passwordValid = derived(
    () => this.passwordTextController.get().length >= MIN_PASSWORD_LENGTH,
  );
  /** Both fields valid and the terms accepted: "Sign In" is enabled. */
  readonly formValid = derived(
    () => this.phoneNumberValid.get() && this.passwordValid.get() && this.termsAccepted.get(),
  );

  private readonly authenticationService = new AuthenticationService(ApiClient.client);
  private signInRunning = false;

  override onInit(): void {
    void this._restoreSession();
  }

  override onClose(): void {
    batch(() => {
      this.phoneTextController.set('');
      this.passwordTextController.set('');
    });
  }

  /** A stored employee id and token skip the form: no request, no greeting. */
  async _restoreSession(): Promise<void> {
    try {
      const empId = (await SecureStorageService.read('emp_id')) ?? '';
      const token = (await SecureStorageService.read('accessToken')) ?? '';
      if (empId === '' || token === '') return;
      await delay(0);
      openDashboardPage();
    } catch {
      // Without a readable session the form stays.
    }
  }

  onPhoneChanged(text: string): void {
    batch(() => this.phoneTextController.set(text));
  }

  onPasswordChanged(text: string): void {
    batch(() => this.passwordTextController.set(text));
  }

  isPhoneNumberValid(): boolean {
    return this.phoneNumberValid.get();
  }

  isPasswordValid(): boolean {
    return this.passwordValid.get();
  }

  isValidForm(): boolean {
    return this.formValid.get();
  }

  toggledPasswordVisible(): void {
    batch(() => this.passwordVisible.set(!this.passwordVisible.get()));
  }

  toggleTermsAccepted(): void {
    batch(() => this.termsAccepted.set(!this.termsAccepted.get()));
  }

  /** The box starts unticked on every visit, also on a controller kept from an earlier one. */
  untickTerms(): void {
    batch(() => this.termsAccepted.set(false));
  }

  async onSignInButton(): Promise<void> {
    // A second tap while the request runs would sign in twice.
    if (this.signInRunning) return;
    this.signInRunning = true;
    try {
      if (!this.isValidForm()) {
        this.showError('Error', 'Please fix the form errors', 3000);
        return;
      }
      const signedIn = await this.authenticationService.loginUser(
        this.passwordTextController.get(),
        this.phoneTextController.get().trim(),
      );
      if (!signedIn.ok) {
        this.showError('Login Failed', problemText(signedIn.problem), 4000);
        return;
      }
      batch(() => this.name.set(signedIn.value.data.name));
      snackbars.show({
        title: 'Success',
        message: `Welcome ${this.name.get()}!`,
        position: 'bottom',
        durationMs: 2000,
        backgroundColor: colors.success,
        textColor: colors.onPrimary,
      });
      await delay(500);
      openDashboardPage();
    } catch {
      this.showError('Error', 'Unable to sign in. Please try again.', 4000);
    } finally {
      this.signInRunning = false;
    }
  }

  async openTermsOfUse(): Promise<void> {
    await this._openLegalPage(LinkSettings.termsOfUseUrl, 'Terms of Use');
  }

  async openPrivacyPolicy(): Promise<void> {
    await this._openLegalPage(LinkSettings.privacyPolicyUrl, 'Privacy Policy');
  }

  private async _openLegalPage(address: string, title: string): Promise<void> {
    let opened: boolean;
    try {
      // An address that does not parse is not handed to the launcher.
      new URL(address);
      opened = await urlLauncher().openExternal(address);
    } catch {
      opened = false;
    }
    if (!opened) {
      snackbars.show({
        title: `Unable to open ${title}`,
        message: `Visit ${address} in your browser.`,
        position: 'bottom',
        durationMs: 3000,
      });
    }
  }

  private showError(title: string, message: string, durationMs: number): void {
    snackbars.show({
      title,
      message,
      position: 'bottom',
      durationMs,
      backgroundColor: colors.danger,
      textColor: colors.onPrimary,
    });
  }
}
