import { Controller } from '../../platform/container';

/** The campaign list's controller. */
export class CampaignController extends Controller {}
