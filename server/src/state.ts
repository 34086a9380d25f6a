import { createDisposals, type Disposals } from './disposals';
import { createSeedData, type SeedData } from './seed';

/**
 * Everything the stand-in holds: the sample data, the signed-in sessions (token -> emp id) and
 * the dispositions it received.
 */
export interface StandInState extends SeedData {
  sessions: Map<string, string>;
  disposals: Disposals;
}

export function createState(now: Date, seed?: number): StandInState {
  return { ...createSeedData(now, seed), sessions: new Map(), disposals: createDisposals() };
}

/** Puts fresh sample data into `state` in place, so references to it stay valid. */
export function resetState(state: StandInState, now: Date, seed?: number): void {
  Object.assign(state, createSeedData(now, seed), { disposals: createDisposals() });
  state.sessions.clear();
}
