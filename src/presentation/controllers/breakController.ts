import { Controller } from '../../platform/container';

/** The break countdown. */
export class BreakController extends Controller {}
