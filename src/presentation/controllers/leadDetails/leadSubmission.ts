import { LeadScreenSection } from './leadScreenSection';

/**
 * Submitting the disposition and choosing the next lead of the campaign. The next lead goes
 * through the controller's `leadId`, `campId`, `resetCallForNextLead`, `fetchLeadDetails` and
 * `tabController`.
 */
export class LeadSubmission extends LeadScreenSection {}
