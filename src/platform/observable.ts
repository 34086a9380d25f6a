import {
  computed,
  configure,
  observable,
  reaction,
  runInAction,
  type IComputedValue,
  type IObservableValue,
  type ObservableMap,
} from 'mobx';

// Every write to a value that a screen observes runs in an action (`batch`): several writes after
// an await then reach the screen as one change, and a stray write outside one is reported.
configure({ enforceActions: 'observed' });

/** One observable value of a controller; a screen part that reads it rebuilds when it changes. */
export type Rx<T> = IObservableValue<T>;

export function rx<T>(initial: T): Rx<T> {
  return observable.box(initial, { deep: false });
}

/** An observable map of a controller: a screen part that reads an entry rebuilds when it changes. */
export type RxMap<K, V> = ObservableMap<K, V>;

export function rxMap<K, V>(): RxMap<K, V> {
  return observable.map<K, V>(undefined, { deep: false });
}

/** A value computed from observable ones; recomputed only when one of them changes. */
export type Derived<T> = IComputedValue<T>;

export function derived<T>(compute: () => T): Derived<T> {
  return computed(compute);
}

/** Runs writes as one action, so observers rebuild once. */
export function batch(change: () => void): void {
  runInAction(change);
}

/** Runs `effect` after each change of what `expression` answers; answers the way to stop it. */
export function watch<T>(expression: () => T, effect: (value: T) => void): () => void {
  return reaction(expression, effect);
}
