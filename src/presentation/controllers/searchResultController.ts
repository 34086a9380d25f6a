import type { SearchModel } from '../../data/models/searchModel';
import { Controller } from '../../platform/container';
import { appNavigator } from '../../platform/navigator';
import { batch, rx } from '../../platform/observable';
import { Routes } from '../app_pages/routes';

/**
 * The search results' controller. It is registered at start-up, but the results page shows the
 * records of its own route arguments, so nothing creates it; created, it takes those records.
 */
export class SearchResultController extends Controller {
  readonly results = rx<readonly SearchModel[]>([]);

  override onInit(): void {
    const found = appNavigator.argumentsOf(Routes.searchResult) ?? [];
    batch(() => this.results.set([...found]));
  }
}
