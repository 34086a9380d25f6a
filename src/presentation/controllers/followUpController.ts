import { Controller } from '../../platform/container';

/** The follow-up record of the lead screen. */
export class FollowUpController extends Controller {}
