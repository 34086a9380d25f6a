import { ApiClient } from '../../core/services/apiClient';
import { LeadDetailsService } from '../../core/services/leadDetailsService';
import { SecureStorageService } from '../../core/services/secureStorageService';
import { problemText } from '../../core/services/problemText';
import { Controller } from '../../platform/container';
import { showModalSpinner } from '../../platform/dialogs';
import { delay } from '../../platform/frame';
import { appNavigator } from '../../platform/navigator';
import { snackbars } from '../../platform/snackbar';
import { Routes } from '../app_pages/routes';
import { CallingSession, showNoLeadAvailable } from '../session/callingSession';
import { leadRouteArguments } from '../app_pages/leadRouteArguments';

/** Lets the new dashboard page settle before the dashboard reloads. */
const DASHBOARD_SETTLE_MS = 50;
const LEAD_NOT_LOADED = 'Lead not loaded';

/**
 * What the agent's lead lists share: opening a listed lead on the lead screen. The modal spinner
 * covers the list while a hand-over runs; a second one asked for meanwhile is ignored.
 */
export abstract class LeadListController extends Controller {
  readonly leadDetailsService = new LeadDetailsService(ApiClient.client);
  private handingOver = false;

  /**
   * Opens the lead above the first page once its details load; a lead the server does not give
   * leaves the list as it was, with no message. When the details could not be asked for (an
   * ended session, a server failure, no connection) a snackbar says why, so that the card does
   * not look dead. The campaign id is not stored.
   */
  async onStartCallingOnLead(leadId: string, campId: string): Promise<void> {
    await this.handOver(async () => {
      const spinner = showModalSpinner();
      try {
        const loaded = await this.leadDetailsService.loadLeadDetails(leadId);
        if (!loaded.ok) {
          spinner.close();
          const message = problemText(loaded.problem, { form: 'exception' });
          snackbars.show({ title: LEAD_NOT_LOADED, message });
          return;
        }
        if (loaded.value.contact === null) {
          spinner.close();
          return;
        }
        const userId = (await SecureStorageService.readEmployeeId()) ?? '';
        // Replaces the spinner and the list together with everything else above the first page.
        void appNavigator.untilFirstRoute(
          Routes.leadDetails,
          leadRouteArguments(leadId, campId, userId),
        );
      } catch {
        spinner.close();
      }
    });
  }

  /** Runs one hand-over at a time; never raises. */
  protected async handOver(work: () => Promise<void>): Promise<void> {
    if (this.handingOver) return;
    this.handingOver = true;
    try {
      await work();
    } catch {
      // A hand-over shows nothing of its own failures.
    } finally {
      this.handingOver = false;
    }
  }
}

/**
 * The New, Follow-up and Not Connected lists, whose "Start Calling" gives calling back to the
 * dashboard: a new dashboard page opens in the spinner's place, above the list, and the
 * dashboard opens its first pending lead there.
 */
export abstract class DashboardCallingListController extends LeadListController {
  /** Where the dashboard's campaigns, leads and hand-over live. */
  readonly session: CallingSession = CallingSession.current();

  /**
   * Ends once the dashboard's hand-over has started. When the dashboard could not reload its
   * pending leads, or has none, the agent stays on the new dashboard page with "No lead
   * available"; the break countdown and the calling flags are left alone.
   */
  async onStartCalling(): Promise<void> {
    await this.handOver(async () => {
      showModalSpinner();
      // The spinner is the top entry: the dashboard page takes its place, the list stays below.
      void appNavigator.offTopNamed(Routes.dashboard);
      const spinner = showModalSpinner();
      try {
        await delay(DASHBOARD_SETTLE_MS);
        // Without a reload, `leads` may be every lead of every campaign, closed ones among them.
        const reloaded = await this.session.queue.fetchCampaigns();
        if (!reloaded) {
          spinner.close();
          showNoLeadAvailable();
          return;
        }
        // Opening the lead screen removes this spinner; when no lead opens, it is still there.
        void this.session.handOverFirstLead().finally(() => {
          spinner.close();
        });
      } catch {
        spinner.close();
      }
    });
  }
}
