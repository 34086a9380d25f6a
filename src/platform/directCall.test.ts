/*
 * Checks how a phone number becomes a "tel:" link and how the Android and the browser caller pass
 * that link on. The Android caller runs against a mock of startActivityAsync, the browser caller
 * against an `open` put on globalThis for the length of one test. In both, placeCall has to
 * resolve even when the call did not start.
 */
import { startActivityAsync } from 'expo-intent-launcher';
import { deviceDirectCaller } from './directCallBackend';
import { deviceDirectCaller as webDirectCaller } from './directCallBackend.web';
import { telLink } from './telLink';

const startActivity = jest.mocked(startActivityAsync);

describe('telLink', () => {
  // The plus sign stays while characters with a meaning in a URI are percent-encoded, so "#123"
  // remains part of the number instead of becoming a fragment.
  it.each([
    ['+919876543210', 'tel:+919876543210'],
    ['+91 98765 43210', 'tel:+91%2098765%2043210'],
    ['+91987#123', 'tel:+91987%23123'],
    ['+91987?x=1', 'tel:+91987%3Fx%3D1'],
    ['+91987/../1', 'tel:+91987%2F..%2F1'],
  ])('%j gives %j', (number, link) => {
    expect(telLink(number)).toBe(link);
  });
});

describe('the direct call on Android', () => {
  it('starts an ACTION_CALL intent with the "tel:" link, after the permission', async () => {
    expect(deviceDirectCaller.needsCallPermission).toBe(true);
    await deviceDirectCaller.placeCall('+919876543210');
    expect(startActivity).toHaveBeenCalledWith('android.intent.action.CALL', {
      data: 'tel:+919876543210',
    });
  });

  it('does not wait for the call screen to hand back, and a refused intent is no failure', async () => {
    // This promise never settles: a placeCall that awaited the intent would hang here until Jest's
    // timeout.
    startActivity.mockReturnValueOnce(new Promise(() => undefined));
    await expect(deviceDirectCaller.placeCall('+911')).resolves.toBeUndefined();
    startActivity.mockRejectedValueOnce(new Error('ActivityAlreadyStartedException'));
    await expect(deviceDirectCaller.placeCall('+912')).resolves.toBeUndefined();
  });
});

describe('the direct call in the browser', () => {
  // The phone's environment has no window.open; the browser's is stood in for here.
  function withWindowOpen(open: jest.Mock, test: () => Promise<void>): Promise<void> {
    Object.assign(globalThis, { open });
    // `test` has to be async: a synchronous throw would skip the finally and leave `open` on the
    // global for later tests.
    return test().finally(() => {
      Reflect.deleteProperty(globalThis, 'open');
    });
  }

  it('opens the "tel:" link in a window of its own, without a handle on the app', async () => {
    // The opener starts as a real object, so the null expected below proves that it was cleared.
    const tab = { opener: globalThis as unknown };
    const open = jest.fn(() => tab);
    await withWindowOpen(open, async () => {
      expect(webDirectCaller.needsCallPermission).toBe(false);
      await webDirectCaller.placeCall('+919876543210');
      expect(open).toHaveBeenCalledWith('tel:+919876543210', '_blank');
      expect(tab.opener).toBeNull();
    });
  });

  it('a blocked window is no failure', async () => {
    const open = jest.fn(() => null);
    await withWindowOpen(open, async () => {
      await expect(webDirectCaller.placeCall('+919876543210')).resolves.toBeUndefined();
      expect(open).toHaveBeenCalledTimes(1);
    });
  });
});
