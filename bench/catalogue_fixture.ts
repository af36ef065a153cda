// A public folder with a catalogue of any size, for the benchmarks: the first `count` real test
// files, and beyond them clones of the real files under new ids (each with its own icon), so a
// large catalogue has the real files' shape, languages and sizes.
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..');
const PUBLIC = join(ROOT, 'public');
const TESTS = 'assets/psy_tests';
const ICONS = 'assets/psy_tests_imgs';

export interface CatalogueFixture {
  /** The public folder to build from. */
  readonly dir: string;
  /** The ids of its tests, in file-name order. */
  readonly ids: readonly string[];
  remove(): void;
}

/** The real test files, in name order. */
export function realTestFiles(): string[] {
  return readdirSync(join(PUBLIC, TESTS))
    .filter((f) => f.endsWith('.json5'))
    .sort();
}

const TEST_ID = /(["']?testID["']?\s*:\s*)(["'])([^"']+)\2/;

/** The id a test file declares. */
export function testIdOf(text: string): string {
  const m = TEST_ID.exec(text);
  if (!m?.[3]) throw new Error('test file without testID');
  return m[3];
}

/** A copy of public/ whose test folder holds `count` tests (real ones first, then clones). */
export function catalogueFixture(count: number): CatalogueFixture {
  const dir = mkdtempSync(join(tmpdir(), `psytests-public-${count}-`));
  cpSync(PUBLIC, dir, { recursive: true });
  const real = realTestFiles();
  for (const f of real) rmSync(join(dir, TESTS, f));
  const ids: string[] = [];
  for (let i = 0; i < count; i++) {
    const file = real[i % real.length] as string;
    const text = readFileSync(join(PUBLIC, TESTS, file), 'utf8');
    const id = testIdOf(text);
    if (i < real.length) {
      writeFileSync(join(dir, TESTS, file), text);
      ids.push(id);
      continue;
    }
    const clone = `${id}_c${String(i).padStart(3, '0')}`;
    writeFileSync(
      join(dir, TESTS, `${clone}.json5`),
      text.replace(TEST_ID, (_, key: string, q: string) => `${key}${q}${clone}${q}`),
    );
    cpSync(join(PUBLIC, ICONS, `${id}.png`), join(dir, ICONS, `${clone}.png`));
    ids.push(clone);
  }
  return {
    dir,
    ids: ids.sort(),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
