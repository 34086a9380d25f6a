import { Controller } from '../../platform/container';

/** The lead search form's controller. */
export class SearchLeadsController extends Controller {}
