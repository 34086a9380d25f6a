/** @jest-environment jsdom */
import { listenForBackPress } from './backPressBackend.web';

describe('the web build takes Escape for the back button', () => {
  function press(key: string): KeyboardEvent {
    // The event must be cancelable, or `preventDefault` would leave `defaultPrevented` false and
    // the tests could not tell a taken press from an ignored one.
    const event = new KeyboardEvent('keydown', { key, cancelable: true });
    globalThis.dispatchEvent(event);
    return event;
  }

  it('hands Escape to the handler, and only Escape', () => {
    const handler = jest.fn(() => true);
    const stop = listenForBackPress(handler);
    press('Enter');
    expect(handler).not.toHaveBeenCalled();
    expect(press('Escape').defaultPrevented).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
    stop();
    // This press comes after `stop()`, so the count stays at 1 only if the returned function
    // removed the same listener that was added.
    press('Escape');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('leaves a press the handler did not take to the browser', () => {
    const stop = listenForBackPress(() => false);
    expect(press('Escape').defaultPrevented).toBe(false);
    stop();
  });
});
