import { batch, rx, type Rx } from './observable';

/**
 * Where a load a screen shows stands: running, failed with its error (what the screen shows of
 * it), or done with its value.
 */
export type LoadState<T, E = unknown> =
  | { readonly kind: 'running' }
  | { readonly kind: 'failed'; readonly error: E }
  | { readonly kind: 'done'; readonly value: T };

/** How a load ended. */
export type SettledLoad<T, E = unknown> = Exclude<LoadState<T, E>, { kind: 'running' }>;

/**
 * A load as a screen shows it: its state is observable, and its failure is kept there rather
 * than raised, so that a load nobody awaits never ends as an unhandled rejection.
 */
export class PendingLoad<T, E = unknown> {
  private readonly current: Rx<LoadState<T, E>>;
  /** Resolves once the load has ended, whatever its outcome. */
  readonly settled: Promise<void>;

  private constructor(initial: LoadState<T, E>, end: Promise<SettledLoad<T, E>> | null) {
    this.current = rx(initial);
    this.settled =
      end === null
        ? Promise.resolve()
        : end.then((state) => {
            batch(() => this.current.set(state));
          });
  }

  /** Shows a load that never fails: running until it answers. */
  static answering<T, E>(load: Promise<T>): PendingLoad<T, E> {
    return PendingLoad.ending(load.then((value): SettledLoad<T, E> => ({ kind: 'done', value })));
  }

  /** Shows a load that answers how it ended (it never rejects): running until it does. */
  static ending<T, E>(end: Promise<SettledLoad<T, E>>): PendingLoad<T, E> {
    return new PendingLoad<T, E>({ kind: 'running' }, end);
  }

  /** A load that has already ended: it shows so from the first frame on. */
  static ended<T, E>(state: SettledLoad<T, E>): PendingLoad<T, E> {
    return new PendingLoad<T, E>(state, null);
  }

  /** A load that has already failed with `error`. */
  static failed<T, E>(error: E): PendingLoad<T, E> {
    return PendingLoad.ended<T, E>({ kind: 'failed', error });
  }

  get state(): LoadState<T, E> {
    return this.current.get();
  }
}
