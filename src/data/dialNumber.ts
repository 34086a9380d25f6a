/** A stored phone number read as the number the phone dials or texts. */
export type DialNumber =
  /** Nothing is stored (or only separators): there is nothing to dial. */
  | { readonly kind: 'none' }
  /** The text holds something no phone number does ("*", "#", letters): it is not dialled. */
  | { readonly kind: 'notValid' }
  /** The number with its country code, "+" and digits only: "+919123456780". */
  | { readonly kind: 'number'; readonly number: string };

const INDIA = '91';
/** What people write between the digits of a number. */
const SEPARATORS = /[\s\-.()]+/g;
/** What is left must be digits, after at most one leading "+". */
const PLUS_AND_DIGITS = /^(\+?)([0-9]+)$/;

const NONE: DialNumber = { kind: 'none' };
const NOT_VALID: DialNumber = { kind: 'notValid' };

function international(digits: string): DialNumber {
  return { kind: 'number', number: `+${digits}` };
}

/**
 * The number dialled for a stored one. Blanks, "-", ".", "(" and ")" are dropped; a number that
 * then starts with "+" or "00" (an international prefix), or has 12 digits beginning with "91",
 * already carries its country code; 11 digits beginning with "0" are a local number with its
 * trunk "0"; anything else is an Indian number and gets "+91". A text with any other character
 * is refused rather than handed on: "*" and "#" would make a service code of it (call forwarding,
 * say) instead of a call.
 */
export function readDialNumber(stored: string | null | undefined): DialNumber {
  const compact = (stored ?? '').replace(SEPARATORS, '');
  if (compact === '') return NONE;
  const parts = PLUS_AND_DIGITS.exec(compact);
  if (parts === null) return NOT_VALID;
  const [, plus, digits = ''] = parts;
  if (plus === '+') return international(digits);
  if (digits.startsWith('00'))
    return digits.length > 2 ? international(digits.slice(2)) : NOT_VALID;
  if (digits.length === 12 && digits.startsWith(INDIA)) return international(digits);
  if (digits.length === 11 && digits.startsWith('0')) return international(INDIA + digits.slice(1));
  return international(INDIA + digits);
}

/**
 * A WhatsApp number: digits only, a leading "00" dropped, then 10 digits get "91" in front and
 * 11 digits beginning with "0" become "91" and the last 10; any other count stays as it is.
 */
export function whatsappNumberOf(number: string): string {
  let digits = number.replace(/[^0-9]/g, '');
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (digits.length === 10) return `91${digits}`;
  if (digits.length === 11 && digits.startsWith('0')) return `91${digits.slice(1)}`;
  return digits;
}
