/** The interface languages, in the order the phrase table and the key files use. */
export const SUPPORTED_LANGUAGES = [
  'en',
  'ru',
  'de',
  'es',
  'fi',
  'fr',
  'it',
  'jp',
  'ko',
  'pt',
  'sv',
  'tr',
] as const;

export type SupportedLanguage = (typeof SUPPORTED_LANGUAGES)[number];

export const FALLBACK_LANGUAGE: SupportedLanguage = 'en';

/** Preference key under which a chosen language may have been saved earlier. */
export const SAVED_LOCALE_KEY = 'locale';

// Old two-letter codes that platforms still report; they are compared in their current form.
const DEPRECATED_LANGUAGE_SUBTAGS: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export function isSupportedLanguage(code: string): code is SupportedLanguage {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(code);
}

/**
 * The language part of a platform locale name ("ru_RU", "de-DE", "iw"): its first two
 * characters in lower case, with deprecated subtags replaced. Country and script never count.
 */
export function languagePartOf(localeName: string): string {
  const code = localeName.trim().slice(0, 2).toLowerCase();
  return DEPRECATED_LANGUAGE_SUBTAGS[code] ?? code;
}

/**
 * The language a platform locale starts with: its language part when supported, otherwise "en".
 * Japanese devices report "ja", which is not the code "jp" of our files, so they get English.
 */
export function startLanguageFor(platformLocale: string | null | undefined): SupportedLanguage {
  const code = languagePartOf(platformLocale ?? '');
  return isSupportedLanguage(code) ? code : FALLBACK_LANGUAGE;
}

/**
 * The current language: a language saved earlier under "locale" wins when it is supported and
 * becomes "en" when it is not; without a saved one, the platform locale's start language.
 */
export function chooseLanguage(
  platformLocale: string | null | undefined,
  savedLocale: () => string | null | undefined = () => undefined,
): SupportedLanguage {
  const saved = savedLocale();
  if (saved !== null && saved !== undefined && saved.trim() !== '') {
    const code = languagePartOf(saved);
    return isSupportedLanguage(code) ? code : FALLBACK_LANGUAGE;
  }
  return startLanguageFor(platformLocale);
}
