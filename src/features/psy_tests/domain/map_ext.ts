import { getCurrentLanguage } from '../../../common/utils/current_language.ts';
import { isJsonMap, type JsonMap, type JsonValue } from './json_value.ts';
import { TestFormatError } from './test_format_error.ts';

/** Language key ("en", "ru", "jp", …) to text, in the order the keys were read. */
export type LocalizedText = ReadonlyMap<string, string>;

export const FALLBACK_LANGUAGE = 'en';

/** Reads of decoded objects (Maps from text keys to decoded values). All throw TestFormatError. */
export const MapExt = {
  /**
   * The localized text map for keys of the form ll + suffix, where ll is exactly two characters
   * (so "enQuestionText" is no "Text" key). Throws when such a value is not a string.
   */
  getLocales(map: JsonMap, suffix: string): Map<string, string> {
    const out = new Map<string, string>();
    const want = suffix.length + 2;
    for (const [key, value] of map) {
      if (key.length !== want || !key.endsWith(suffix)) continue;
      if (typeof value !== 'string') throw new TestFormatError(key, 'a string', value);
      out.set(languageOf(key), value);
    }
    return out;
  },

  /**
   * The records of the list under `key`: empty when missing or null; otherwise every element must
   * be an object and is passed to `fromJson`. Errors inside an element name its position.
   */
  parseList<T>(map: JsonMap, key: string, fromJson: (element: JsonMap) => T): T[] {
    const value = map.get(key);
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw new TestFormatError(key, 'a list', value);
    return value.map((element, i) => {
      const at = `${key}[${i}]`;
      if (!isJsonMap(element)) throw new TestFormatError(at, 'an object', element);
      try {
        return fromJson(element);
      } catch (e) {
        if (e instanceof TestFormatError) throw e.within(at + '.');
        throw e;
      }
    });
  },

  /**
   * For every key that starts with `prefix`: the rest of the key mapped to its value, read by
   * `read` (which throws for a wrong type).
   */
  excludeWithPrefix<T>(
    map: JsonMap,
    prefix: string,
    read: (key: string, value: JsonValue) => T,
  ): Map<string, T> {
    const out = new Map<string, T>();
    for (const [key, value] of map) {
      if (key.startsWith(prefix)) out.set(key.slice(prefix.length), read(key, value));
    }
    return out;
  },

  /** Stores the entry only when the value is present (not null or undefined). */
  putIfValueNotNull<V>(
    target: Map<string, V> | Record<string, V>,
    key: string,
    value: V | null | undefined,
  ): void {
    if (value === null || value === undefined) return;
    if (target instanceof Map) {
      target.set(key, value);
    } else {
      // defineProperty: a key named "__proto__" becomes an entry, not a new prototype.
      Object.defineProperty(target, key, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  },

  /** The inverse of getLocales("Text"): "en" → "enText", for storing answers. */
  addLocaleTitile(text: LocalizedText): Map<string, string> {
    const out = new Map<string, string>();
    for (const [lang, value] of text) out.set(lang + 'Text', value);
    return out;
  },

  /** The text for the interface language, else English, else "". */
  getLocalizedText(text: LocalizedText): string {
    return text.get(getCurrentLanguage()) ?? text.get(FALLBACK_LANGUAGE) ?? '';
  },
};

export const getLocalizedText = MapExt.getLocalizedText;

// The same dozen language keys come up thousands of times per catalogue: hand out one string each.
const LANGUAGES = new Map<number, string>();

function languageOf(key: string): string {
  const code = key.charCodeAt(0) * 65536 + key.charCodeAt(1);
  let lang = LANGUAGES.get(code);
  if (lang === undefined) {
    lang = key.slice(0, 2);
    if (LANGUAGES.size < 4096) LANGUAGES.set(code, lang);
  }
  return lang;
}

/** Typed reads of single keys; `required` keys reject missing and null values. */
export const JsonRead = {
  string(map: JsonMap, key: string): string {
    const v = map.get(key);
    if (typeof v !== 'string') throw new TestFormatError(key, 'a string', v);
    return v;
  },
  optionalString(map: JsonMap, key: string): string | undefined {
    const v = map.get(key);
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') throw new TestFormatError(key, 'a string or null', v);
    return v;
  },
  bool(map: JsonMap, key: string): boolean {
    const v = map.get(key);
    if (typeof v !== 'boolean') throw new TestFormatError(key, 'true or false', v);
    return v;
  },
  int(map: JsonMap, key: string): number {
    const v = map.get(key);
    if (!isInt(v)) throw new TestFormatError(key, 'an integer', v);
    return v;
  },
  optionalInt(map: JsonMap, key: string): number | undefined {
    const v = map.get(key);
    if (v === undefined || v === null) return undefined;
    if (!isInt(v)) throw new TestFormatError(key, 'an integer or null', v);
    return v;
  },
  /** A list whose elements are checked later, where they are used. */
  optionalList(map: JsonMap, key: string): readonly JsonValue[] | undefined {
    const v = map.get(key);
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) throw new TestFormatError(key, 'a list or null', v);
    return v;
  },
  list(map: JsonMap, key: string): readonly JsonValue[] {
    const v = map.get(key);
    if (!Array.isArray(v)) throw new TestFormatError(key, 'a list', v);
    return v;
  },
};

/**
 * An integer is a number without a fraction. The parser hands "2.0" over as 2, so such a value is
 * accepted as well.
 */
export function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}
