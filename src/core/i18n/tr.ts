import { AppTranslations } from './app-translations';

export const FALLBACK_LOCALE = 'zh_CN';

/** The device's locale as "zh_CN"; the browser build reads the browser's. */
export function deviceLocale(): string {
  const tag = typeof navigator === 'undefined' ? FALLBACK_LOCALE : navigator.language || FALLBACK_LOCALE;
  return tag.replace('-', '_');
}

/**
 * The text of a key in the device's locale: the full locale first, then its
 * language, then the fallback locale; the key itself when none has it.
 */
export function tr(key: string, locale: string = deviceLocale()): string {
  const keys = AppTranslations.keys;
  const language = locale.split('_')[0] ?? locale;
  return keys[locale]?.[key] ?? keys[language]?.[key] ?? keys[FALLBACK_LOCALE]?.[key] ?? key;
}
