import { Controller } from '../../platform/container';

/** The search results' controller. */
export class SearchResultController extends Controller {}
