import { describe, expect, it } from 'vitest';
import { SUPPORTED_LANGUAGES, chooseLanguage, languagePartOf } from './supported_languages.ts';

describe('language choice', () => {
  it.each([
    ['de-DE', 'de'],
    ['ru_RU', 'ru'],
    ['ru-RU', 'ru'],
    ['PT-br', 'pt'],
    ['sv', 'sv'],
    ['ja', 'en'],
    ['ja-JP', 'en'],
    ['jp', 'jp'],
    ['iw', 'en'],
    ['he-IL', 'en'],
    ['zh-Hant-TW', 'en'],
    ['', 'en'],
    ['e', 'en'],
  ])('platform locale %j gives %j', (locale, expected) => {
    expect(chooseLanguage(locale)).toBe(expected);
  });

  it.each([
    ['de-DE', 'fr', 'fr'],
    ['ru-RU', 'ko_KR', 'ko'],
    ['de-DE', 'ja', 'en'],
    ['de-DE', 'xx', 'en'],
    ['de-DE', '', 'de'],
    ['de-DE', undefined, 'de'],
    ['de-DE', null, 'de'],
  ])('platform %j with saved locale %j gives %j', (locale, saved, expected) => {
    expect(chooseLanguage(locale, () => saved)).toBe(expected);
  });

  it('maps deprecated subtags before comparing', () => {
    expect(['iw', 'in', 'ji'].map(languagePartOf)).toEqual(['he', 'id', 'yi']);
  });

  it('keeps the supported order', () => {
    expect(SUPPORTED_LANGUAGES.join(' ')).toBe('en ru de es fi fr it jp ko pt sv tr');
  });
});
