import { Controller } from '../../platform/container';

/** The home dashboard's controller. */
export class DashboardController extends Controller {}
