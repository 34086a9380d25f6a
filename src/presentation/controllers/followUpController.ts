import { Controller } from '../../platform/container';

/**
 * The follow-up record's controller, registered at start-up with the others. The record itself,
 * the second post of a submit, is the calling session's step (`LeadSubmit.followUpLeads`, its
 * body in `LeadDisposalService`): nothing looks this controller up.
 */
export class FollowUpController extends Controller {}
