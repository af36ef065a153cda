import { afterEach, describe, expect, it } from 'vitest';
import { Log } from '../../tev_common/core/tev_logging.ts';
import { getCurrentLanguage, setCurrentLanguage } from '../utils/current_language.ts';
import { Localization } from './localization.ts';
import { MemoryAssetBundle } from '../assets/memory_asset_bundle.ts';
import { manifestOf } from './test_support.ts';

const FILES = {
  'AssetManifest.json': manifestOf([
    'assets/i18n_easy/all_langs.tsv',
    'assets/i18n/en.json',
    'assets/i18n/de.json',
    'assets/i18n/jp.json',
  ]),
  'assets/i18n_easy/all_langs.tsv':
    'key\ten\tde\tjp\n' +
    'Next test\tNext test\tNächster Test\t次のテスト\n' +
    'Skip\tSkip\tÜberspringen\tスキップ\n',
  'assets/i18n/en.json': '{"yes": "Yes", "no": "No", "menu": {"start": "Start", "end": "End"}}',
  'assets/i18n/de.json': '{"yes": "Ja", "menu": {"start": "Los"}}',
  'assets/i18n/jp.json': '{"yes": "はい"}',
};

afterEach(() => {
  Log.uprootAll();
  setCurrentLanguage('en');
});

describe('Localization', () => {
  it('follows a German device: German phrases, English keys until refreshed, then German over English', async () => {
    const loc = new Localization();
    await loc.ensureReady({ bundle: new MemoryAssetBundle(FILES), platformLocale: 'de-DE' });
    expect(loc.language).toBe('de');
    expect(getCurrentLanguage()).toBe('de');
    expect(loc.tr('Next test')).toBe('Nächster Test');
    expect(loc.i18n('yes')).toBe('Yes');

    await loc.refreshKeyTranslations();
    expect([loc.i18n('yes'), loc.i18n('no'), loc.i18n('menu.start'), loc.i18n('menu.end')]).toEqual(
      ['Ja', 'No', 'Los', 'End'],
    );
    expect(loc.i18n('menu.none')).toBe('menu.none');
  });

  it('gives a Japanese device ("ja") the texts filed under "jp"', async () => {
    const loc = new Localization();
    await loc.ensureReady({ bundle: new MemoryAssetBundle(FILES), platformLocale: 'ja-JP' });
    await loc.refreshKeyTranslations();
    expect([loc.language, getCurrentLanguage(), loc.tr('Skip'), loc.i18n('yes')]).toEqual([
      'jp',
      'jp',
      'スキップ',
      'はい',
    ]);
  });

  it('starts in a saved language over the device one', async () => {
    const loc = new Localization();
    await loc.ensureReady({
      bundle: new MemoryAssetBundle(FILES),
      platformLocale: 'de-DE',
      savedLocale: () => 'jp',
    });
    expect([loc.language, loc.tr('Skip')]).toEqual(['jp', 'スキップ']);
  });

  it('switches both stores at once, the latest of overlapping switches winning', async () => {
    const loc = new Localization();
    await loc.ensureReady({ bundle: new MemoryAssetBundle(FILES), platformLocale: 'en' });
    await loc.refreshKeyTranslations();
    const before = loc.version;
    await loc.switchLanguage('de');
    expect([loc.language, getCurrentLanguage(), loc.tr('Skip'), loc.i18n('yes')]).toEqual([
      'de',
      'de',
      'Überspringen',
      'Ja',
    ]);
    expect(loc.i18n('no')).toBe('No');
    expect(loc.version).toBeGreaterThan(before);

    await Promise.all([loc.switchLanguage('en'), loc.switchLanguage('jp')]);
    expect([loc.language, loc.tr('Next test'), loc.i18n('yes')]).toEqual([
      'jp',
      '次のテスト',
      'はい',
    ]);
  });

  it('lands a switch with the texts kept elsewhere, and without those that fail', async () => {
    const seen: string[] = [];
    Log.plant({ log: (level, message) => seen.push(`${level} ${message}`) }, ['E']);
    const loc = new Localization();
    await loc.ensureReady({ bundle: new MemoryAssetBundle(FILES), platformLocale: 'en' });
    let release!: () => void;
    const asked: string[] = [];
    loc.addLanguageData((code) => {
      asked.push(code);
      return asked.length > 1 ? Promise.resolve() : new Promise((resolve) => (release = resolve));
    });
    const stop = loc.addLanguageData(() => Promise.reject(new Error('offline')));
    const switched = loc.switchLanguage('de');
    await new Promise((r) => setTimeout(r, 0));
    // The phrases and keys are here; the switch waits for the catalogue's texts.
    expect([asked, loc.language]).toEqual([['de'], 'en']);
    release();
    await switched;
    expect([loc.language, loc.tr('Skip')]).toEqual(['de', 'Überspringen']);
    expect(seen).toEqual(['E Error: offline']);
    stop();
    await loc.switchLanguage('jp');
    expect([asked, seen]).toEqual([['de', 'jp'], ['E Error: offline']]);
  });

  it('keeps a switch made before the splash refresh has finished', async () => {
    const loc = new Localization();
    await loc.ensureReady({ bundle: new MemoryAssetBundle(FILES), platformLocale: 'de' });
    const refresh = loc.refreshKeyTranslations();
    await loc.switchLanguage('jp');
    await refresh;
    expect([loc.language, loc.i18n('yes')]).toEqual(['jp', 'はい']);
  });

  it('logs a table without the language column as an error and shows English phrases', async () => {
    const seen: string[] = [];
    Log.plant({ log: (level, message) => seen.push(`${level} ${message}`) }, ['E', 'W']);
    const loc = new Localization();
    await loc.ensureReady({
      bundle: new MemoryAssetBundle(FILES),
      platformLocale: 'ru-RU',
    });
    expect(loc.isReady).toBe(true);
    expect(loc.language).toBe('ru');
    expect(loc.tr('Skip')).toBe('Skip');
    expect(seen).toEqual([
      'E PhraseTableError: Locale ru not found in tsv file. Available locales: [key, en, de, jp]',
      'W Localization key [Skip] not found',
    ]);
  });

  it('tells listeners when texts change', async () => {
    const loc = new Localization();
    let calls = 0;
    loc.subscribe(() => calls++);
    await loc.ensureReady({ bundle: new MemoryAssetBundle(FILES), platformLocale: 'de' });
    const before = loc.version;
    await loc.refreshKeyTranslations();
    expect(calls).toBeGreaterThanOrEqual(3);
    expect(loc.version).toBeGreaterThan(before);
  });
});
