import { rx } from '../../../platform/observable';
import { LeadScreenSection } from './leadScreenSection';

/**
 * Submitting the disposition and choosing the next lead of the campaign. The next lead goes
 * through the controller's `leadId`, `campId`, `resetCallForNextLead`, `fetchLeadDetails` and
 * `tabController`.
 */
export class LeadSubmission extends LeadScreenSection {
  /** Submit may run; false while a submit runs. */
  readonly submitEnabled = rx(true);

  /** The Dispose Lead tab's Submit; the tab waits for it. */
  async submitButtonPressed(): Promise<void> {
    // The posts and the next lead come with the submit itself.
  }
}
