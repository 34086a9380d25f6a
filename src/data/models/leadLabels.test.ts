/*
 * Pins the label tables and the lookups over them, including the codes the tables lack. Stage and
 * tag lookups take a number or a text, and a text is first turned into a code, with 0 for anything
 * that is no whole number. The campaign details page has its own table and its own fallback,
 * checked last.
 */
import {
  getCampaignLeadStatusLabel,
  getStatusLabel,
  getTagLabel,
  getTagsLabel,
  stageLabels,
  tagLabels,
} from './leadLabels';

describe('the lead labels', () => {
  it('has ten stages and seven tags', () => {
    // A code listed twice in a Map collapses into one entry, so the sizes catch a repeated or
    // dropped code.
    expect(stageLabels.size).toBe(10);
    expect(tagLabels.size).toBe(7);
  });

  it.each<[number | string, string]>([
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
    [10, 'No Stage'],
    [-1, 'No Stage'],
    [2.5, 'No Stage'],
    // Status texts: a whole number with an optional sign, anything else 0.
    ['5', 'Converted'],
    ['+9', 'Lost'],
    ['10', 'No Stage'],
    ['-1', 'No Stage'],
    ['', 'Open'],
    ['abc', 'Open'],
    ['2.0', 'Open'],
    [' 2', 'Open'],
  ])('the status %p is labelled %p', (status, label) => {
    // A number is looked up as it is, so 2.5 finds no stage, whereas the text "2.0" first becomes
    // 0 and is therefore "Open".
    expect(getStatusLabel(status)).toBe(label);
  });

  it.each<[number, string]>([
    [1, 'Application In Process'],
    [2, 'Application Complated'],
    [3, 'Application start'],
    [4, 'Lost to Competition'],
    [5, 'Already Purchased'],
    [6, 'Not Interested'],
    [7, 'Call Not Connected'],
    [0, 'No Tag'],
    [8, 'No Tag'],
  ])('the tag code %p is labelled %p', (code, label) => {
    expect(getTagsLabel(code)).toBe(label);
  });

  it.each<[string, string]>([
    ['2', 'Application Complated'],
    ['7', 'Call Not Connected'],
    ['', 'No Tag'],
    ['tag', 'No Tag'],
    ['8', 'No Tag'],
  ])('the tag text %p is labelled %p', (tag, label) => {
    expect(getTagLabel(tag)).toBe(label);
  });

  it.each<[number, string]>([
    [0, 'New'],
    [2, 'Not Interested'],
    [3, 'Callback'],
    [7, '7'],
    [-1, '-1'],
  ])('the campaign details page labels the code %p %p, apart from the stages', (code, label) => {
    // Code 2 shows the difference: "Not Interested" here, but "Interested" among the stages.
    expect(getCampaignLeadStatusLabel(code)).toBe(label);
  });
});
