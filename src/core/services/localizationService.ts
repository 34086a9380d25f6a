export const APP_LOCALE = 'en_US';

export class LocalizationService {
  /** The app speaks one language whatever the device's setting. */
  static getSupportedLocales(): readonly string[] {
    return [APP_LOCALE];
  }
}
