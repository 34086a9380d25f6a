export type TranslationTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

let table: TranslationTable = {};
let locale = 'en_US';

/** Installs the translation table and the app locale (the app has exactly one). */
export function setTranslations(next: TranslationTable, appLocale: string): void {
  table = next;
  locale = appLocale;
}

/** The text of a key in the app locale; a key the table lacks yields the key itself. */
export function tr(key: string): string {
  return table[locale]?.[key] ?? key;
}
