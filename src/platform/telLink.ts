/**
 * The "tel:" link of a number. Everything but digits and "+" is percent-encoded, so that a "#"
 * or "?" in a stored number stays part of the number instead of ending the link there.
 */
export function telLink(number: string): string {
  return `tel:${number.replace(/[^0-9+]/g, (character) => encodeURIComponent(character))}`;
}
