// Start-up cost of the phrase table: parse the shipped TSV and build one language's column, as the
// first render waits for it. Goal: under 20 ms per language on a laptop.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parsePhraseTable, phraseMapFor } from '../src/common/localization/phrase_table.ts';
import { SUPPORTED_LANGUAGES } from '../src/common/localization/supported_languages.ts';

export async function run(): Promise<void> {
  const text = readFileSync(
    join(import.meta.dirname, '../public/assets/i18n_easy/all_langs.tsv'),
    'utf8',
  );
  const rounds = 50;
  for (let i = 0; i < 5; i++) phraseMapFor(parsePhraseTable(text), 'ru');
  const started = performance.now();
  let size = 0;
  for (let i = 0; i < rounds; i++) {
    const code = SUPPORTED_LANGUAGES[i % SUPPORTED_LANGUAGES.length] ?? 'en';
    size = phraseMapFor(parsePhraseTable(text), code).size;
  }
  const perLoad = (performance.now() - started) / rounds;
  console.log(
    `phrase table: ${(text.length / 1024).toFixed(0)} KiB, ${size} phrases, ` +
      `parse + one column ${perLoad.toFixed(2)} ms (goal < 20 ms)`,
  );
}
