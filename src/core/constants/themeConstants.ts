import type { TextStyle, ViewStyle } from 'react-native';

type Corners = Pick<
  ViewStyle,
  | 'borderTopLeftRadius'
  | 'borderTopRightRadius'
  | 'borderBottomLeftRadius'
  | 'borderBottomRightRadius'
>;

function allCorners(radius: number): Corners {
  return {
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
    borderBottomLeftRadius: radius,
    borderBottomRightRadius: radius,
  };
}

/** A linear gradient: a CSS direction ("to right", "135deg") and its colour stops, in order. */
export interface LinearGradient {
  readonly direction: string;
  readonly stops: readonly string[];
}

const PRIMARY = '#5E2E94';
const PRIMARY_DARK = '#45226D';
const ACCENT = '#673AB7';
const WHITE = '#FFFFFF';
const BLACK = '#000000';
const HINT = '#424242';
const WORKSPACE_SKY = '#48A9FE';

/*
 * The strong colours of the workspace pages, the lists and their cards. Each one is drawn as
 * text or an icon on a 10-12 % tint of itself and on white, and under white text (the red
 * also on an 8 % tint over the workspace page, in the lists' error banner), so each is the
 * lightest shade of its hue that keeps 4.5:1 there (the text contrast of WCAG AA).
 */
const INDIGO = '#5256EE';
const AMBER = '#956006';
const GREEN = '#157B3B';
const CYAN = '#047588';
const PINK = '#C8156E';
const VIOLET = '#763EF5';
const RED = '#CE1212';
const WORKSPACE_ACCENT = INDIGO;
/** Secondary text of the workspace pages and of the search pages. */
const SLATE = '#5A697E';
const WHATSAPP_DARK = '#0E6C62';
const WHATSAPP_GREEN = '#188842';

/** A palette's pair for the card at `position`: the palette repeats down the list. */
function pairAt(
  palette: readonly [readonly [string, string], ...(readonly [string, string])[]],
  position: number,
): readonly [string, string] {
  const index = ((Math.trunc(position) % palette.length) + palette.length) % palette.length;
  return palette[index] ?? palette[0];
}

/**
 * The parts the app theme is built from. Screens take every colour and spacing from here: the
 * semantic colours by role, the tile palette for the decorative tiles, the spacing scale.
 */
export class ThemeConstants {
  static readonly smallBorderRadius: Corners = allCorners(10);
  static readonly defaultBorderRadius: Corners = allCorners(30);

  static readonly colors = {
    primary: PRIMARY,
    /** App bars and headings. */
    appBar: PRIMARY_DARK,
    accent: ACCENT,
    success: '#2E7D32',
    warning: '#F9A825',
    danger: '#C61E19',
    info: '#1565C0',
    successSurface: '#E8F5E9',
    successSoft: '#A5D6A7',
    warningSurface: '#FFF3E0',
    onWarningSurface: '#B75300',
    dangerSurface: '#FFEBEE',
    infoSurface: '#E3F2FD',
    /** Cards, dialogs, sheets and the drawer. */
    surface: WHITE,
    surfaceMuted: '#F5F5F5',
    pageBackground: '#EFE6F7',
    inputFill: '#EFE6F7',
    inputOutline: '#D1C4E9',
    divider: '#E0E0E0',
    /** A disabled control's fill. */
    disabled: '#BDBDBD',
    hint: HINT,
    icon: PRIMARY_DARK,
    textPrimary: '#212121',
    textSecondary: '#616161',
    textMuted: '#696969',
    textDisabled: '#9E9E9E',
    /** Text and icons on the primary colour and on the other strong fills. */
    onPrimary: WHITE,
    onPrimaryMuted: 'rgba(255,255,255,0.85)',
    /** Translucent white over a strong fill: pills, badges, icon buttons on an app bar. */
    onPrimaryOverlay: 'rgba(255,255,255,0.18)',
    pressedOverlay: 'rgba(0,0,0,0.06)',
    /** The faint circles behind the sign-in form. */
    primaryTint: 'rgba(94,46,148,0.08)',
    shadow: BLACK,
    white: WHITE,
    black: BLACK,
  } as const;

  /** Pairs of a light and a dark shade for the decorative tiles of the dashboard and drawer. */
  static readonly tilePalette = {
    purple: ['#7E57C2', '#5E35B1'],
    blue: ['#42A5F5', '#1E88E5'],
    teal: ['#26A69A', '#00897B'],
    orange: ['#FFA726', '#FB8C00'],
    red: ['#EF5350', '#E53935'],
    green: ['#66BB6A', '#43A047'],
    brown: ['#A1887F', '#8D6E63'],
    blueGrey: ['#78909C', '#546E7A'],
  } as const satisfies Record<string, readonly [string, string]>;

  /** The splash screen's blues. */
  static readonly splash = {
    background: '#1E40AF',
    glowBlue: 'rgba(96,165,250,0.35)',
    glowIndigo: 'rgba(129,140,248,0.3)',
    glowWhite: 'rgba(255,255,255,0.12)',
    dot: 'rgba(255,255,255,0.18)',
    track: 'rgba(255,255,255,0.25)',
  } as const;

  /**
   * The agent workspace pages (tasks, report, inbox, call log, feedback) share one look: these
   * colours, the app bar gradient `gradients.workspaceAppBar` and the card palette.
   */
  static readonly workspace = {
    /** Spinners, pull-to-refresh, buttons and accents. */
    accent: WORKSPACE_ACCENT,
    pageBackground: '#F1F5F9',
    border: '#E2E8F0',
    /** Secondary text and switched-off controls. */
    muted: SLATE,
    sky: WORKSPACE_SKY,
    green: GREEN,
    amber: AMBER,
    red: RED,
  } as const;

  /** The lead, task and notification cards: pairs of a gradient start and end. */
  static readonly cardPalette = [
    [INDIGO, '#818CF8'],
    [GREEN, '#4ADE80'],
    [CYAN, '#67E8F9'],
    [AMBER, '#FCD34D'],
    [PINK, '#F9A8D4'],
    [VIOLET, '#C4B5FD'],
  ] as const satisfies readonly (readonly [string, string])[];

  /** The call-log and campaign cards: a palette of their own, not the lead cards'. */
  static readonly callLogPalette = [
    [INDIGO, '#818CF8'],
    [CYAN, '#67E8F9'],
    [GREEN, '#86EFAC'],
    [AMBER, '#FCD34D'],
    [PINK, '#F9A8D4'],
    [VIOLET, '#C4B5FD'],
  ] as const satisfies readonly (readonly [string, string])[];

  /** The Not Connected list's cards: the card palette with reds in second place. */
  static readonly notConnectedPalette = [
    [INDIGO, '#818CF8'],
    [RED, '#FCA5A5'],
    [CYAN, '#67E8F9'],
    [AMBER, '#FCD34D'],
    [PINK, '#F9A8D4'],
    [VIOLET, '#C4B5FD'],
  ] as const satisfies readonly (readonly [string, string])[];

  /** The lead lists and the My Leads menu, beside the workspace colours. */
  static readonly leadLists = {
    /** The tag colour of a tag no rule names, and the default stage colour of some lists. */
    violet: VIOLET,
    /** The Converted list's "No Tag" pill. */
    noTag: '#5F6C88',
    /** The menu's four categories: their square's gradient, whose first colour is the accent. */
    newLeads: [INDIGO, '#818CF8'],
    followUp: [AMBER, '#FBBF24'],
    notConnected: [RED, '#FF6B6B'],
    converted: [GREEN, '#4ADE80'],
  } as const;

  /** The card palette's pair of the card at `position` (from 0) of its list. */
  static cardColours(position: number): readonly [string, string] {
    return pairAt(ThemeConstants.cardPalette, position);
  }

  /** The call-log palette's pair of the card at `position` (from 0) of its list. */
  static callLogColours(position: number): readonly [string, string] {
    return pairAt(ThemeConstants.callLogPalette, position);
  }

  /** The Not Connected palette's pair of the card at `position` (from 0) of its list. */
  static notConnectedColours(position: number): readonly [string, string] {
    return pairAt(ThemeConstants.notConnectedPalette, position);
  }

  /** The campaign card's pair at `position` (from 0): the call-log palette. */
  static campaignColours(position: number): readonly [string, string] {
    return pairAt(ThemeConstants.callLogPalette, position);
  }

  /** My Campaigns' counter tiles: each icon's colour and the tint of its box. */
  static readonly campaignCounters = {
    open: CYAN,
    openTint: '#E0F7FA',
    inProgress: AMBER,
    inProgressTint: '#FEF3C7',
    closed: GREEN,
    closedTint: '#DCFCE7',
    /** The bottom bar's "Unassigned" count. */
    unassigned: RED,
  } as const;

  /** The call report page: its tiles' colour pairs (gradient start, end), rows and chips. */
  static readonly report = {
    tiles: {
      attempted: [INDIGO, '#818CF8'],
      connected: [GREEN, '#4ADE80'],
      notConnected: [RED, '#FF6B6B'],
      callTime: [AMBER, '#FBBF24'],
      average: [VIOLET, '#C4B5FD'],
      open: [WORKSPACE_SKY, '#67E8F9'],
      interested: [GREEN, '#86EFAC'],
      lost: [PINK, '#F9A8D4'],
      converted: [INDIGO, WORKSPACE_SKY],
    },
    /** A lead row's avatar, by whether its call connected; its dot is the first colour. */
    connectedPair: [GREEN, '#4ADE80'],
    notConnectedPair: [RED, '#FF6B6B'],
    /** Stage badges: the other stages (and none) take the accent. */
    badgeConverted: GREEN,
    badgeLost: RED,
    badgeInterested: WORKSPACE_SKY,
    badgeOther: WORKSPACE_ACCENT,
    followUp: AMBER,
    followUpSurface: '#FEF3C7',
  } as const;

  /** A diagonal gradient over a colour pair. */
  static pairGradient(pair: readonly [string, string]): LinearGradient {
    return { direction: '135deg', stops: pair };
  }

  /** A "#RRGGBB" colour at the given opacity (0 to 1), as "#RRGGBBAA". */
  static withOpacity(colour: string, opacity: number): string {
    const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return `${colour.slice(0, 7)}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
  }

  static readonly gradients = {
    /** "Start Calling": left to right, from the primary colour to the accent. */
    startCalling: { direction: 'to right', stops: [PRIMARY, ACCENT] },
    /** The lead screen's header: diagonal, from the dark primary to the accent. */
    leadHeader: { direction: '135deg', stops: [PRIMARY_DARK, PRIMARY, ACCENT] },
    /** The lead screen's "Start Calling": greens, left to right. */
    callStart: { direction: 'to right', stops: ['#2E7D32', '#43A047'] },
    /** The lead screen's "Call Now": the accent, left to right. */
    callNow: { direction: 'to right', stops: [ACCENT, '#7E57C2'] },
    /** The workspace pages' app bars and their "Start Calling". */
    workspaceAppBar: { direction: 'to right', stops: [WORKSPACE_ACCENT, WORKSPACE_SKY] },
    /** The splash background: diagonal, top left to bottom right. */
    splash: { direction: '135deg', stops: ['#1E3A8A 0%', '#2563EB 55%', '#38BDF8 100%'] },
    /** The search pages' app bars and highlights: indigo to sky blue. */
    search: { direction: 'to right', stops: [INDIGO, WORKSPACE_SKY] },
  } as const satisfies Record<string, LinearGradient>;

  /** The message page's colours by channel, and the WhatsApp template page's greens. */
  static readonly messages = {
    sms: {
      accent: WORKSPACE_ACCENT,
      accentLight: '#EEEEFD',
      gradient: { direction: 'to right', stops: [WORKSPACE_ACCENT, WORKSPACE_SKY] },
    },
    email: {
      accent: AMBER,
      accentLight: '#FEF3C7',
      gradient: { direction: 'to right', stops: [AMBER, '#FCD34D'] },
    },
    whatsapp: {
      dark: WHATSAPP_DARK,
      green: WHATSAPP_GREEN,
      gradient: { direction: 'to right', stops: [WHATSAPP_DARK, WHATSAPP_GREEN] },
      /** The chosen template card. */
      selectedSurface: '#DCF8C6',
      /** The send button before a template is chosen. */
      idle: '#E2E8F0',
    },
  } as const satisfies Record<string, { gradient: LinearGradient; [colour: string]: unknown }>;

  /** The lead search form and its results page. */
  static readonly search = {
    accent: INDIGO,
    accentEnd: WORKSPACE_SKY,
    accentSoft: 'rgba(82,86,238,0.08)',
    accentBorder: 'rgba(82,86,238,0.45)',
    surface: '#F1F5F9',
    border: '#E2E8F0',
    muted: SLATE,
    text: '#0F172A',
    reset: RED,
    resetSurface: 'rgba(206,18,18,0.08)',
    resetBorder: 'rgba(206,18,18,0.4)',
    city: CYAN,
    pan: VIOLET,
    campaign: AMBER,
    followUp: AMBER,
    created: INDIGO,
    /** Pills and badges over a card's or the app bar's gradient. */
    onGradientOverlay: 'rgba(255,255,255,0.22)',
  } as const;

  /** The spacing scale, in logical pixels: paddings, margins and gaps come from here. */
  static readonly spacing = {
    xxs: 2,
    xs: 4,
    sm: 8,
    md: 12,
    lg: 16,
    xl: 20,
    xxl: 24,
    xxxl: 32,
    huge: 48,
  } as const;

  /** Corner radii of the small components (cards, tiles, pills). */
  static readonly radius = {
    sm: 8,
    md: 12,
    card: 16,
    pill: 999,
  } as const;

  /** The smallest touch target: a pressable drawn smaller gets hit slop up to this size. */
  static readonly minTouchTarget = 48;

  static readonly textStyles = {
    displayLarge: { fontSize: 20, fontWeight: '600', color: BLACK },
    displayMedium: {
      fontSize: 15,
      fontWeight: '400',
      color: ACCENT,
      textDecorationLine: 'underline',
    },
    titleLarge: { fontSize: 30, fontWeight: '700', color: PRIMARY_DARK },
    titleMedium: { fontSize: 20, fontWeight: '400', letterSpacing: 1.5, color: WHITE },
    titleSmall: { fontSize: 20, fontWeight: '600', letterSpacing: 1.5, color: BLACK },
    bodyLarge: { fontSize: 15, fontWeight: '400', color: HINT },
    bodyMedium: { fontSize: 15, fontWeight: '400', color: BLACK },
    labelLarge: { fontSize: 30, fontWeight: '400', color: HINT },
    labelMedium: { fontSize: 30, fontWeight: '700', color: BLACK },
    labelSmall: { fontSize: 15, fontWeight: '400', letterSpacing: 1.5, color: WHITE },
  } as const satisfies Record<string, TextStyle>;

  /** Raised buttons: white bold label on the primary colour, elevation 5, round corners. */
  static readonly raisedButton = {
    label: { fontSize: 18, fontWeight: '700', letterSpacing: 1.2, color: WHITE },
    background: PRIMARY,
    pressOverlay: '#9E9E9E',
    elevation: 5,
    corners: allCorners(30),
  } as const;

  static readonly iconSize = 30;
  static readonly inputHint: TextStyle = {
    fontSize: 15,
    fontWeight: '400',
    color: 'rgba(0,0,0,0.2)',
  };
}
