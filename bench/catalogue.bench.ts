// Loads catalogues of each size (BENCH_TESTS, default "12,400": the first real test files, then
// clones of them under new ids) through the real fetchAllTests, beside JSON.parse of the same
// content in the same run:
// - from the build's data, as the app ships: the summary only, the test files taken on trust
//   (what each more test costs is printed; the start-up benchmark has the goal for the whole);
// - from the build's data after a file was found changed: every file read and checked;
// - without build data (the dev server): every file parsed, in a worker pool or in-process;
//   goal (since the first catalogue): at most 3× JSON.parse.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import JSON5 from 'json5';
import { MemoryAssetBundle } from '../src/common/assets/memory_asset_bundle.ts';
import { BoxSharedPreferences } from '../src/common/utils/box_shared_preferences.ts';
import { createNodeTestFileParser } from '../src/features/psy_tests/data/node_test_file_parser.ts';
import type { CatalogueDataRef } from '../src/features/psy_tests/domain/catalogue_data.ts';
import {
  PsyTestsRepository,
  type FetchAllTestsOptions,
} from '../src/features/psy_tests/domain/repositories/psy_tests_repository.ts';
import {
  InProcessTestFileParser,
  type TestFileParser,
} from '../src/features/psy_tests/domain/test_file_parser.ts';
import { MemoryKeyValueStore } from '../src/tev_common/core/key_value_store.ts';
import { buildCatalogueData } from '../tools/psy_tests_data.ts';
import { catalogueFixture } from './catalogue_fixture.ts';
import { median } from './browser_kit.ts';

const ITER = 9;
const ROUNDS = 3;

function sizes(): number[] {
  const raw = process.env.BENCH_TESTS ?? '12,400';
  return raw.split(',').map((s) => Number(s.trim()));
}

function time(fn: () => void): number {
  const t = performance.now();
  fn();
  return performance.now() - t;
}

interface Catalogue {
  count: number;
  bytes: number;
  files: [string, string][];
  jsonTexts: string[];
  assets: MemoryAssetBundle;
  data: CatalogueDataRef;
}

function catalogueOf(count: number): Catalogue {
  const fixture = catalogueFixture(count);
  try {
    const dir = join(fixture.dir, 'assets/psy_tests');
    const files = readdirSync(dir)
      .filter((f) => f.endsWith('.json5'))
      .sort()
      .map((f): [string, string] => [`assets/psy_tests/${f}`, readFileSync(join(dir, f), 'utf8')]);
    const built = buildCatalogueData(files);
    if (built.failures.length) throw new Error(built.failures.join('\n'));
    const manifest = JSON.stringify(Object.fromEntries(files.map(([p]) => [p, [p]])));
    return {
      count,
      bytes: files.reduce((n, [, t]) => n + Buffer.byteLength(t), 0),
      files,
      jsonTexts: files.map(([, t]) => JSON.stringify(JSON5.parse(t))),
      assets: new MemoryAssetBundle([['AssetManifest.json', manifest], ...files, ...built.files]),
      data: { id: built.id, language: 'en' },
    };
  } finally {
    fixture.remove();
  }
}

interface Variant {
  label: string;
  options: (c: Catalogue) => FetchAllTestsOptions;
  parser: () => TestFileParser;
}

const VARIANTS: Variant[] = [
  {
    label: "the build's data, as the app ships (summary; files checked later)",
    options: (c) => ({ data: c.data, trustData: () => true }),
    parser: () => new InProcessTestFileParser(),
  },
  {
    label: "the build's data after a changed file (every file read and checked)",
    options: (c) => ({ data: c.data, trustData: () => false }),
    parser: () => new InProcessTestFileParser(),
  },
  {
    label: 'no build data, parsed in a worker pool',
    options: () => ({}),
    parser: () => createNodeTestFileParser(),
  },
  {
    label: 'no build data, parsed in-process',
    options: () => ({}),
    parser: () => new InProcessTestFileParser(),
  },
];

export async function run(): Promise<void> {
  const catalogues = sizes().map(catalogueOf);
  for (const c of catalogues)
    console.log(
      `${c.count} tests: ${(c.bytes / c.count / 1024).toFixed(1)} KB each, ${(c.bytes / 1e6).toFixed(2)} MB in all`,
    );
  const medians = new Map<string, number[]>();
  for (const variant of VARIANTS) {
    console.log(`-- ${variant.label}`);
    const row: number[] = [];
    for (const c of catalogues) {
      const parser = variant.parser();
      const repo = new PsyTestsRepository(
        new BoxSharedPreferences(new MemoryKeyValueStore(), 'psy_repository'),
        c.assets,
        parser,
      );
      const loadOnce = async (): Promise<number> => {
        const t = performance.now();
        const tests = await repo.fetchAllTests(variant.options(c));
        const ms = performance.now() - t;
        if (tests.length !== c.count) throw new Error('benchmark catalogue did not load');
        return ms;
      };
      const jsonOnce = () =>
        time(() => {
          for (const t of c.jsonTexts) JSON.parse(t);
        });
      for (let i = 0; i < 3; i++) {
        await loadOnce();
        jsonOnce();
      }
      const loads: number[] = [];
      for (let r = 1; r <= ROUNDS; r++) {
        const load: number[] = [];
        const json: number[] = [];
        for (let i = 0; i < ITER; i++) {
          load.push(await loadOnce());
          json.push(jsonOnce());
        }
        const lm = median(load);
        const jm = median(json);
        loads.push(lm);
        console.log(
          `  ${c.count} tests, run ${r}: fetchAllTests median ${lm.toFixed(2)} ms; ` +
            `JSON.parse of the whole content ${jm.toFixed(2)} ms; ratio ${(lm / jm).toFixed(2)}×`,
        );
      }
      row.push(median(loads));
      repo.releaseParser();
    }
    medians.set(variant.label, row);
  }
  if (catalogues.length > 1) {
    const [shipped] = VARIANTS;
    const row = medians.get(shipped?.label ?? '') ?? [];
    const first = catalogues[0];
    const last = catalogues.at(-1);
    const perTest =
      (((row.at(-1) ?? NaN) - (row[0] ?? NaN)) / ((last?.count ?? 0) - (first?.count ?? 0))) * 1000;
    console.log(
      `as shipped: ${row.map((ms, i) => `${ms.toFixed(2)} ms at ${catalogues[i]?.count}`).join(', ')}` +
        ` (${perTest.toFixed(1)} µs more per test)`,
    );
  }
}
