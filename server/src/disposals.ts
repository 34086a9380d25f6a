/** What the stand-in received of the agents' dispositions (see endpoints/leadDisposal.ts). */

/** A post the server accepted: its body as received (keys in the order sent). */
export type ReceivedBody = Record<string, unknown>;

/** What the server received of the dispositions, oldest first, and how it answers a submit. */
export interface Disposals {
  reports: ReceivedBody[];
  followUps: ReceivedBody[];
  /** The lead id of each accepted submit with its body. */
  leadSubmits: { leadId: string; body: ReceivedBody }[];
  /** The submit's reply names the next lead of the campaign (when one is left). */
  nextLeadOnSubmit: boolean;
}

export function createDisposals(): Disposals {
  return { reports: [], followUps: [], leadSubmits: [], nextLeadOnSubmit: true };
}
