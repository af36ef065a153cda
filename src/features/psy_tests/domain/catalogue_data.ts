import type { PsyTest, PsyTestDetails } from './entities/psy_test.ts';
import { psyTestDetailsFromWire, psyTestFromSummaryWire } from './psy_test_transfer.ts';

/*
 * What a build derives from the test files, so that a start reads little and the same amount
 * whatever the size of the catalogue:
 * - per language, a summary: every test the build validated, with what the catalogue's screens
 *   show before a test is opened (id, name, description, categories, number of questions), its
 *   texts in that language and in English;
 * - per language and test, its details (questions, result cases, scales), read when the test
 *   is opened;
 * - the fingerprints of the test files, to find a file replaced after the build.
 * They live in a folder named by the catalogue's id (a fingerprint of all test files), so a
 * build's data never changes under its address. The JSON5 files stay the source of truth: the
 * dev server and the command line read them, and so does a start that found them changed.
 */

export const CATALOGUE_DATA_DIR = 'psy_tests_data';
/** The service worker's cache of catalogue data, which the app fills for offline use. */
export const CATALOGUE_CACHE_NAME = 'psytests-catalogue';
const DATA_VERSION = 1;

/** Which build's data to read, in which language. */
export interface CatalogueDataRef {
  readonly id: string;
  readonly language: string;
}

export function summaryPath(ref: CatalogueDataRef): string {
  return `${CATALOGUE_DATA_DIR}/${ref.id}/${ref.language}.json`;
}

/** The details of the summary's `index`th test. */
export function detailsPath(ref: CatalogueDataRef, index: number): string {
  return `${CATALOGUE_DATA_DIR}/${ref.id}/${ref.language}/${index}.json`;
}

export function fingerprintsPath(id: string): string {
  return `${CATALOGUE_DATA_DIR}/${id}/files.json`;
}

export interface SummaryFile {
  version: number;
  id: string;
  language: string;
  /** In manifest order: the file's path and the test in the wire form of `psyTestSummaryToWire`. */
  tests: readonly { p: string; t: unknown }[];
}

export interface FingerprintsFile {
  version: number;
  id: string;
  /** Path, `hashBytes` of its bytes (where Web Crypto is missing) and their SHA-256 in hex. */
  files: [path: string, hash: string, sha256: string][];
}

/** A build's summary in one language. */
export class CatalogueSummary {
  private constructor(
    readonly ref: CatalogueDataRef,
    private readonly entries: ReadonlyMap<string, { index: number; wire: unknown }>,
  ) {}

  /**
   * The summary in `text` when it is the one of `ref` in a version this code reads; undefined
   * for anything else (a foreign, older or damaged file).
   */
  static fromJson(text: string, ref: CatalogueDataRef): CatalogueSummary | undefined {
    try {
      const file = JSON.parse(text) as SummaryFile;
      if (
        file?.version !== DATA_VERSION ||
        file.id !== ref.id ||
        file.language !== ref.language ||
        !Array.isArray(file.tests)
      )
        return undefined;
      const entries = new Map<string, { index: number; wire: unknown }>();
      file.tests.forEach((e, index) => {
        if (typeof e?.p === 'string' && typeof e.t === 'object')
          entries.set(e.p, { index, wire: e.t });
      });
      return new CatalogueSummary(ref, entries);
    } catch {
      return undefined;
    }
  }

  static toJson(ref: CatalogueDataRef, tests: readonly { p: string; t: unknown }[]): string {
    return JSON.stringify({
      version: DATA_VERSION,
      id: ref.id,
      language: ref.language,
      tests,
    } satisfies SummaryFile);
  }

  get size(): number {
    return this.entries.size;
  }

  has(path: string): boolean {
    return this.entries.has(path);
  }

  /** The details files of every listed test. */
  allDetails(): string[] {
    return [...this.entries.values()].map((e) => detailsPath(this.ref, e.index));
  }

  /**
   * A new test for the file at `path`, without its details, and its place in the summary (which
   * names its details file); undefined when the build did not list the file (or its entry
   * cannot be read).
   */
  take(path: string): { test: PsyTest; index: number } | undefined {
    const entry = this.entries.get(path);
    if (!entry) return undefined;
    try {
      return { test: psyTestFromSummaryWire(entry.wire), index: entry.index };
    } catch {
      return undefined;
    }
  }
}

/** Reads a details file; throws when it is not one. */
export function detailsFromJson(text: string): PsyTestDetails {
  return psyTestDetailsFromWire(JSON.parse(text));
}

// A test's maps are its own Maps; they receive a language the build's data held back, never a
// changed text.
function addText(
  to: ReadonlyMap<string, string>,
  language: string,
  texts: ReadonlyMap<string, string> | undefined,
): void {
  const text = texts?.get(language);
  if (text !== undefined && !to.has(language)) (to as Map<string, string>).set(language, text);
}

/** Adds the `language` texts of `from` (the same details read in that language) to `details`. */
export function addDetailTexts(
  details: PsyTestDetails,
  language: string,
  from: PsyTestDetails,
): void {
  details.questions.forEach((q, i) => addText(q.text, language, from.questions[i]?.text));
  details.resultCases.forEach((r, i) => {
    addText(r.shortResultText, language, from.resultCases[i]?.shortResultText);
    addText(r.adviceText, language, from.resultCases[i]?.adviceText);
  });
}

/**
 * Adds the `language` texts of `from` (the same test read in that language) to `test`: its
 * name and description, and, when `test` has them, the texts of its questions and results from
 * `details`.
 */
export function addLanguageTexts(
  test: PsyTest,
  language: string,
  from: Pick<PsyTest, 'name' | 'description'>,
  details?: PsyTestDetails,
): void {
  addText(test.name, language, from.name);
  addText(test.description, language, from.description);
  if (details && test.hasDetails) addDetailTexts(test.details, language, details);
}

/** The fingerprints of the test files a build read. */
export class FileFingerprints {
  private constructor(
    private readonly files: ReadonlyMap<string, { hash: string; sha256: string }>,
  ) {}

  static readonly empty = new FileFingerprints(new Map());

  /** The fingerprints in `text` when they belong to build `id`, else none. */
  static fromJson(text: string, id: string): FileFingerprints {
    try {
      const file = JSON.parse(text) as FingerprintsFile;
      if (file?.version !== DATA_VERSION || file.id !== id || !Array.isArray(file.files))
        return FileFingerprints.empty;
      const files = new Map<string, { hash: string; sha256: string }>();
      for (const e of file.files) {
        if (Array.isArray(e) && e.every((x) => typeof x === 'string'))
          files.set(e[0], { hash: e[1], sha256: e[2] });
      }
      return new FileFingerprints(files);
    } catch {
      return FileFingerprints.empty;
    }
  }

  /** The fingerprints of these files as text, with the catalogue id they make. */
  static toJson(files: Iterable<readonly [path: string, bytes: Uint8Array, sha256: string]>): {
    id: string;
    json: string;
  } {
    const rows: [string, string, string][] = [];
    for (const [path, bytes, sha256] of files) rows.push([path, hashBytes(bytes), sha256]);
    const id = catalogueIdOf(rows.map(([path, , sha256]) => [path, sha256]));
    return {
      id,
      json: JSON.stringify({ version: DATA_VERSION, id, files: rows } satisfies FingerprintsFile),
    };
  }

  get size(): number {
    return this.files.size;
  }

  /**
   * Whether the file's bytes are the ones recorded for its path (false without a record);
   * checked by Web Crypto where there is one, so the page's thread does not hash.
   */
  async matches(path: string, bytes: Uint8Array): Promise<boolean> {
    const entry = this.files.get(path);
    if (!entry) return false;
    // Native and off the main thread where available (secure contexts); a JS pass over every
    // byte of every test file is a visible share of a slow phone's work.
    const subtle = globalThis.crypto?.subtle;
    if (subtle) return (await sha256Hex(subtle, bytes)) === entry.sha256;
    return hashBytes(bytes) === entry.hash;
  }

  /** Whether `text` is the text recorded for its path (readers that hand out texts: Node). */
  matchesText(path: string, text: string): boolean {
    const entry = this.files.get(path);
    return entry !== undefined && entry.hash === hashText(text);
  }
}

/** The id of a catalogue: a fingerprint of its files' paths and contents, safe in a path. */
export function catalogueIdOf(files: readonly (readonly [path: string, sha256: string])[]): string {
  return hashText(files.map(([path, sha256]) => `${path} ${sha256}`).join('\n'));
}

/** SHA-256 of `bytes` in lower-case hex. */
export async function sha256Hex(subtle: SubtleCrypto, bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  let hex = '';
  for (const b of digest) hex += b.toString(16).padStart(2, '0');
  return hex;
}

const encoder = new TextEncoder();

/**
 * A 64-bit fingerprint of UTF-8 bytes (two independent 32-bit multiplicative hashes over 32-bit
 * words) with their length. It guards against stale entries, not against an attacker: whoever
 * can change the build's data can change the test files too.
 */
export function hashBytes(input: Uint8Array): string {
  // Word reads need a 4-byte aligned start.
  const bytes = input.byteOffset % 4 ? input.slice() : input;
  const words = new Uint32Array(bytes.buffer, bytes.byteOffset, bytes.length >>> 2);
  let h1 = 0x811c9dc5 ^ bytes.length;
  let h2 = 0x01000193;
  for (let i = 0; i < words.length; i++) {
    const w = words[i] as number;
    h1 = Math.imul(h1 ^ w, 0x01000193);
    h2 = Math.imul(h2 ^ w, 0x5bd1e995);
    h2 ^= h2 >>> 13;
  }
  for (let i = words.length << 2; i < bytes.length; i++) {
    h1 = Math.imul(h1 ^ (bytes[i] as number), 0x01000193);
    h2 = Math.imul(h2 ^ (bytes[i] as number), 0x5bd1e995);
  }
  h1 ^= h1 >>> 16;
  return `${bytes.length.toString(36)}-${(h1 >>> 0).toString(36)}-${(h2 >>> 0).toString(36)}`;
}

/** `hashBytes` of the text's UTF-8 bytes. */
export function hashText(text: string): string {
  return hashBytes(encoder.encode(text));
}
