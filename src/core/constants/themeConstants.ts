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

/** The parts the app theme is built from. */
export class ThemeConstants {
  static readonly smallBorderRadius: Corners = allCorners(10);
  static readonly defaultBorderRadius: Corners = allCorners(30);

  static readonly colors = {
    primary: '#5E2E94',
    appBar: '#45226D',
    pageBackground: '#EFE6F7',
    hint: '#424242',
    inputFill: '#EFE6F7',
    inputOutline: '#D1C4E9',
    accent: '#673AB7',
    icon: '#45226D',
    white: '#FFFFFF',
    black: '#000000',
  } as const;

  static readonly textStyles = {
    displayLarge: { fontSize: 20, fontWeight: '600', color: '#000000' },
    displayMedium: {
      fontSize: 15,
      fontWeight: '400',
      color: '#673AB7',
      textDecorationLine: 'underline',
    },
    titleLarge: { fontSize: 30, fontWeight: '700', color: '#45226D' },
    titleMedium: { fontSize: 20, fontWeight: '400', letterSpacing: 1.5, color: '#FFFFFF' },
    titleSmall: { fontSize: 20, fontWeight: '600', letterSpacing: 1.5, color: '#000000' },
    bodyLarge: { fontSize: 15, fontWeight: '400', color: '#424242' },
    bodyMedium: { fontSize: 15, fontWeight: '400', color: '#000000' },
    labelLarge: { fontSize: 30, fontWeight: '400', color: '#424242' },
    labelMedium: { fontSize: 30, fontWeight: '700', color: '#000000' },
    labelSmall: { fontSize: 15, fontWeight: '400', letterSpacing: 1.5, color: '#FFFFFF' },
  } as const satisfies Record<string, TextStyle>;

  /** Raised buttons: white bold label on the primary colour, elevation 5, round corners. */
  static readonly raisedButton = {
    label: { fontSize: 18, fontWeight: '700', letterSpacing: 1.2, color: '#FFFFFF' },
    background: '#5E2E94',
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
