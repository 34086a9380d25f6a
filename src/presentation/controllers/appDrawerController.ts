import { Controller } from '../../platform/container';

/** The side drawer's actions. */
export class AppDrawerController extends Controller {}
