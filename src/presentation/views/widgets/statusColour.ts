import { ThemeConstants } from '../../../core/constants/themeConstants';

/** Keywords of a status label, tested in this order, and the colour the first one found gives. */
export type KeywordColours = readonly (readonly [readonly string[], string])[];

/** The colour of the first rule whose keyword the lower-cased label contains; else `otherwise`. */
export function keywordColour(
  label: string,
  rules: KeywordColours,
  otherwise: string = ThemeConstants.workspace.accent,
): string {
  const text = label.toLowerCase();
  const found = rules.find(([keywords]) => keywords.some((word) => text.includes(word)));
  return found?.[1] ?? otherwise;
}
