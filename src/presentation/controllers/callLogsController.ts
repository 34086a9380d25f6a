import { Controller } from '../../platform/container';

/** The call-history page's controller. */
export class CallLogsController extends Controller {}
