/**
 * The interface language that localized text maps follow. Plain state, so the engine can read it
 * without depending on the localization layer, which sets it once the phrase table is chosen.
 */
let current = 'en';

export function getCurrentLanguage(): string {
  return current;
}

export function setCurrentLanguage(code: string): void {
  current = code;
}
