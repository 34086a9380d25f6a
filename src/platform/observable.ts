import { configure, observable, runInAction, type IObservableValue } from 'mobx';

// Controllers set their values from async callbacks all over the place; wrapping each write in an
// action buys nothing here, so writes outside actions are allowed.
configure({ enforceActions: 'never' });

/** One observable value of a controller; a screen part that reads it rebuilds when it changes. */
export type Rx<T> = IObservableValue<T>;

export function rx<T>(initial: T): Rx<T> {
  return observable.box(initial, { deep: false });
}

/** Runs several writes as one change, so observers rebuild once. */
export function batch(change: () => void): void {
  runInAction(change);
}
