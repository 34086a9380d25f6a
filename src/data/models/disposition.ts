import type { DisposalFormValue } from './disposalFormField';

/** The reasons of a call that did not connect, by index. */
export const NOT_CONNECTED_REASONS = [
  'Did not pick',
  'Busy in another call',
  'User disconnected the call',
  'Switch Off',
  'Out of Coverage area / Network issue',
  'Call not connected / can not be completed',
  'Other Reason',
  'Incorrect / Invalid number',
  'Incoming calls not available',
  'Number not in use / does not exists / out of service',
] as const;

/** The reason under which the agent types a reason of their own. */
export const OTHER_REASON_INDEX = 6;

export const STAGES = ['Open', 'Interested', 'Converted', 'Lost'] as const;
export type Stage = (typeof STAGES)[number];

export const INTEREST_LEVELS = ['Hot', 'Warm', 'Cold'] as const;
export const LOST_REASONS = [
  'Application Rejected',
  'Not Eligible',
  'Not Interested',
  'Invalid / Wrong Lead',
] as const;
export const LOAN_STATUSES = ['Approved', 'Completed'] as const;

/** The stage step of an untouched form: where the form starts, and what a call sends that did not connect. */
export const UNTOUCHED_STAGE: Stage = 'Open';
export const UNTOUCHED_INTEREST_LEVEL = INTEREST_LEVELS[0];
export const UNTOUCHED_LOST_REASON = LOST_REASONS[0];

/**
 * The disposition of one call as the agent left it on the Dispose Lead tab: what a submit sends,
 * in its three posts. A value: the tab makes a new one whenever it is asked for it.
 */
export interface Disposition {
  /** "1" connected, "0" not connected, "" not chosen. */
  readonly connStatus: string;
  /** The status code of the reason or of the stage. */
  readonly updateStatus: string;
  /** The chosen reason's label or the typed remark. */
  readonly remark: string;
  readonly stage: string;
  readonly interestLevel: string;
  /** The interest level as last picked; "" outside Interested. */
  readonly tag: string;
  readonly lostReason: string;
  /** The lost reason as last picked; "" outside Lost. */
  readonly tag2: string;
  readonly convertedTag: string;
  readonly bankName: string;
  readonly loanStatus: string;
  /** "Next FollowUp Date?" is ticked. */
  readonly followUpAsked: boolean;
  /** The chosen follow-up date and time, kept while the follow-up is unticked. */
  readonly nextFollowupAt: Date | null;
  /** "Re-assign this lead to other user?" is ticked. */
  readonly reassign: boolean;
  /** The picked user, kept while re-assignment is unticked; "" for none. */
  readonly reassignUserId: string;
  /** The administrator-defined fields' values (Additional Details), by field key. */
  readonly formValues: ReadonlyMap<string, DisposalFormValue>;
  /** What those fields hold on an untouched form: their defaults. */
  readonly formDefaults: ReadonlyMap<string, DisposalFormValue>;
}
