// Loads a generated catalogue through the real fetchAllTests and compares it with JSON.parse of
// the same content. Goal: at most 3× JSON.parse.
import JSON5 from 'json5';
import { MemoryAssetBundle } from '../src/common/assets/memory_asset_bundle.ts';
import { BoxSharedPreferences } from '../src/common/utils/box_shared_preferences.ts';
import { createNodeTestFileParser } from '../src/features/psy_tests/data/node_test_file_parser.ts';
import { PsyTestsRepository } from '../src/features/psy_tests/domain/repositories/psy_tests_repository.ts';
import {
  InProcessTestFileParser,
  type TestFileParser,
} from '../src/features/psy_tests/domain/test_file_parser.ts';
import { MemoryKeyValueStore } from '../src/tev_common/core/key_value_store.ts';
import { TEST_FILE_CACHE_NAME } from '../src/features/psy_tests/domain/test_file_cache.ts';
import { buildTestFileCache } from '../tools/psy_tests_cache.ts';

const FILES = 100;
const LANGS = ['en', 'ru', 'de', 'fr', 'fi', 'es', 'tr', 'it', 'jp', 'ko', 'pt', 'sv'];
const WORDS = {
  en: 'how often do you feel calm focused tired curious and ready for new things at work',
  ru: 'как часто вы чувствуете себя спокойно сосредоточенно устало и готовы к новому',
  jp: '新しいことに挑戦するときあなたはどのくらいの頻度で落ち着きを感じますか',
  ko: '새로운 일을 시작할 때 얼마나 자주 차분함과 집중을 느끼시나요',
} as Record<string, string>;

let seed = 7;
function rnd(n: number): number {
  // mulberry32: a fixed sequence, so every run loads the same catalogue.
  seed = (seed + 0x6d2b79f5) | 0;
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return ((t ^ (t >>> 14)) >>> 0) % n;
}

function pool(lang: string): string[] {
  const words = WORDS[lang] ?? WORDS['en'] ?? '';
  // Japanese has no blanks: take it in runs of three characters.
  return words.includes(' ') ? words.split(' ') : (words.match(/.{1,3}/gu) ?? []);
}

function phrase(lang: string, words: number): string {
  const p = pool(lang);
  return Array.from({ length: words }, () => p[rnd(p.length)]).join(lang === 'jp' ? '' : ' ');
}

function localized(suffix: string, words: number, indent: string, quote = "'"): string {
  return LANGS.map(
    (l) => `${indent}${l}${suffix}: ${quote}${phrase(l, words).replace(/'/g, "\\'")}${quote},`,
  ).join('\n');
}

function markdown(lang: string): string {
  return `## ${phrase(lang, 3)}\\n\\n${phrase(lang, 6)} **{value}**\\n- ${phrase(lang, 3)}`;
}

export function generate(i: number): string {
  const id = `bench_${String(i).padStart(3, '0')}`;
  const questions = Array.from({ length: 9 }, (_, q) => {
    const answers = Array.from(
      { length: 5 },
      (_, a) =>
        `      {\n${localized('Text', 2, '        ')}\n        weights: [${a}, ${4 - a}],\n      },`,
    ).join('\n');
    return `    // question ${q + 1}\n    {\n${localized('QuestionText', 5, '      ', '"')}\n      answers: [\n${answers}\n      ],\n    },`;
  }).join('\n');
  const results = Array.from(
    { length: 10 },
    (_, r) =>
      `    {\n      minWeight: ${r * 4}, maxWeight: ${r * 4 + 3}, minWeight_calm: 0,\n` +
      LANGS.map((l) => `      ${l}ShortResultText: '${markdown(l)}',`).join('\n') +
      `\n      complexConditions: ['calm > ${r}'],\n    },`,
  ).join('\n');
  return `/* generated benchmark test ${i} */
{
  testID: '${id}',
  testType: 'scale',
  debug: false,
  minBuild: 0,
  visible: 1,
  estTime: 5,
${localized('TestName', 3, '  ')}
${localized('TestDescription', 12, '  ')}
  testCategories: ['personality', 'mental_health'],
  testVector: ['', 'calm'],
  questions: [
${questions}
  ],
  resultCases: [
${results}
  ],
}
`;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? (s[m] as number) : ((s[m - 1] as number) + (s[m] as number)) / 2;
}

function time(fn: () => void): number {
  const t = performance.now();
  fn();
  return performance.now() - t;
}

export async function run(): Promise<void> {
  const texts = Array.from({ length: FILES }, (_, i) => generate(i));
  const jsonTexts = texts.map((t) => JSON.stringify(JSON5.parse(t)));
  const paths = texts.map((_, i) => `assets/psy_tests/bench/t${i}.json5`);
  const bytes = texts.reduce((n, t) => n + Buffer.byteLength(t), 0);
  const manifest = JSON.stringify(Object.fromEntries(paths.map((p) => [p, [p]])));
  const files: [string, string][] = [
    ['AssetManifest.json', manifest],
    ...paths.map((p, i): [string, string] => [p, texts[i] as string]),
  ];
  const plainAssets = new MemoryAssetBundle(files);
  const cache = buildTestFileCache(files.slice(1));
  if (cache.failures.length) throw new Error(cache.failures.join('\n'));
  const cachedAssets = new MemoryAssetBundle([...files, [TEST_FILE_CACHE_NAME, cache.json]]);
  const loadOnce = async (repo: PsyTestsRepository): Promise<number> => {
    const t = performance.now();
    const tests = await repo.fetchAllTests();
    const ms = performance.now() - t;
    if (tests.length !== FILES) throw new Error('benchmark catalogue did not load');
    return ms;
  };
  const jsonOnce = (): number =>
    time(() => {
      for (const t of jsonTexts) JSON.parse(t);
    });

  console.log(
    `${FILES} files, ${(bytes / FILES / 1024).toFixed(1)} KB each, ${(bytes / 1e6).toFixed(2)} MB in all`,
  );
  const json5Ms = median(
    Array.from({ length: 3 }, () => time(() => texts.forEach((t) => JSON5.parse(t)))),
  );
  console.log(
    `reference: json5 package alone ${json5Ms.toFixed(1)} ms (${(bytes / 1e3 / json5Ms).toFixed(1)} MB/s)`,
  );

  const variants: [string, MemoryAssetBundle, () => TestFileParser][] = [
    [
      'the build cache (as the app ships), no parsing',
      cachedAssets,
      () => new InProcessTestFileParser(),
    ],
    ['no cache, parsed in a worker pool', plainAssets, () => createNodeTestFileParser()],
    ['no cache, parsed in-process', plainAssets, () => new InProcessTestFileParser()],
  ];
  for (const [label, assets, makeParser] of variants) {
    const parser = makeParser();
    const repo = new PsyTestsRepository(
      new BoxSharedPreferences(new MemoryKeyValueStore(), 'psy_repository'),
      assets,
      parser,
    );
    console.log(`-- ${label}`);
    for (let i = 0; i < 5; i++) {
      await loadOnce(repo);
      jsonOnce();
    }
    const ITER = 9;
    for (let r = 1; r <= 5; r++) {
      const load: number[] = [];
      const json: number[] = [];
      for (let i = 0; i < ITER; i++) {
        load.push(await loadOnce(repo));
        json.push(jsonOnce());
      }
      const lm = median(load);
      const jm = median(json);
      console.log(
        `run ${r}: fetchAllTests median ${lm.toFixed(2)} ms, ${(bytes / 1e3 / lm).toFixed(0)} MB/s; ` +
          `JSON.parse ${jm.toFixed(2)} ms; ratio ${(lm / jm).toFixed(2)}×`,
      );
    }
    repo.releaseParser();
  }
}
