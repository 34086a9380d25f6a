/*
 * Pins down two readings of a stored phone number that differ on purpose. The dialling one returns
 * a tagged result and refuses text with foreign characters, while the WhatsApp one drops whatever
 * is not a digit and returns a bare string, empty when no digits remain.
 */
import { readDialNumber, whatsappNumberOf, type DialNumber } from './dialNumber';

const dialled = (number: string): DialNumber => ({ kind: 'number', number });
const NONE: DialNumber = { kind: 'none' };
const NOT_VALID: DialNumber = { kind: 'notValid' };

describe('readDialNumber', () => {
  // The checks run in order: separators go first, then "+" or "00" marks a country code, then
  // length decides. "022-2345 6789" becomes 11 digits with a leading "0", which is replaced by
  // "91". Twelve digits count as complete only when they begin with "91", so "441234567890" still
  // gets "+91" in front.
  it.each<[string, string | null | undefined, DialNumber]>([
    ['ten digits', '9123456780', dialled('+919123456780')],
    ['ten digits written with blanks', '91234 56780', dialled('+919123456780')],
    ['the country code written with "+" and blanks', '+91 91234 56780', dialled('+919123456780')],
    ['"-", "." and brackets', '(+91) 91234-567.80', dialled('+919123456780')],
    ['a tab and a no-break space', '\t91234\u00a056780 ', dialled('+919123456780')],
    ['12 digits starting with 91', '919123456780', dialled('+919123456780')],
    ['"00" and the country code', '00 91 91234 56780', dialled('+919123456780')],
    ['another country with "+"', '+44 20 7946 0958', dialled('+442079460958')],
    ['another country with "00"', '0044 20 7946 0958', dialled('+442079460958')],
    ['11 digits with the trunk "0"', '09123456780', dialled('+919123456780')],
    ['a landline with its area code', '022-2345 6789', dialled('+912223456789')],
    ['a short number', '12345', dialled('+9112345')],
    ['12 digits not starting with 91', '441234567890', dialled('+91441234567890')],
    ['nothing', '', NONE],
    ['no value', null, NONE],
    ['an absent value', undefined, NONE],
    ['blanks only', '   ', NONE],
    ['separators only', ' - ( ) . ', NONE],
    ['a call-forwarding code', '**21*9123456780#', NOT_VALID],
    ['a "#" at the end', '9123456780#', NOT_VALID],
    ['a "*"', '*9123456780', NOT_VALID],
    ['letters', '91234 ABCDE', NOT_VALID],
    ['the placeholder "NA"', 'NA', NOT_VALID],
    ['an extension', '9123456780,123', NOT_VALID],
    ['two "+"', '++919123456780', NOT_VALID],
    ['a "+" inside', '91+9123456780', NOT_VALID],
    ['"+" alone', '+', NOT_VALID],
    ['"00" alone', '00', NOT_VALID],
    ['digits of another script', '९१२३४५६७८०', NOT_VALID],
  ])('%s: %j', (_, stored, expected) => {
    expect(readDialNumber(stored)).toEqual(expected);
  });
});

// The "00" is dropped before the digits are counted: "0009845012345" becomes "09845012345", 11
// digits with a leading "0", and so "919845012345". Five digits match no rule and stay as they
// are, unlike in the dialling form.
describe('whatsappNumberOf', () => {
  it.each([
    ['9845012345', '919845012345'],
    ['09845012345', '919845012345'],
    ['+91 98450 12345', '919845012345'],
    ['0091 98450 12345', '919845012345'],
    ['0009845012345', '919845012345'],
    ['00 44 20 7946 0958', '442079460958'],
    ['12345', '12345'],
    ['NA', ''],
    ['', ''],
  ])('%p becomes %p', (number, normalised) => {
    expect(whatsappNumberOf(number)).toBe(normalised);
  });
});
