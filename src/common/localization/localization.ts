import type { AssetBundle } from '../assets/asset_bundle.ts';
import { setCurrentLanguage } from '../utils/current_language.ts';
import { Log, errorStack, errorText } from '../../tev_common/core/tev_logging.ts';
import { KeyTranslationsLoader, lookupKey, type TranslationMap } from './key_translations.ts';
import {
  PhraseTableLoader,
  translatePhrase,
  type PhraseMap,
  type PhraseValue,
} from './phrase_table.ts';
import {
  FALLBACK_LANGUAGE,
  chooseLanguage,
  type SupportedLanguage,
} from './supported_languages.ts';

export interface LocalizationSources {
  bundle: AssetBundle;
  /** The platform's locale name ("de-DE", "ru_RU", "ja"); empty when unknown. */
  platformLocale: string;
  /** A language saved earlier under "locale", if any. */
  savedLocale?: () => string | null | undefined;
}

/**
 * The interface language and both translation stores, for screens and for plain code alike.
 * Start-up calls `initPhraseTable`, the root waits for `ensureReady`, and the splash awaits
 * `refreshKeyTranslations` to switch the keys from English to the current language.
 */
export class Localization {
  /** The application's instance. Tests build their own. */
  static readonly I = new Localization();

  private _language: SupportedLanguage = FALLBACK_LANGUAGE;
  private phrases: PhraseMap = new Map();
  private keys: TranslationMap = Object.create(null) as TranslationMap;
  private keysLanguage: string | undefined;
  private phraseLoaded = false;
  private phraseLoader: PhraseTableLoader | undefined;
  private keyLoader: KeyTranslationsLoader | undefined;
  private phraseInit: Promise<void> | undefined;
  private englishKeys: Promise<void> | undefined;
  private refresh: Promise<void> | undefined;
  private readonly listeners = new Set<() => void>();
  private _version = 0;
  /** Grows with every switch, so only the latest one's texts land. */
  private switches = 0;
  private readonly languageData = new Set<(code: SupportedLanguage) => Promise<void>>();
  private announceLanguage!: (language: SupportedLanguage) => void;
  private readonly chosen = new Promise<SupportedLanguage>((resolve) => {
    this.announceLanguage = resolve;
  });

  /** The current language code (two letters, "jp" for Japanese). */
  get language(): SupportedLanguage {
    return this._language;
  }

  /** The language once `initPhraseTable` has chosen it (what language-specific data waits for). */
  whenLanguageChosen(): Promise<SupportedLanguage> {
    return this.chosen;
  }

  /** Grows whenever texts change; React reads it to re-render. */
  get version(): number {
    return this._version;
  }

  /** True once the phrase table is loaded (or has failed) and English keys are in place. */
  get isReady(): boolean {
    return this.phraseLoaded && this.keysLanguage !== undefined;
  }

  /**
   * Chooses the language once, loads its phrase column and points `getLocalizedText` at it.
   * Never rejects: a table that cannot be read, or lacks the language's column, is an asset
   * error that is logged, and phrases then show their English text.
   */
  initPhraseTable(sources: LocalizationSources): Promise<void> {
    this.phraseInit ??= this.runPhraseInit(sources);
    return this.phraseInit;
  }

  /** Waits for the phrase table and the English key translations; what the UI needs to start. */
  async ensureReady(sources: LocalizationSources): Promise<void> {
    await this.initPhraseTable(sources);
    this.englishKeys ??= this.loadEnglishKeys();
    await this.englishKeys;
  }

  /** Switches the key translations to the current language (English underneath). */
  refreshKeyTranslations(): Promise<void> {
    this.refresh ??= (async () => {
      const switches = this.switches;
      await this.englishKeys;
      const keys = await this.requireKeyLoader().load(this._language);
      // A language chosen meanwhile has brought its own keys.
      if (switches === this.switches) this.setKeys(keys, this._language);
    })();
    return this.refresh;
  }

  /**
   * Changes the language at once: loads its phrase column and its key texts (over English), then
   * shows both together. Of switches that overlap, the latest wins. Never rejects: a table
   * without the language's column is logged, and phrases then show their English text.
   */
  async switchLanguage(code: SupportedLanguage): Promise<void> {
    const phraseLoader = this.phraseLoader;
    if (!phraseLoader) throw new Error('Localization used before initPhraseTable');
    const ticket = ++this.switches;
    // Texts kept elsewhere in the language (the catalogue's) come in beside these.
    const data = Promise.all([...this.languageData].map((load) => this.loadData(load, code)));
    let phrases: PhraseMap = new Map();
    try {
      phrases = await phraseLoader.load(code);
    } catch (err) {
      Log.e(errorText(err), errorStack(err));
    }
    await this.englishKeys;
    const keys = await this.requireKeyLoader().load(code);
    await data;
    if (ticket !== this.switches) return;
    this._language = code;
    setCurrentLanguage(code);
    this.phrases = phrases;
    this.refresh = Promise.resolve();
    this.setKeys(keys, code);
  }

  /**
   * Lets a switch of language wait for `load(code)` too, so that texts kept outside both stores
   * change with the others; returns the way to take it back. A load that fails is logged, and
   * the switch goes on.
   */
  addLanguageData(load: (code: SupportedLanguage) => Promise<void>): () => void {
    this.languageData.add(load);
    return () => this.languageData.delete(load);
  }

  private async loadData(
    load: (code: SupportedLanguage) => Promise<void>,
    code: SupportedLanguage,
  ): Promise<void> {
    try {
      await load(code);
    } catch (err) {
      Log.e(errorText(err), errorStack(err));
    }
  }

  /** The key's text, or the key itself when it has none. */
  i18n(key: string): string {
    return lookupKey(this.keys, key);
  }

  /** The phrase in the current language with placeholders filled (see `translatePhrase`). */
  tr(
    phrase: string,
    positional?: readonly PhraseValue[],
    named?: Readonly<Record<string, PhraseValue>>,
  ): string {
    return translatePhrase(this.phrases, phrase, positional, named);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private async runPhraseInit(sources: LocalizationSources): Promise<void> {
    this._language = chooseLanguage(sources.platformLocale, sources.savedLocale);
    setCurrentLanguage(this._language);
    this.announceLanguage(this._language);
    this.phraseLoader = new PhraseTableLoader(sources.bundle);
    this.keyLoader = new KeyTranslationsLoader(sources.bundle);
    try {
      this.phrases = await this.phraseLoader.load(this._language);
    } catch (err) {
      Log.e(errorText(err), errorStack(err));
    }
    this.phraseLoaded = true;
    this.changed();
  }

  private requireKeyLoader(): KeyTranslationsLoader {
    if (!this.keyLoader) throw new Error('Localization used before initPhraseTable');
    return this.keyLoader;
  }

  private async loadEnglishKeys(): Promise<void> {
    const keys = await this.requireKeyLoader().loadFile(FALLBACK_LANGUAGE);
    // Before a language switch only: a switch waits for these and puts its own over them.
    if (this.switches === 0) this.setKeys(keys, FALLBACK_LANGUAGE);
  }

  private setKeys(keys: TranslationMap, code: string): void {
    this.keys = keys;
    this.keysLanguage = code;
    this.changed();
  }

  private changed(): void {
    this._version++;
    for (const listener of this.listeners) listener();
  }
}
