import { Controller } from '../../platform/container';

/** The call report page's controller. */
export class MyReportController extends Controller {}
