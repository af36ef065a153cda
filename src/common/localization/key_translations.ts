import type { AssetBundle } from '../assets/asset_bundle.ts';
import { assetManifestPaths } from '../assets/asset_manifest_reader.ts';
import { Log, errorText } from '../../tev_common/core/tev_logging.ts';
import { FALLBACK_LANGUAGE } from './supported_languages.ts';

export const KEY_TRANSLATIONS_FOLDER = 'assets/i18n';
export const KEY_SEPARATOR = '.';

/** Nested keys to texts. Maps have no prototype, so keys such as "__proto__" stay plain keys. */
export interface TranslationMap {
  [key: string]: TranslationValue;
}
export type TranslationValue = string | TranslationMap;

interface KeyFileFormat {
  readonly extension: string;
  parse(text: string): unknown | Promise<unknown>;
}

// Our own files are JSON; the other readers are only loaded when a file of theirs is read.
const parseYaml = async (text: string): Promise<unknown> => (await import('yaml')).parse(text);

async function parseXml(text: string): Promise<unknown> {
  const { XMLParser } = await import('fast-xml-parser');
  const xmlParser = new XMLParser({
    ignoreAttributes: true,
    parseTagValue: false,
    ignoreDeclaration: true,
    ignorePiTags: true,
    processEntities: true,
    htmlEntities: false,
  });
  const doc = xmlParser.parse(text, true) as Record<string, unknown>;
  if (!Object.prototype.hasOwnProperty.call(doc, 'root')) {
    throw new Error('XML translation file without a "root" element');
  }
  // An empty <root/> parses as the empty text: a file with no keys.
  return doc.root === '' ? {} : doc.root;
}

/** The accepted formats, in the order a language's file is looked for. */
export const KEY_FILE_FORMATS: readonly KeyFileFormat[] = [
  { extension: 'json', parse: (text) => JSON.parse(text) as unknown },
  { extension: 'yaml', parse: parseYaml },
  { extension: 'yml', parse: parseYaml },
  { extension: 'xml', parse: parseXml },
  { extension: 'toml', parse: async (text) => (await import('smol-toml')).parse(text) },
];

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The decoded content as a translation map: nested objects stay maps, numbers and booleans
 * become their text, anything else (lists, dates, nulls) is dropped. Throws when the top level
 * is not a map.
 */
export function toTranslationMap(content: unknown): TranslationMap {
  if (!isPlainObject(content)) throw new Error('Translation file is not a map of keys');
  const out = Object.create(null) as TranslationMap;
  for (const [key, value] of Object.entries(content)) {
    if (typeof value === 'string') out[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') out[key] = String(value);
    else if (isPlainObject(value)) out[key] = toTranslationMap(value);
  }
  return out;
}

/**
 * English first, the language's entries over it; where both hold a map under one key, those
 * maps merge the same way, level by level. Neither input is changed.
 */
export function mergeTranslations(
  fallback: TranslationMap,
  language: TranslationMap,
): TranslationMap {
  const out = Object.create(null) as TranslationMap;
  for (const [key, value] of Object.entries(fallback)) out[key] = value;
  for (const [key, value] of Object.entries(language)) {
    const base = out[key];
    out[key] =
      typeof base === 'object' && typeof value === 'object'
        ? mergeTranslations(base, value)
        : value;
  }
  return out;
}

/** The text under a "."-separated key path, or the key itself when the path names no text. */
export function lookupKey(map: TranslationMap, key: string): string {
  const parts = key.split(KEY_SEPARATOR);
  const last = parts.pop() ?? '';
  let level: TranslationMap | undefined = map;
  for (const part of parts) {
    const next: TranslationValue | undefined = Object.prototype.hasOwnProperty.call(level, part)
      ? level[part]
      : undefined;
    level = typeof next === 'object' ? next : undefined;
    if (!level) return key;
  }
  const value = Object.prototype.hasOwnProperty.call(level, last) ? level[last] : undefined;
  return typeof value === 'string' ? value : key;
}

/**
 * Loads the key-translation files through the asset bundle. The asset manifest tells which of a
 * language's files exists, so missing formats are never requested; without a readable manifest
 * the formats are tried in order.
 */
export class KeyTranslationsLoader {
  private manifest: Promise<ReadonlySet<string> | undefined> | undefined;
  private readonly files = new Map<string, Promise<TranslationMap>>();

  constructor(
    private readonly bundle: AssetBundle,
    private readonly folder: string = KEY_TRANSLATIONS_FOLDER,
  ) {}

  /** The language's map over the English one. Never rejects: unreadable files count as empty. */
  async load(code: string): Promise<TranslationMap> {
    const own = await this.loadFile(code);
    if (code === FALLBACK_LANGUAGE) return own;
    return mergeTranslations(await this.loadFile(FALLBACK_LANGUAGE), own);
  }

  /** One language's own file, decoded; empty (with a debug message) when none can be read. */
  loadFile(code: string): Promise<TranslationMap> {
    let file = this.files.get(code);
    if (!file) {
      file = this.readFile(code);
      this.files.set(code, file);
    }
    return file;
  }

  private async readFile(code: string): Promise<TranslationMap> {
    const known = await this.manifestPaths();
    for (const format of KEY_FILE_FORMATS) {
      const path = `${this.folder}/${code}.${format.extension}`;
      if (known && !known.has(path)) continue;
      try {
        return toTranslationMap(await format.parse(await this.bundle.loadString(path)));
      } catch (err) {
        if (known) Log.v(`${path}: ${errorText(err)}`);
      }
    }
    Log.d('Error loading translation');
    return Object.create(null) as TranslationMap;
  }

  private manifestPaths(): Promise<ReadonlySet<string> | undefined> {
    this.manifest ??= assetManifestPaths(this.bundle).then(
      (paths) => new Set(paths),
      () => undefined,
    );
    return this.manifest;
  }
}
