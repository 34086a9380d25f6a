import { LeadScreenSection } from './leadScreenSection';

/**
 * The contact edits of the Lead Info tab (name, number, e-mail, custom fields). An edit that the
 * server accepts changes the controller's `currentLead` in place and then calls its
 * `noteLeadChanged`, so that the tab shows it at once.
 */
export class LeadContactEdits extends LeadScreenSection {}
