import { createSeedData, type SeedData } from './seed';

/** Everything the stand-in holds: the sample data and the signed-in sessions (token -> emp id). */
export interface StandInState extends SeedData {
  sessions: Map<string, string>;
}

export function createState(now: Date, seed?: number): StandInState {
  return { ...createSeedData(now, seed), sessions: new Map() };
}

/** Puts fresh sample data into `state` in place, so references to it stay valid. */
export function resetState(state: StandInState, now: Date, seed?: number): void {
  Object.assign(state, createSeedData(now, seed));
  state.sessions.clear();
}
