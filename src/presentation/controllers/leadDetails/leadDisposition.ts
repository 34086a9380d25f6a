import { LeadScreenSection } from './leadScreenSection';

/** The disposition of the call on screen: what the Dispose Lead tab records and the submit sends. */
export class LeadDisposition extends LeadScreenSection {}
