import { LinkSettings } from '../../core/constants/linkSettings';
import { Controller } from '../../platform/container';
import { urlLauncher } from '../../platform/links';
import { appNavigator } from '../../platform/navigator';
import { batch, rx, type Rx } from '../../platform/observable';
import { snackbars } from '../../platform/snackbar';

/** The longest feedback text the field takes. */
export const FEEDBACK_MAX_LENGTH = 500;

/**
 * The feedback page: five emoji tiles that switch on and off on their own, and, while "Happy"
 * is on, a feedback text and the download page of the latest build. Nothing is sent or stored.
 */
export class FeedbackController extends Controller {
  /** "Angry". */
  readonly image1Color = rx(false);
  /** "Sad". */
  readonly image2Color = rx(false);
  /** "Neutral". */
  readonly image3Color = rx(false);
  /** "Happy": the feedback panel shows while it is on. */
  readonly image4Color = rx(false);
  /** "Wow". */
  readonly image5Color = rx(false);
  /** The feedback as typed; it stays while the panel is hidden. Nothing reads it. */
  readonly feedbackTextController = rx('');

  toggleImage1Color(): void {
    this.toggle(this.image1Color);
  }

  toggleImage2Color(): void {
    this.toggle(this.image2Color);
  }

  toggleImage3Color(): void {
    this.toggle(this.image3Color);
  }

  toggleImage4Color(): void {
    this.toggle(this.image4Color);
  }

  toggleImage5Color(): void {
    this.toggle(this.image5Color);
  }

  onFeedbackTextChanged(text: string): void {
    batch(() => this.feedbackTextController.set(text.slice(0, FEEDBACK_MAX_LENGTH)));
  }

  /** Opens the download page outside the app; says so when it cannot. */
  async onSubmitAndRateButton(): Promise<void> {
    const address = LinkSettings.downloadPageUrl;
    let opened: boolean;
    try {
      opened = await urlLauncher().openExternal(address);
    } catch {
      opened = false;
    }
    if (!opened) {
      snackbars.show({
        title: 'Unable to open download page',
        message: address,
        position: 'bottom',
      });
    }
  }

  /** "Maybe later": back to the previous page. */
  onSubmitAndRateLaterButton(): void {
    appNavigator.back();
  }

  private toggle(flag: Rx<boolean>): void {
    batch(() => flag.set(!flag.get()));
  }
}
