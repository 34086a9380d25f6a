/**
 * The initials of a contact name on the lead and task cards: the first characters of its first
 * two words (of its only word when it has one), upper-cased; "?" for a blank name.
 */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/);
  const [first = '', second = ''] = words;
  if (first === '') return '?';
  return (firstCharacter(first) + firstCharacter(second)).toUpperCase();
}

/** An avatar's one letter: the text's first character upper-cased; `fallback` for an empty text. */
export function firstLetterOr(text: string, fallback: string): string {
  const first = firstCharacter(text);
  return first === '' ? fallback : first.toUpperCase();
}

/** A whole character: an emoji or another character outside the basic plane is not split. */
export function firstCharacter(word: string): string {
  const code = word.codePointAt(0);
  return code === undefined ? '' : String.fromCodePoint(code);
}
