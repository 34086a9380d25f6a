/** @jest-environment node */
import { ThemeConstants } from './themeConstants';

/**
 * Checks that the theme's text colours stay readable on the backgrounds listed here. Each table
 * row names a place, a text colour, a background and the page beneath. The contrast helper parses
 * the colours, flattens translucent ones from the page upwards, and turns the two opaque results
 * into luminances and then a ratio. A second table runs the same helpers on pairs with known
 * ratios, so an error in the arithmetic shows up separately from a poor theme colour.
 */
const { colors, workspace, leadLists, search, report, messages } = ThemeConstants;

type Rgb = readonly [number, number, number];

/** "#RRGGBB", "#RRGGBBAA" or "rgba(r,g,b,a)" as its channels (0 to 255) and its opacity. */
function parse(colour: string): { rgb: Rgb; alpha: number } {
  // Only six or eight hex digits match; a short form such as "#FFF" falls through to the throw
  // below.
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour);
  if (hex) {
    const [, body = '', alpha] = hex;
    // Offsets count from after the "#": for "#FF8000", channel(2) reads "80" and gives 128.
    const channel = (at: number) => parseInt(body.slice(at, at + 2), 16);
    return {
      rgb: [channel(0), channel(2), channel(4)],
      alpha: alpha === undefined ? 1 : parseInt(alpha, 16) / 255,
    };
  }
  // Spaces are removed first, so "rgba(255, 255, 255, 0.5)" matches too. The alpha part is
  // required.
  const rgba = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(colour.replace(/\s/g, ''));
  // Throwing makes an unsupported notation fail its row with the colour named, instead of passing
  // NaN into the ratio.
  if (!rgba) throw new Error(`not a colour: ${colour}`);
  const [, r = '', g = '', b = '', a = ''] = rgba;
  return { rgb: [Number(r), Number(g), Number(b)], alpha: Number(a) };
}

/** `colour` drawn over the opaque `below`, as the screen shows it. */
function over(colour: string, below: Rgb): Rgb {
  const { rgb, alpha } = parse(colour);
  // Channels are mixed by opacity and left unrounded: white at 0.5 over black gives 127.5 each.
  return [0, 1, 2].map(
    (i) => (rgb[i] ?? 0) * alpha + (below[i] ?? 0) * (1 - alpha),
  ) as unknown as Rgb;
}

/** Relative luminance, as WCAG 2 defines it. */
function luminance(rgb: Rgb): number {
  // Undoes the sRGB encoding, since luminance adds up linear light: a channel of 127.5 is 0.5
  // encoded but about 0.214 linear.
  const [r = 0, g = 0, b = 0] = rgb.map((channel) => {
    const s = channel / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so black gives 0 and white gives 1.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast of text `text` on `background`, each drawn in turn over `page` (white). */
function contrast(text: string, background: string, page = '#FFFFFF'): number {
  // The page's own opacity is dropped here, so it has to be an opaque colour.
  const base = parse(page).rgb;
  const behind = over(background, base);
  // Translucent text mixes with the background already flattened onto the page, so this must
  // follow the line above.
  const front = over(text, behind);
  // Sorting puts the lighter colour on top whichever of the two is the text, so the ratio is never
  // below 1.
  const [lighter, darker] = [luminance(front), luminance(behind)].sort((a, b) => b - a);
  return ((lighter ?? 0) + 0.05) / ((darker ?? 0) + 0.05);
}

/** A pill or badge: its colour's tint behind text of the colour itself. */
const tint = (colour: string, opacity: number) => ThemeConstants.withOpacity(colour, opacity);

/** A text colour on its background on a page (white unless said). */
type Pair = [where: string, text: string, background: string, page: string];
/**
 * The page affects the result only when the background is translucent, as with a tint; an opaque
 * background hides it.
 */
const shown = (where: string, text: string, background: string, page = '#FFFFFF'): Pair => [
  where,
  text,
  background,
  page,
];

/** Normal text (below 18.66 px bold or 24 px) needs 4.5:1. */
const TEXT = 4.5;

const cardStarts = ThemeConstants.cardPalette.map(([start]) => start);
const listBadges = [
  leadLists.newLeads[0],
  leadLists.followUp[0],
  leadLists.notConnected[0],
  leadLists.converted[0],
];

describe('the theme keeps WCAG AA text contrast where the screens draw its colours', () => {
  it.each<Pair>([
    shown(
      'the attendance pill and the sign-out dialog: white on red',
      colors.onPrimary,
      colors.danger,
    ),
    shown('the sign-out dialog subtitle', colors.onPrimaryMuted, colors.danger),
    shown('the drawer\'s "Logout" and the dialog\'s "No"', colors.danger, colors.surface),
    shown('the Dispose Lead tab\'s "Not Connected"', colors.danger, colors.dangerSurface),
    shown("the Other tab's elapsed time", colors.danger, colors.pageBackground),
    shown('the dashboard\'s "Target" figure', colors.onWarningSurface, colors.warningSurface),
    shown('a settings status', colors.textMuted, colors.surfaceMuted),
    shown('the lead screen captions', colors.textMuted, colors.pageBackground),
    shown("the drawer's version line", colors.textMuted, colors.surface),
    shown("the workspace pages' muted text", workspace.muted, workspace.pageBackground),
    shown('"Select a Template First"', workspace.muted, messages.whatsapp.idle),
    shown('the search form\'s "Reset All"', search.muted, search.surface),
    shown("a search result's city", search.city, colors.surface),
    shown("a search result's PAN", search.pan, colors.surface),
    shown("a search result's campaign", search.campaign, colors.surface),
    shown('the report\'s "AVG"', report.tiles.average[0], tint(report.tiles.average[0], 0.12)),
    shown('a WhatsApp template chip', messages.whatsapp.dark, tint(messages.whatsapp.green, 0.15)),
    shown(
      'a chosen WhatsApp template chip',
      messages.whatsapp.dark,
      tint(messages.whatsapp.green, 0.15),
      messages.whatsapp.selectedSurface,
    ),
    shown('the chosen template\'s "Selected"', colors.onPrimary, messages.whatsapp.green),
    shown(
      "the lead lists' error banner",
      workspace.red,
      tint(workspace.red, 0.08),
      workspace.pageBackground,
    ),
    shown('the Converted list\'s "No Tag"', leadLists.noTag, tint(leadLists.noTag, 0.1)),
    shown('an unknown tag', leadLists.violet, tint(leadLists.violet, 0.1)),
    ...cardStarts.flatMap((start) => [
      shown(`a card pill and notification time in ${start}`, start, tint(start, 0.12)),
      shown(`the Converted card's "Open" on ${start}`, colors.onPrimary, start),
    ]),
    ...listBadges.map((badge) => shown(`the My Leads badge in ${badge}`, badge, tint(badge, 0.1))),
  ])('%s', (_, text, background, page) => {
    // The ratio is compared unrounded, so 4.49 fails while exactly 4.5 passes.
    expect(contrast(text, background, page)).toBeGreaterThanOrEqual(TEXT);
  });

  it.each([
    ['black on white is 21:1', '#000000', '#FFFFFF', 21],
    ['white on white is 1:1', '#FFFFFF', '#FFFFFF', 1],
    ['#767676 on white is 4.54:1', '#767676', '#FFFFFF', 4.54],
    ['white at half opacity on black is 5.28:1', 'rgba(255,255,255,0.5)', '#000000', 5.28],
  ])('the contrast of %s', (_, text, background, expected) => {
    // One decimal digit means a tolerance of 0.05, enough for the rounded figures: half-opaque
    // white on black is (0.214 + 0.05) / 0.05, about 5.28.
    expect(contrast(text, background)).toBeCloseTo(expected, 1);
  });
});
