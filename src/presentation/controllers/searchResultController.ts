import type { SearchModel } from '../../data/models/searchModel';
import { container, Controller } from '../../platform/container';
import { batch, rx } from '../../platform/observable';
import { DashboardController } from './dashboardController';
import { SearchLeadsController } from './searchLeadsController';

/**
 * The search results' controller. It is registered at start-up but the results page reads its
 * records from its route, so nothing creates it; created, it copies the form's last results.
 */
export class SearchResultController extends Controller {
  searchLeadsController: SearchLeadsController | null = null;
  dashboardController: DashboardController | null = null;
  readonly results = rx<readonly SearchModel[]>([]);

  override onInit(): void {
    const search = container.findOrPut(SearchLeadsController, () => new SearchLeadsController());
    this.searchLeadsController = search;
    this.dashboardController = container.findOrPut(
      DashboardController,
      () => new DashboardController(),
    );
    batch(() => this.results.set([...search.searchResults.get()]));
  }
}
