/*
 * Checks the break countdown against a fake store and a fake clock, from loading the stored length
 * through start, ticks and stop to sign-out. Each case puts minutes in the store first, then takes
 * the countdown from the calling session, because the length is read from the store as it loads.
 * Time moves only when a case advances it, so the expected displays are exact to the second.
 */
import { fakeStore } from '../../../test/fakes';
import { container } from '../../platform/container';
import { formatElapsed } from '../../platform/dates';
import { snackbars } from '../../platform/snackbar';
import { BreakController } from '../controllers/breakController';
import type { BreakCountdown } from './breakCountdown';
import { CallingSession } from './callingSession';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // A case may end with its countdown still running; its interval belongs to the fake clock and
  // never ticks on into the next case.
  jest.useRealTimers();
});

/**
 * Even with 0 ms this lets pending promise callbacks run, which is how the asynchronous store read
 * finishes before a case looks at the result.
 */
async function settle(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

/** The session's countdown, made once the store holds `breakTime`, its length loaded. */
async function breakControllerWith(breakTime: string | null): Promise<BreakCountdown> {
  if (breakTime !== null) fakeStore.values.set('breakTime', breakTime);
  const countdown = CallingSession.current().breaks;
  await settle();
  return countdown;
}

function shown(controller: BreakCountdown | BreakController): string {
  return formatElapsed(controller.remainingBreak.get());
}

/**
 * Holds at most the current snackbar, so a case that expects none after a start has to clear the
 * earlier one first.
 */
function snackbarTexts(): string[] {
  const current = snackbars.current.get();
  return current ? [`${current.title} / ${current.message}`] : [];
}

describe('the break countdown', () => {
  it.each([
    ['15', '15 : 00'],
    ['90', '90 : 00'],
    [null, '00 : 00'],
    ['', '00 : 00'],
    ['fifteen', '00 : 00'],
    ['1.5', '00 : 00'],
  ])('a stored break length of %p loads as %s', async (breakTime, expected) => {
    const controller = await breakControllerWith(breakTime);
    expect(shown(controller)).toBe(expected);
    expect(controller.isRunning.get()).toBe(false);
  });

  it('counts 15 : 00 down to 14 : 59 one second after the start and says so', async () => {
    const controller = await breakControllerWith('15');
    controller.startTimer();
    expect(controller.isRunning.get()).toBe(true);
    expect(shown(controller)).toBe('15 : 00');
    expect(snackbarTexts()).toEqual(['Break / Take Break Enabled.']);

    await settle(1000);
    expect(shown(controller)).toBe('14 : 59');
  });

  it('stays at 00 : 00 and keeps running once the break is used up', async () => {
    // One minute is 60 ticks; the remaining five find zero and leave it there, so the value never
    // goes negative.
    const controller = await breakControllerWith('1');
    controller.startTimer();
    await settle(65_000);
    expect(shown(controller)).toBe('00 : 00');
    expect(controller.isRunning.get()).toBe(true);
    expect(controller.breakTimer).not.toBeNull();
  });

  it('starts no second timer and shows no second snackbar while one runs', async () => {
    const controller = await breakControllerWith('15');
    controller.startTimer();
    snackbars.clear();
    const timer = controller.breakTimer;

    controller.startTimer();
    await settle(1000);

    expect(controller.breakTimer).toBe(timer);
    expect(snackbarTexts()).toEqual([]);
    // One timer: one second gone, not two.
    expect(shown(controller)).toBe('14 : 59');
  });

  it('stopping refills the full length, says so, and the next start counts from it', async () => {
    const controller = await breakControllerWith('15');
    controller.startTimer();
    // 900 seconds less 450 leaves 450, shown as 07 : 30.
    await settle(450_000);
    expect(shown(controller)).toBe('07 : 30');
    snackbars.clear();

    await controller.stopTimer();
    expect(controller.isRunning.get()).toBe(false);
    expect(controller.breakTimer).toBeNull();
    expect(shown(controller)).toBe('15 : 00');
    expect(snackbarTexts()).toEqual(['Break / Take Break Disabled.']);
    // An interval that survived the stop would have taken three seconds off the refilled length by
    // now.
    await settle(3000);
    expect(shown(controller)).toBe('15 : 00');

    controller.startTimer();
    await settle(1000);
    expect(shown(controller)).toBe('14 : 59');
  });

  it('stopping while nothing runs changes nothing and shows nothing', async () => {
    const controller = await breakControllerWith('15');
    // 42 differs from the stored 900 seconds, so a stop that wrongly refilled the countdown would
    // show.
    controller.remainingBreak.set(42);
    await controller.stopTimer();
    expect(controller.remainingBreak.get()).toBe(42);
    expect(snackbarTexts()).toEqual([]);
  });

  it('a store failure while stopping leaves the countdown running as it was', async () => {
    const controller = await breakControllerWith('15');
    controller.startTimer();
    await settle(10_000);
    // Stopping reads the length before it cancels the interval, so a failed read returns early
    // with the timer untouched: 900 - 10 = 890 seconds, 14 : 50.
    fakeStore.failWith = new Error('store locked');

    await controller.stopTimer();
    expect(controller.isRunning.get()).toBe(true);
    expect(shown(controller)).toBe('14 : 50');
    await settle(1000);
    expect(shown(controller)).toBe('14 : 49');
  });

  it('the registered break controller reads and drives the one countdown', async () => {
    const countdown = await breakControllerWith('15');
    const controller = container.put(BreakController, new BreakController());
    controller.startTimer();
    expect(countdown.isRunning.get()).toBe(true);
    await settle(1000);
    expect([shown(controller), controller.breakTimer]).toEqual(['14 : 59', countdown.breakTimer]);
    await controller.stopTimer();
    expect([shown(countdown), controller.isRunning.get()]).toEqual(['15 : 00', false]);
  });

  it('sign-out (every controller removed) cancels a running countdown', async () => {
    const controller = await breakControllerWith('15');
    controller.startTimer();
    await settle(2000);

    container.deleteAll();

    expect(controller.breakTimer).toBeNull();
    await settle(5000);
    // Closing cancels the interval without a refill, so the value stays at 900 - 2 = 898 seconds
    // however much time passes.
    expect(shown(controller)).toBe('14 : 58');
  });
});
