import { parseWholeNumber } from '../readers';

/**
 * The stage and tag labels of a lead. The lead lists and the tasks page label their rows from
 * these two tables; a code the table lacks has the label "No Stage" or "No Tag".
 */

/** Lead status code to stage label. */
export const stageLabels: ReadonlyMap<number, string> = new Map([
  [0, 'Open'],
  [1, 'Open'],
  [7, 'Open'],
  [2, 'Interested'],
  [4, 'Interested'],
  [3, 'Lost'],
  [6, 'Lost'],
  [8, 'Lost'],
  [9, 'Lost'],
  [5, 'Converted'],
]);

/** Lead tag code to tag label (the spellings are the server's). */
export const tagLabels: ReadonlyMap<number, string> = new Map([
  [1, 'Application In Process'],
  [2, 'Application Complated'],
  [3, 'Application start'],
  [4, 'Lost to Competition'],
  [5, 'Already Purchased'],
  [6, 'Not Interested'],
  [7, 'Call Not Connected'],
]);

/** A code sent as text: a whole decimal number (digits with an optional sign), else 0. */
function codeOfText(text: string): number {
  return parseWholeNumber(text) ?? 0;
}

/** The stage label of a status code; a status text that is no whole number reads as 0 ("Open"). */
export function getStatusLabel(status: number | string): string {
  const code = typeof status === 'number' ? status : codeOfText(status);
  return stageLabels.get(code) ?? 'No Stage';
}

/** The tag label of a tag code. */
export function getTagsLabel(code: number): string {
  return tagLabels.get(code) ?? 'No Tag';
}

/** The tag label of a tag text; one that is no whole number reads as 0 ("No Tag"). */
export function getTagLabel(tag: string): string {
  return getTagsLabel(codeOfText(tag));
}

/**
 * The campaign details page's own labels of a status code, apart from `stageLabels`: a code
 * the table lacks shows as its number.
 */
export const campaignLeadStatusLabels: ReadonlyMap<number, string> = new Map([
  [0, 'New'],
  [1, 'Follow Up'],
  [2, 'Not Interested'],
  [3, 'Callback'],
  [4, 'Interested'],
  [5, 'Converted'],
  [6, 'Lost'],
]);

/** The campaign details page's label of a status code: "New", ..., else the code ("7"). */
export function getCampaignLeadStatusLabel(code: number): string {
  return campaignLeadStatusLabels.get(code) ?? String(code);
}
