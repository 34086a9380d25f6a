/**
 * The API's table: every endpoint family, each in its own module under endpoints/, mounted here.
 * Add an endpoint by writing its handler beside its family (the shared request, reply and
 * helpers are in api.ts) and listing it in that family's routes.
 */
import type { ApiRoute } from './api';
import { dashboardRoutes } from './endpoints/dashboard';
import { leadContactRoutes } from './endpoints/leadContact';
import { leadDisposalRoutes } from './endpoints/leadDisposal';
import { leadListRoutes } from './endpoints/leadLists';
import { leadScreenRoutes } from './endpoints/leadScreen';
import { notificationRoutes } from './endpoints/notifications';
import { searchEndpoints } from './endpoints/search';
import { submittedLeadRoutes } from './endpoints/submittedLeads';
import { taskRoutes } from './endpoints/tasks';
import { whatsappRoutes } from './endpoints/whatsapp';
import { Router } from './router';

export function createApiRouter(): Router<ApiRoute> {
  return new Router<ApiRoute>()
    .mount(dashboardRoutes)
    .mount(taskRoutes)
    .mount(searchEndpoints)
    .mount(notificationRoutes)
    .mount(leadScreenRoutes)
    .mount(leadContactRoutes)
    .mount(submittedLeadRoutes)
    .mount(whatsappRoutes)
    .mount(leadDisposalRoutes)
    .mount(leadListRoutes);
}
