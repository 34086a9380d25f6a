import { Controller } from '../../platform/container';

/** The lead screen's Other tab. */
export class OtherLeadsController extends Controller {}
