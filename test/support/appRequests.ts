/**
 * The app's requests that have not ended yet, seen by wrapping the adapter of its client. `settle`
 * waits for them, and a test that ends while one still runs fails (its reply would land in the
 * next test).
 */
import type { AxiosAdapter } from 'axios';

const running = new Map<number, { label: string; abort: AbortController }>();
let nextId = 1;
/** Bumped when a request starts and when one ends: a change means the app made progress. */
let changes = 0;

export const appRequests = {
  /** `inner` with every request counted from its start to its end. */
  tracking(inner: AxiosAdapter): AxiosAdapter {
    return async (config) => {
      const id = nextId++;
      const abort = new AbortController();
      const label = `${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`;
      running.set(id, { label, abort });
      changes++;
      try {
        // A request with a signal of its own (the one-shot requests' time-out) can still be
        // cancelled from here.
        const own = config.signal;
        const signal =
          own === undefined
            ? abort.signal
            : own instanceof AbortSignal
              ? AbortSignal.any([own, abort.signal])
              : own;
        return await inner({ ...config, signal });
      } finally {
        running.delete(id);
        changes++;
      }
    };
  },

  get running(): number {
    return running.size;
  },

  get changes(): number {
    return changes;
  },

  /** Method and URL of each request still running. */
  labels(): string[] {
    return [...running.values()].map((request) => request.label);
  },

  /** Describes the requests still running and cancels them, so they end before the next test. */
  abortRunning(): string[] {
    const labels = appRequests.labels();
    for (const request of running.values()) request.abort.abort();
    return labels;
  },
};
