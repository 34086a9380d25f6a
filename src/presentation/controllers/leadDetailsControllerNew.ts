import { Controller } from '../../platform/container';

/** The lead screen's controller. */
export class LeadDetailsControllerNew extends Controller {}
