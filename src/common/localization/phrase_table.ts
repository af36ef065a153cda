import type { AssetBundle } from '../assets/asset_bundle.ts';
import { Log } from '../../tev_common/core/tev_logging.ts';

export const PHRASE_TABLE_PATH = 'assets/i18n_easy/all_langs.tsv';

/** Phrase (the English text) to its text in one language. */
export type PhraseMap = ReadonlyMap<string, string>;

export type PhraseValue = string | number | boolean;

/** Raised when the table has no column for the requested language. */
export class PhraseTableError extends Error {
  override readonly name = 'PhraseTableError';
}

/**
 * One cell as the table stores it: trimmed, then "\n" becomes a line break, "\uXXXX" and
 * "\xXX" the character with that code. The passes run in that order, each over the result of
 * the one before.
 */
export function decodeCell(raw: string): string {
  // Most cells hold no escape.
  if (!raw.includes('\\')) return raw.trim();
  return raw
    .trim()
    .replace(/\\n/g, '\n')
    .replace(/\\u([0-9a-fA-F]{4})/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)))
    .replace(/\\x([0-9a-fA-F]{2})/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

/** Rows by line feed, cells by tab, every cell decoded. Blank lines (a trailing one) are dropped. */
export function parsePhraseTable(text: string): string[][] {
  const rows: string[][] = [];
  for (const line of text.split('\n')) {
    const cells = line.split('\t').map(decodeCell);
    if (cells.every((c) => c === '')) continue;
    rows.push(cells);
  }
  return rows;
}

/** The header row as the missing-column message shows it: "[key, en, ru, …]". */
export function headerText(header: readonly string[]): string {
  return '[' + header.join(', ') + ']';
}

/**
 * The phrase map of one language from parsed rows. Throws `PhraseTableError` when the header
 * has no column named by the code. A row without a cell in that column has no entry.
 */
export function phraseMapFor(rows: readonly (readonly string[])[], code: string): PhraseMap {
  const header = rows[0] ?? [];
  const column = header.indexOf(code);
  if (column < 0) {
    throw new PhraseTableError(
      'Locale ' + code + ' not found in tsv file. Available locales: ' + headerText(header),
    );
  }
  const map = new Map<string, string>();
  for (let i = 1; i < rows.length; i++) {
    const row = rows[i] ?? [];
    const phrase = row[0];
    const text = row[column];
    if (phrase === undefined || text === undefined) continue;
    map.set(phrase, text);
  }
  return map;
}

/**
 * `phraseMapFor(parsePhraseTable(text), code)` without decoding the other languages' cells:
 * start-up reads one column of a table that holds twelve.
 */
export function phraseColumn(text: string, code: string): PhraseMap {
  const lines = text.split('\n');
  let at = 0;
  // A line of white space only is blank, as every one of its cells would decode to nothing.
  while (at < lines.length && (lines[at] ?? '').trim() === '') at++;
  const header = (lines[at] ?? '').split('\t').map(decodeCell);
  const column = header.indexOf(code);
  if (column < 0) {
    throw new PhraseTableError(
      'Locale ' + code + ' not found in tsv file. Available locales: ' + headerText(header),
    );
  }
  const map = new Map<string, string>();
  for (let i = at + 1; i < lines.length; i++) {
    const line = lines[i] ?? '';
    if (line.trim() === '') continue;
    const cells = line.split('\t');
    const phrase = cells[0];
    const cell = cells[column];
    if (phrase === undefined || cell === undefined) continue;
    map.set(decodeCell(phrase), decodeCell(cell));
  }
  return map;
}

/** Reads the table once per loader and builds language maps from the kept text. */
export class PhraseTableLoader {
  private text: Promise<string> | undefined;

  constructor(
    private readonly bundle: AssetBundle,
    private readonly path: string = PHRASE_TABLE_PATH,
  ) {}

  /** The language's map. Rejects when the file cannot be read or has no such column. */
  async load(code: string): Promise<PhraseMap> {
    if (!this.text) {
      this.text = this.bundle.loadString(this.path);
      // A failed read may succeed later (a flaky connection), so it is not kept.
      this.text.catch(() => {
        this.text = undefined;
      });
    }
    return phraseColumn(await this.text, code);
  }
}

/**
 * Fills "{name}" placeholders from `named`, then "{}" placeholders from left to right from
 * `positional`, one value each. Inserted values are never scanned again, so a value that itself
 * holds braces stays as it is. Placeholders without a value are left in place.
 */
export function fillPlaceholders(
  text: string,
  positional?: readonly PhraseValue[],
  named?: Readonly<Record<string, PhraseValue>>,
): string {
  let out = text;
  if (named) {
    out = out.replace(/\{([^{}]+)\}/g, (whole, name: string) =>
      Object.prototype.hasOwnProperty.call(named, name) ? String(named[name]) : whole,
    );
  }
  if (positional && positional.length > 0) {
    let next = 0;
    out = out.replace(/\{\}/g, (whole) =>
      next < positional.length ? String(positional[next++]) : whole,
    );
  }
  return out;
}

/**
 * The text of a phrase in the map's language with placeholders filled. A phrase without entry
 * shows itself (the English text) and logs a warning; an empty cell gives an empty text.
 */
export function translatePhrase(
  map: PhraseMap,
  phrase: string,
  positional?: readonly PhraseValue[],
  named?: Readonly<Record<string, PhraseValue>>,
): string {
  let text = map.get(phrase);
  if (text === undefined) {
    Log.w('Localization key [' + phrase + '] not found');
    text = phrase;
  }
  return fillPlaceholders(text, positional, named);
}
