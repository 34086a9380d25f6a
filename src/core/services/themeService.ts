/*
 * Builds the app's look from `ThemeConstants`: the toolkit's light theme with some colours
 * replaced, beside text and button styles passed on as they are. The constructor is private, so
 * code outside the class gets the theme through `_instance`, whose first read builds it and whose
 * later reads return the same object.
 */
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { ThemeConstants } from '../constants/themeConstants';

export interface AppTheme {
  /** The UI toolkit's theme: one light theme, used whatever the device's dark-mode setting. */
  readonly paper: MD3Theme;
  readonly text: typeof ThemeConstants.textStyles;
  readonly raisedButton: typeof ThemeConstants.raisedButton;
}

export class ThemeService {
  private static instance: ThemeService | undefined;
  readonly theme: AppTheme;

  private constructor() {
    const c = ThemeConstants.colors;
    // `colors` replaces the whole object spread from `MD3LightTheme`, so the toolkit's colours are
    // spread in again before the overrides.
    this.theme = {
      paper: {
        ...MD3LightTheme,
        dark: false,
        roundness: 10,
        colors: {
          ...MD3LightTheme.colors,
          primary: c.primary,
          onPrimary: c.white,
          secondary: c.accent,
          background: c.pageBackground,
          surface: c.white,
          surfaceVariant: c.inputFill,
          outline: c.inputOutline,
          onSurfaceVariant: c.hint,
        },
      },
      text: ThemeConstants.textStyles,
      raisedButton: ThemeConstants.raisedButton,
    };
  }

  /** The single instance, created at its first use. */
  static get _instance(): ThemeService {
    ThemeService.instance ??= ThemeService._internal();
    return ThemeService.instance;
  }

  private static _internal(): ThemeService {
    return new ThemeService();
  }
}
