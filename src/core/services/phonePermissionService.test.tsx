/*
 * Runs the call-log and direct-call permission requests against real dialog and snackbar hosts,
 * while a fake method channel plays the Android side. A request first checks the permission, then
 * explains it in a dialog, then asks Android, and may end in an offer to open the settings page.
 * Tests script the channel's answers, start a request without awaiting it, press dialog buttons
 * and compare the answer, the channel calls in order and what is on screen. Timers are faked for
 * each test, and every test begins with a page already open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';
import { fakeChannels } from '../../../test/fakes';
import { MissingPluginError, PlatformChannelError } from '../../platform/methodChannel';
import { NavigatorHost } from '../../platform/NavigatorHost';
import { appNavigator } from '../../platform/navigator';
import { SnackbarHost } from '../../platform/SnackbarHost';
import { snackbars } from '../../platform/snackbar';
import { PhonePermissionService } from './phonePermissionService';

const CHANNEL = 'quorvanta_crm/phone_permissions';
const EXPLANATION = 'permission-explanation-dialog';
const SETTINGS = 'permission-settings-dialog';
const SETTINGS_TITLE = 'Enable permission in Settings';
const SETTINGS_TEXT =
  'Android is no longer showing the Phone permission prompt. Open app settings, enable Phone permission for Quorvanta, then try again.';

/**
 * What differs between the two permissions: the service call, the channel methods for checking and
 * asking, the dialog's words and the snackbar text after a refusal. The shared tests read
 * everything else from the constants.
 */
interface Column {
  name: string;
  request: () => Promise<boolean>;
  check: string;
  ask: string;
  title: string;
  text: string;
  refusal: string;
}

const CALL_LOGS: Column = {
  name: 'call logs',
  request: () => PhonePermissionService.requestForCallLogs(),
  check: 'checkCallLogPermission',
  ask: 'requestCallLogPermission',
  title: 'Allow call-log access?',
  text: 'Quorvanta asks Android for read-only access to call history and phone state so it can match assigned leads and identify the SIM used. It does not edit or delete your call history.',
  refusal: 'You can allow read-only call-log access later from the Call Logs screen.',
};

const DIRECT_CALL: Column = {
  name: 'direct call',
  request: () => PhonePermissionService.requestForDirectCall(),
  check: 'checkDirectCallPermission',
  ask: 'requestDirectCallPermission',
  title: 'Allow SIM calling?',
  text: 'Quorvanta asks Android only for permission to place the SIM call you choose. It does not start calls in the background.',
  refusal: 'You can allow SIM calling later when you are ready to call a lead.',
};

/**
 * The shared tests run once per column, so a rule that holds for one permission is also proved for
 * the other.
 */
const COLUMNS = [CALL_LOGS, DIRECT_CALL];

/**
 * Keyed by channel method. A value is the answer itself, or a function whose result is the answer.
 */
type Script = Record<string, unknown>;

/** The host answers each method from the script; a throwing entry fails the call. */
function host(script: Script): void {
  fakeChannels.handle(CHANNEL, (method) => {
    // Tested with `in`, not by value, because undefined is a legitimate scripted answer. A method
    // the test did not list throws instead of quietly answering undefined.
    if (!(method in script)) throw new Error(`Unexpected method ${method}`);
    const answer = script[method];
    // Called only when the method is invoked, so an entry can throw or return a rejected promise
    // at that moment.
    if (typeof answer === 'function') return (answer as () => unknown)();
    return answer;
  });
}

/**
 * Goes into a script uncalled; the host calls it when the method is invoked, which raises the
 * platform error inside the channel call.
 */
function platformFailure(): never {
  throw new PlatformChannelError('ERR', 'x');
}

/**
 * Channel and method together, in call order, so the comparisons also catch a call on a wrong
 * channel, an extra call or a changed order.
 */
function invokedMethods(): string[] {
  return fakeChannels.calls.map((call) => `${call.channel} ${call.method}`);
}

function on(...methods: string[]): string[] {
  return methods.map((method) => `${CHANNEL} ${method}`);
}

/**
 * The awaited `act` lets pending promise steps run and applies the renders they cause. Without it
 * a test would look at the screen before the service has moved on.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

/** Starts a request over a page and lets the channel calls before the first dialog settle. */
async function start(column: Column): Promise<{ answer: () => boolean | 'pending' }> {
  // Starts as "pending" rather than false, so a request still waiting on a dialog cannot be
  // mistaken for a refused one.
  let answer: boolean | 'pending' = 'pending';
  // The request is not awaited here: it settles only once its dialog is answered, and the test has
  // yet to press the button.
  act(() => {
    void column.request().then((result) => {
      answer = result;
    });
  });
  await flush();
  // Returned as a function because the answer changes after `start` is over; a plain value would
  // stay "pending" for good.
  return { answer: () => answer };
}

async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

/**
 * Needs both hosts rendered: title and message are read from the screen, the position from the
 * snackbar state.
 */
function expectSnackbar(title: string, message: string): void {
  expect(screen.getByTestId('snackbar-title')).toHaveTextContent(title);
  expect(screen.getByTestId('snackbar-message')).toHaveTextContent(message);
  expect(snackbars.current.get()?.position).toBe('bottom');
}

// Timers are faked before anything renders, so that a snackbar's display time runs on the clock
// the tests advance.
beforeEach(() => {
  jest.useFakeTimers();
  render(
    <>
      <NavigatorHost />
      <SnackbarHost />
    </>,
  );
  // Puts a page on the navigator first, so the dialogs open over a page as they do in use.
  act(() => {
    void appNavigator.to(() => <Text>Dialler page</Text>);
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe.each(COLUMNS)('$name', (column) => {
  it('answers true at once when already granted, showing nothing', async () => {
    // Only the check is scripted. Asking Android after "granted" would hit the host's error for an
    // unlisted method.
    host({ [column.check]: 'granted' });

    const request = await start(column);

    expect(request.answer()).toBe(true);
    expect(invokedMethods()).toEqual(on(column.check));
    expect(appNavigator.isDialogOpen).toBe(false);
    expect(snackbars.isOpen).toBe(false);
  });

  // Every answer here other than "granted" and "permanentlyDenied" leads to the explanation. The
  // boolean true is among them: only the text "granted" counts as a grant.
  it.each<{ checked: unknown; label: string }>([
    { checked: 'denied', label: '"denied"' },
    { checked: null, label: 'no answer' },
    { checked: undefined, label: 'an undefined answer' },
    { checked: 'restricted', label: 'an unknown text' },
    { checked: true, label: 'a non-text answer' },
  ])('explains the permission before asking when the check gives $label', async ({ checked }) => {
    host({ [column.check]: checked });

    const request = await start(column);

    expect(screen.getByTestId(EXPLANATION)).toHaveTextContent(column.title, { exact: false });
    expect(screen.getByTestId(EXPLANATION)).toHaveTextContent(column.text, { exact: false });
    expect(screen.getByTestId('dialog-cancel')).toHaveTextContent('Not now');
    expect(screen.getByTestId('dialog-confirm')).toHaveTextContent('Continue');
    // The explanation holds the request back: Android has only been checked, and the asking method
    // waits for "Continue".
    expect(request.answer()).toBe('pending');
    expect(invokedMethods()).toEqual(on(column.check));
  });

  it('"Not now" answers false without asking Android or showing anything', async () => {
    host({ [column.check]: 'denied' });
    const request = await start(column);

    await press('dialog-cancel');

    expect(request.answer()).toBe(false);
    expect(invokedMethods()).toEqual(on(column.check));
    expect(appNavigator.isDialogOpen).toBe(false);
    expect(snackbars.isOpen).toBe(false);
  });

  it('the system back closes the explanation with no answer, read as "Not now"', async () => {
    host({ [column.check]: 'denied' });
    const request = await start(column);

    // Emits the device event for Android's back button. The dialog then closes without a value,
    // which the service must turn into false rather than leave the caller waiting.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress', {});
    });
    await flush();

    expect(request.answer()).toBe(false);
    expect(invokedMethods()).toEqual(on(column.check));
    expect(appNavigator.isDialogOpen).toBe(false);
    expect(snackbars.isOpen).toBe(false);
  });

  it('a tap outside leaves the explanation open', async () => {
    host({ [column.check]: 'denied' });
    const request = await start(column);

    // The barrier must not dismiss the dialog, since a stray tap would otherwise count as a
    // refusal.
    await press('dialog-barrier');

    expect(screen.getByTestId(EXPLANATION)).toBeVisible();
    expect(request.answer()).toBe('pending');
  });

  it('"Continue" asks Android and answers true when it grants', async () => {
    host({ [column.check]: 'denied', [column.ask]: 'granted' });
    const request = await start(column);

    await press('dialog-confirm');

    expect(request.answer()).toBe(true);
    expect(invokedMethods()).toEqual(on(column.check, column.ask));
    expect(appNavigator.isDialogOpen).toBe(false);
    expect(snackbars.isOpen).toBe(false);
  });

  // After the prompt, a missing or unknown answer is a plain refusal, just like "denied". The same
  // values at the check lead to the explanation instead.
  it.each<{ asked: unknown; label: string }>([
    { asked: 'denied', label: '"denied"' },
    { asked: null, label: 'no answer' },
    { asked: 'whatever', label: 'an unknown text' },
  ])('a refusal ($label) shows its own text for 3 s and answers false', async ({ asked }) => {
    host({ [column.check]: 'denied', [column.ask]: asked });
    const request = await start(column);

    await press('dialog-confirm');

    expect(request.answer()).toBe(false);
    expectSnackbar('Permission not granted', column.refusal);
    // Pins the display time from both sides: at 2999 ms the snackbar is still there, and one more
    // millisecond, 3000 in all, removes it.
    act(() => {
      jest.advanceTimersByTime(2999);
    });
    expect(screen.getByTestId('snackbar')).toBeVisible();
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});

describe('a snackbar already showing', () => {
  it('takes the first "Continue" press; the dialog answers the next one', async () => {
    host({ [CALL_LOGS.check]: 'denied', [CALL_LOGS.ask]: 'granted' });
    const request = await start(CALL_LOGS);
    // Shown after the explanation has opened, so the snackbar is up when the dialog button is
    // pressed.
    act(() => {
      snackbars.show({ title: 'Saved', message: 'Lead saved' });
    });

    await press('dialog-confirm');

    // The first press closes only the snackbar. The dialog stays, the request is still pending and
    // Android has not been asked, so the second press is the one that answers.
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(screen.getByTestId(EXPLANATION)).toBeVisible();
    expect(request.answer()).toBe('pending');
    expect(invokedMethods()).toEqual(on(CALL_LOGS.check));

    await press('dialog-confirm');

    expect(request.answer()).toBe(true);
    expect(invokedMethods()).toEqual(on(CALL_LOGS.check, CALL_LOGS.ask));
  });

  it('takes a press on the settings offer too', async () => {
    // The check alone leads to the settings offer here, so the first press meets both the offer
    // and the snackbar, and `openAppSettings` is called only after the second.
    host({ [DIRECT_CALL.check]: 'permanentlyDenied', openAppSettings: true });
    const request = await start(DIRECT_CALL);
    act(() => {
      snackbars.show({ title: 'Saved', message: 'Lead saved' });
    });

    await press('dialog-confirm');

    expect(screen.getByTestId(SETTINGS)).toBeVisible();
    expect(invokedMethods()).toEqual(on(DIRECT_CALL.check));

    await press('dialog-confirm');

    expect(request.answer()).toBe(false);
    expect(invokedMethods()).toEqual(on(DIRECT_CALL.check, 'openAppSettings'));
  });
});

describe('permanently denied', () => {
  // Reached either at the check or after Android's prompt.
  const ways = COLUMNS.flatMap((column) => [
    {
      column,
      when: 'at the check',
      script: { [column.check]: 'permanentlyDenied' },
      before: [column.check],
    },
    {
      column,
      when: 'after the request',
      script: { [column.check]: 'denied', [column.ask]: 'permanentlyDenied' },
      before: [column.check, column.ask],
    },
  ]);

  // Brings either way to the same dialog. At the check the offer opens straight from `start`;
  // after the request the explanation has to be confirmed first, so that Android's prompt can
  // answer "permanentlyDenied".
  async function reachSettingsOffer(way: (typeof ways)[number]) {
    const request = await start(way.column);
    if (way.when === 'after the request') await press('dialog-confirm');
    return request;
  }

  it.each(ways)('$column.name $when: offers the settings page', async (way) => {
    host(way.script);

    await reachSettingsOffer(way);

    expect(screen.getByTestId(SETTINGS)).toHaveTextContent(SETTINGS_TITLE, { exact: false });
    expect(screen.getByTestId(SETTINGS)).toHaveTextContent(SETTINGS_TEXT, { exact: false });
    expect(screen.getByTestId('dialog-cancel')).toHaveTextContent('Cancel');
    expect(screen.getByTestId('dialog-confirm')).toHaveTextContent('Open settings');
    // The offer replaces the explanation; the two are never stacked, even when the explanation
    // came first.
    expect(screen.queryByTestId(EXPLANATION)).toBeNull();
  });

  it.each(ways)('$column.name $when: "Open settings" opens them, still false', async (way) => {
    host({ ...way.script, openAppSettings: true });
    const request = await reachSettingsOffer(way);

    await press('dialog-confirm');

    // Opening the page grants nothing by itself, so the request ends in false although
    // `openAppSettings` answered true. The caller has to request again after the user returns.
    expect(request.answer()).toBe(false);
    expect(invokedMethods()).toEqual(on(...way.before, 'openAppSettings'));
    expect(appNavigator.isDialogOpen).toBe(false);
    expect(snackbars.isOpen).toBe(false);
  });

  it.each(ways)('$column.name $when: "Cancel" answers false, nothing opened', async (way) => {
    // `openAppSettings` is left out of the script, so opening the page after "Cancel" would raise
    // the host's error as well as fail the call comparison.
    host(way.script);
    const request = await reachSettingsOffer(way);

    await press('dialog-cancel');

    expect(request.answer()).toBe(false);
    expect(invokedMethods()).toEqual(on(...way.before));
    expect(snackbars.isOpen).toBe(false);
  });

  it('the system back closes the offer as "Cancel"', async () => {
    host({ [CALL_LOGS.check]: 'permanentlyDenied' });
    const request = await start(CALL_LOGS);

    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress', {});
    });
    await flush();

    expect(request.answer()).toBe(false);
    expect(invokedMethods()).toEqual(on(CALL_LOGS.check));
    expect(appNavigator.isDialogOpen).toBe(false);
  });

  it('a platform failure opening the settings shows how to get there', async () => {
    // A platform error at this step gets its own text with the manual path, not the general
    // "Permission request failed" one, because the user can still reach the page by hand.
    host({ [CALL_LOGS.check]: 'permanentlyDenied', openAppSettings: platformFailure });
    const request = await start(CALL_LOGS);

    await press('dialog-confirm');

    expect(request.answer()).toBe(false);
    expectSnackbar(
      'Unable to open Settings',
      'Open Android Settings and choose Apps > Quorvanta > Permissions.',
    );
  });

  it('a missing handler for opening the settings is reported as the missing host', async () => {
    host({
      [CALL_LOGS.check]: 'permanentlyDenied',
      // Throws the missing-handler error for this one method while the check still answers, so the
      // kind of error, not the step, picks the snackbar.
      openAppSettings: () => {
        throw new MissingPluginError(CHANNEL, 'openAppSettings');
      },
    });
    const request = await start(CALL_LOGS);

    await press('dialog-confirm');

    expect(request.answer()).toBe(false);
    expectSnackbar(
      'Android permission unavailable',
      'This feature requires the Quorvanta Android app.',
    );
  });
});

describe('channel failures', () => {
  // Shown when the channel or one of its methods has no handler, which is how a build without the
  // Android side looks to the service.
  const UNAVAILABLE = {
    title: 'Android permission unavailable',
    text: 'This feature requires the Quorvanta Android app.',
  };
  // Shown when a handler exists but reports a platform error, whether at the check or at the
  // request.
  const FAILED = {
    title: 'Permission request failed',
    text: 'Android could not complete the permission request. Please try again.',
  };

  it.each(COLUMNS)('$name without the Android host handler: unavailable, false', async (column) => {
    // No script is installed in this test, so the very first call, the check, finds no handler and
    // the request ends before any dialog.
    const request = await start(column);

    expect(request.answer()).toBe(false);
    expect(appNavigator.isDialogOpen).toBe(false);
    expectSnackbar(UNAVAILABLE.title, UNAVAILABLE.text);
  });

  it.each([
    {
      at: 'the check',
      script: { [CALL_LOGS.check]: platformFailure },
      confirm: false,
      shown: FAILED,
    },
    {
      at: 'the request',
      script: { [CALL_LOGS.check]: 'denied', [CALL_LOGS.ask]: platformFailure },
      confirm: true,
      shown: FAILED,
    },
    {
      at: 'the request, with no handler for it',
      script: {
        [CALL_LOGS.check]: 'denied',
        // Wrapped in a function so the error arises when the request method is called, after the
        // check has answered and the explanation was confirmed.
        [CALL_LOGS.ask]: () => {
          throw new MissingPluginError(CHANNEL, CALL_LOGS.ask);
        },
      },
      confirm: true,
      shown: UNAVAILABLE,
    },
  ])('a failure at $at ends in its snackbar and false', async ({ script, confirm, shown }) => {
    host(script);
    const request = await start(CALL_LOGS);
    // A failure at the check ends the request before any dialog; a failure at the request can only
    // be reached through "Continue".
    if (confirm) await press('dialog-confirm');

    expect(request.answer()).toBe(false);
    expect(appNavigator.isDialogOpen).toBe(false);
    expectSnackbar(shown.title, shown.text);
  });

  it('any other failure reaches the caller', async () => {
    const fault = new Error('codec broke');
    // A function, so the rejected promise is created only when the check is invoked. Its error is
    // neither a missing handler nor a platform error, so no snackbar covers it.
    host({ [DIRECT_CALL.check]: () => Promise.reject(fault) });

    // Calls the service directly because `start` keeps only a successful answer and would lose the
    // rejection. `toBe` also requires the very same error object, not a wrapped one.
    await expect(PhonePermissionService.requestForDirectCall()).rejects.toBe(fault);
    expect(snackbars.isOpen).toBe(false);
  });
});

describe('no state between requests', () => {
  it('checks again every time', async () => {
    // Each check takes the next answer: "denied" for the first request, "granted" for the second.
    // Any other method would get "denied".
    const answers = ['denied', 'granted'];
    fakeChannels.handle(CHANNEL, (method) =>
      method === DIRECT_CALL.check ? answers.shift() : 'denied',
    );

    const first = await start(DIRECT_CALL);
    await press('dialog-cancel');
    const second = await start(DIRECT_CALL);

    expect(first.answer()).toBe(false);
    expect(second.answer()).toBe(true);
    // Two checks prove that nothing was remembered from the first refusal. The second request sees
    // "granted" and answers true without a dialog, as if it were the first.
    expect(invokedMethods()).toEqual(on(DIRECT_CALL.check, DIRECT_CALL.check));
  });
});
