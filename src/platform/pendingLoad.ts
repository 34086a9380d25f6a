import { batch, rx, type Rx } from './observable';

/** Where a load a screen shows stands: running, failed with its error, or done with its value. */
export type LoadState<T> =
  | { readonly kind: 'running' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'done'; readonly value: T };

/**
 * A load as a screen shows it: its state is observable, and its failure is kept there rather
 * than raised, so that a load nobody awaits never ends as an unhandled rejection.
 */
export class PendingLoad<T> {
  private readonly current: Rx<LoadState<T>>;
  /** Resolves once the load has ended, whatever its outcome. */
  readonly settled: Promise<void>;

  private constructor(initial: LoadState<T>, load: Promise<T> | null) {
    this.current = rx(initial);
    this.settled =
      load === null
        ? Promise.resolve()
        : load.then(
            (value) => {
              batch(() => this.current.set({ kind: 'done', value }));
            },
            (error: unknown) => {
              batch(() => this.current.set({ kind: 'failed', error }));
            },
          );
  }

  /** Shows `load`: running until it ends. */
  static of<T>(load: Promise<T>): PendingLoad<T> {
    return new PendingLoad<T>({ kind: 'running' }, load);
  }

  /** A load that has already failed with `error`: it shows so from the first frame on. */
  static failed<T>(error: unknown): PendingLoad<T> {
    return new PendingLoad<T>({ kind: 'failed', error }, null);
  }

  get state(): LoadState<T> {
    return this.current.get();
  }
}
