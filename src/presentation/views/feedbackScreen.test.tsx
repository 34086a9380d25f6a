/*
 * Drives the feedback page through the app harness, with routes, container, snackbars and a fake
 * launcher in play. Tests open the page above the settings page, tap by test id and then check the
 * screen, the controller or the recorded launches. Timers are fake, so navigation and animation
 * advance only when a helper moves the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeLauncher } from '../../../test/fakes';
import { renderAppAt } from '../../../test/support/appHarness';
import { failOnWritesOutsideActions } from '../../../test/support/strictActions';
import { LinkSettings } from '../../core/constants/linkSettings';
import { container } from '../../platform/container';
import { appNavigator } from '../../platform/navigator';
import { snackbars } from '../../platform/snackbar';
import { FeedbackController } from '../controllers/feedbackController';

failOnWritesOutsideActions();

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Pushes the feedback page over the current one. */
async function pushFeedback(): Promise<FeedbackController> {
  // The push is started without waiting for its promise. Advancing by 0 ms runs the timers already
  // due and the pending promise callbacks, inside act so that React applies the resulting updates.
  await act(async () => {
    void appNavigator.toNamed('/feedback');
    await jest.advanceTimersByTimeAsync(0);
  });
  // Looked up after the push, when the page has rendered. This is the page's own instance, so
  // tests can read state that the screen does not show.
  return container.find(FeedbackController);
}

/** The feedback page above another page. */
async function openFeedback(): Promise<FeedbackController> {
  await renderAppAt('/settings');
  return await pushFeedback();
}

/**
 * The 250 ms outlast the 200 ms colour blend of a tile, so no animation is still running when the
 * next check is made.
 */
async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await jest.advanceTimersByTimeAsync(250);
  });
}

/**
 * The lower-case labels from which the page forms its test ids: "Happy" becomes feedback-happy.
 */
const TILES = ['angry', 'sad', 'neutral', 'happy', 'wow'] as const;

describe('the feedback page', () => {
  it('starts with every tile off and no panel', async () => {
    await openFeedback();
    expect(screen.getByText('How are you feeling?')).toBeOnTheScreen();
    for (const tile of TILES) {
      expect(screen.getByTestId(`feedback-${tile}`)).toHaveProp('accessibilityState', {
        selected: false,
      });
    }
    expect(screen.queryByTestId('feedback-panel')).toBeNull();
  });

  it.each(['angry', 'sad', 'neutral', 'wow'])(
    '"%s" changes its own tile only, whether "Happy" is on or not',
    async (tile) => {
      // For "sad": the first tap turns it on without a panel, Happy then opens the panel, and the
      // second tap turns sad off. The panel must survive that last tap.
      await openFeedback();
      await press(`feedback-${tile}`);
      expect(screen.getByTestId(`feedback-${tile}`)).toHaveProp('accessibilityState', {
        selected: true,
      });
      expect(screen.queryByTestId('feedback-panel')).toBeNull();
      await press('feedback-happy');
      await press(`feedback-${tile}`);
      expect(screen.getByTestId('feedback-panel')).toBeOnTheScreen();
    },
  );

  it('"Happy" shows the panel; the text typed survives hiding it', async () => {
    await openFeedback();
    await press('feedback-happy');
    expect(
      screen.getByText('Thanks for the feedback. Download the latest Quorvanta update anytime.'),
    ).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('feedback-text'), 'Quick and simple.');
    await press('feedback-happy');
    expect(screen.queryByTestId('feedback-panel')).toBeNull();
    await press('feedback-happy');
    expect(screen.getByTestId('feedback-text')).toHaveProp('value', 'Quick and simple.');
    // "Quick and simple." has 17 characters, counting both spaces and the full stop.
    expect(screen.getByText('17/500')).toBeOnTheScreen();
  });

  it('takes at most 500 characters', async () => {
    const controller = await openFeedback();
    await press('feedback-happy');
    expect(screen.getByTestId('feedback-text')).toHaveProp('maxLength', 500);
    // fireEvent hands over the text without applying the input's maxLength, so 501 characters do
    // reach the controller, whose own limit is what the next line proves.
    fireEvent.changeText(screen.getByTestId('feedback-text'), 'x'.repeat(501));
    expect(controller.feedbackTextController.get()).toHaveLength(500);
  });

  it('"Download Latest Quorvanta App" opens the download page', async () => {
    await openFeedback();
    await press('feedback-happy');
    await press('feedback-download');
    expect(fakeLauncher.opened).toEqual([LinkSettings.downloadPageUrl]);
    expect(snackbars.current.get()).toBeNull();
  });

  it('says so at the bottom when the download page cannot be opened', async () => {
    // Makes the launcher report failure before the download button is pressed.
    fakeLauncher.answer = false;
    await openFeedback();
    await press('feedback-happy');
    await press('feedback-download');
    expect(snackbars.current.get()).toMatchObject({
      title: 'Unable to open download page',
      message: LinkSettings.downloadPageUrl,
      position: 'bottom',
    });
    expect(appNavigator.currentRoute).toBe('/feedback');
  });

  it.each(['feedback-later', 'app-bar-back'])(
    '%s closes the page and its controller',
    async (testID) => {
      await openFeedback();
      // "Maybe later" lies inside the panel and exists only while Happy is on; the back button
      // needs no such step.
      if (testID === 'feedback-later') await press('feedback-happy');
      await press(testID);
      expect(appNavigator.currentRoute).toBe('/settings');
      expect(container.isRegistered(FeedbackController)).toBe(false);
      expect(fakeLauncher.opened).toEqual([]);
    },
  );

  it('starts afresh at the next visit', async () => {
    await openFeedback();
    await press('feedback-happy');
    fireEvent.changeText(screen.getByTestId('feedback-text'), 'typed');
    await press('app-bar-back');
    // The second visit must bring a fresh controller, with neither the Happy flag nor the text of
    // the first.
    const controller = await pushFeedback();
    expect(controller.image4Color.get()).toBe(false);
    expect(controller.feedbackTextController.get()).toBe('');
  });
});
