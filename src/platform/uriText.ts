/** A surrogate pair, or a surrogate without its partner (no `u` flag: code units are matched). */
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * The text with every lone UTF-16 surrogate (half of a pair, cut off or corrupted) replaced by
 * U+FFFD. Such a text has no UTF-8 form: `encodeURIComponent` throws on it.
 */
export function wellFormedText(text: string): string {
  return text.replace(SURROGATES, (match) => (match.length === 2 ? match : '\uFFFD'));
}

/** A text as one component of a link (UTF-8, percent-encoded); never throws. */
export function encodeUriComponentText(text: string): string {
  return encodeURIComponent(wellFormedText(text));
}

/**
 * A "%" that starts no escape, and runs of characters that a URI never holds as they are (blanks,
 * quotes, "<", ">", "{", "}", "|", "\", "^", "`", controls, letters beyond ASCII); "[" and "]"
 * count among them too, since they belong only to a host's IPv6 literal.
 */
const NOT_IN_URI = /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=:@/?%]+/g;
/** The same for the scheme and host, where "[" and "]" may enclose an IPv6 address. */
const NOT_IN_AUTHORITY = /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=:@/?%[\]]+/g;
const SCHEME_AND_AUTHORITY = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*/;

function encodeNotIn(text: string, notAllowed: RegExp): string {
  return text.replace(notAllowed, (run) => encodeURIComponent(run));
}

/**
 * An address as a URI that strict parsers accept (Android's file download parses it with
 * `java.net.URI`): what a URI does not allow is percent-encoded as UTF-8 ("Diwali Offer.jpg"
 * becomes "Diwali%20Offer.jpg"), escapes already there stay as they are, and so does every
 * character with a meaning in a URI ("/", "?", "&", "=", the first "#"). A "#" after the first
 * is encoded: a fragment cannot hold one.
 */
export function encodeUriAddress(address: string): string {
  const text = wellFormedText(address);
  const hash = text.indexOf('#');
  const beforeFragment = hash < 0 ? text : text.slice(0, hash);
  const authorityEnd = SCHEME_AND_AUTHORITY.exec(beforeFragment)?.[0].length ?? 0;
  let encoded =
    encodeNotIn(beforeFragment.slice(0, authorityEnd), NOT_IN_AUTHORITY) +
    encodeNotIn(beforeFragment.slice(authorityEnd), NOT_IN_URI);
  // A later "#" is among what the fragment's encoding escapes.
  if (hash >= 0) encoded += `#${encodeNotIn(text.slice(hash + 1), NOT_IN_URI)}`;
  return encoded;
}
