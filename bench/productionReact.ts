/**
 * Set-up of the benchmarks (bench/jest.config.mjs), which run the phone's release build.
 *
 * React's production build has no `act`: this one stands in for it. React schedules its renders
 * and effects on the mock scheduler (the config maps "scheduler" to it), and `act` runs all of
 * them when its callback ends, as React's own does; an error that no boundary caught fails the
 * `act` it happened in, as there.
 */
import React from 'react';

/** The members of the mock scheduler that `act` uses. */
interface MockScheduler {
  unstable_flushAllWithoutAsserting(): void;
  unstable_hasPendingWork(): boolean;
}

const scheduler = jest.requireActual<MockScheduler>('scheduler');
const realTimers = jest.requireActual<typeof import('timers')>('timers');

if (typeof (React as { act?: unknown }).act === 'function') {
  throw new Error("The benchmarks need React's production build: run them with `npm run bench`");
}

let depth = 0;
const uncaught: unknown[] = [];

// Where React reports an error that no boundary caught (it looks for this when it loads).
(globalThis as { reportError?: (error: unknown) => void }).reportError = (error) => {
  if (depth > 0) uncaught.push(error);
  else console.error(error);
};

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** Leaves one `act`, throwing what React reported during it. */
function leave(): void {
  depth--;
  const errors = uncaught.splice(0);
  if (errors.length === 1) throw errors[0];
  if (errors.length > 1) throw new AggregateError(errors, 'React reported several errors');
}

function nextTurn(): Promise<void> {
  return new Promise((resolve) => realTimers.setImmediate(resolve));
}

async function actAsync<T>(pending: PromiseLike<T>): Promise<T> {
  try {
    const value = await pending;
    // Work that ran may schedule more after a turn of the event loop (real timers: a test's
    // fake ones must not decide when React draws).
    do {
      scheduler.unstable_flushAllWithoutAsserting();
      await nextTurn();
    } while (scheduler.unstable_hasPendingWork());
    return value;
  } finally {
    leave();
  }
}

function act<T>(callback: () => T): PromiseLike<Awaited<T>> {
  depth++;
  let result: T;
  try {
    result = callback();
  } catch (error) {
    depth--;
    uncaught.length = 0;
    throw error;
  }
  if (isThenable(result)) return actAsync(result as PromiseLike<Awaited<T>>);
  try {
    scheduler.unstable_flushAllWithoutAsserting();
  } finally {
    leave();
  }
  return Promise.resolve(result as Awaited<T>);
}

(React as unknown as { act: typeof act }).act = act;

// React Native's own development checks are off in the release build too.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;

// React Native's Jest set-up replaces the clock with a mock of Date.now (whole milliseconds,
// every call recorded); the benchmarks time with the real one.
Object.defineProperty(globalThis, 'performance', {
  configurable: true,
  enumerable: true,
  writable: true,
  value: jest.requireActual<typeof import('perf_hooks')>('perf_hooks').performance,
});
