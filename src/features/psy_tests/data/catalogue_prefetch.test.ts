import { describe, expect, it } from 'vitest';
import { setUpAppTestServices } from '../../../app/testing/app_test_kit.ts';
import { MemoryAssetBundle } from '../../../common/assets/memory_asset_bundle.ts';
import { MemoryKeyValueStore } from '../../../tev_common/core/key_value_store.ts';
import { InProcessTestFileParser } from '../domain/test_file_parser.ts';
import { quizFile } from '../domain/testing/test_files.ts';
import { createPsyTestsModel } from '../presentation/psy_tests_service/create_psy_tests_model.ts';
import { builtCatalogue } from './testing/built_catalogue.ts';
import {
  prefetchCatalogue,
  type CacheTrustStore,
  type PrefetchedCatalogue,
} from './catalogue_prefetch.ts';

const path = 'assets/psy_tests/a.json5';
const bundle = (files: [string, string][]) => new MemoryAssetBundle(files);

describe('prefetchCatalogue', () => {
  it('hands the catalogue it started to the tests service once, progress read as usual', async () => {
    await setUpAppTestServices();
    const prefetch = prefetchCatalogue(
      bundle([
        ['AssetManifest.json', JSON.stringify({ [path]: [path] })],
        [path, quizFile('a', ['career'], 2)],
      ]),
      new InProcessTestFileParser(),
    );
    const catalogue = prefetch.take();
    expect(catalogue).toBeDefined();
    expect(prefetch.take()).toBeUndefined();

    const prefs = new MemoryKeyValueStore([
      ['psy_repositorytest_result_a', '{"testId":"a","answers":{},"completeTime":null}'],
    ]);
    // The service's own assets are empty: the tests can only come from the prefetch.
    const model = createPsyTestsModel(prefs, {
      assets: bundle([]),
      parser: new InProcessTestFileParser(),
      catalogue,
    });
    model.init();
    await model.loaded;
    expect(model.allTests.map((t) => t.testId)).toEqual(['a']);
    expect(model.categories.length).toBe(8);
  });

  it('a failed prefetch ends the service start-up with an empty catalogue, reported once', async () => {
    await setUpAppTestServices();
    const prefetch = prefetchCatalogue(bundle([]), new InProcessTestFileParser());
    const reported: unknown[] = [];
    const model = createPsyTestsModel(new MemoryKeyValueStore(), {
      assets: bundle([]),
      parser: new InProcessTestFileParser(),
      catalogue: prefetch.take()!,
      reportUnhandled: (e) => reported.push(e),
    });
    model.init();
    await model.loaded;
    expect(model.allTests).toEqual([]);
    expect(reported).toHaveLength(1);
  });

  it('takes the build data on trust until a changed file is found, then reads the files', async () => {
    await setUpAppTestServices();
    const built = builtCatalogue({ [path]: quizFile('a', ['career'], 2) });
    const edited = quizFile('a', ['career'], 3);
    const data = Promise.resolve({ id: built.id, language: 'en' });
    let stale: string | undefined;
    const trust: CacheTrustStore = {
      readStaleCacheId: () => stale,
      writeStaleCacheId: (id) => (stale = id),
    };
    const questions = async (prefetch: PrefetchedCatalogue) =>
      (await prefetch.take()!).tests.map((t) => t.questionCount);
    const start = (text: string) =>
      prefetchCatalogue(built.assets({ [path]: text }), new InProcessTestFileParser(), {
        data,
        trust,
      });

    let prefetch = start(edited);
    expect(await questions(prefetch)).toEqual([2]);
    await prefetch.checkFiles();
    expect(stale).toBe(built.id);

    prefetch = start(edited);
    expect(await questions(prefetch)).toEqual([3]);
    await prefetch.checkFiles();

    // An unchanged build is trusted and stays so.
    stale = undefined;
    prefetch = start(quizFile('a', ['career'], 2));
    expect(await questions(prefetch)).toEqual([2]);
    await prefetch.checkFiles();
    expect(stale).toBeUndefined();
  });

  it('waits for the language, and hands the service tests whose questions load on first use', async () => {
    await setUpAppTestServices();
    const built = builtCatalogue({ [path]: quizFile('a', ['career'], 2) });
    const bundle = built.assets();
    let chooseLanguage!: (ref: { id: string; language: string }) => void;
    const prefetch = prefetchCatalogue(bundle, new InProcessTestFileParser(), {
      data: new Promise((resolve) => (chooseLanguage = resolve)),
      trust: { readStaleCacheId: () => undefined, writeStaleCacheId: () => {} },
    });
    await Promise.resolve();
    expect(bundle.requests.filter((r) => r.startsWith('psy_tests_data/'))).toEqual([]);
    chooseLanguage({ id: built.id, language: 'ru' });
    const model = createPsyTestsModel(new MemoryKeyValueStore(), {
      assets: bundle,
      parser: new InProcessTestFileParser(),
      catalogue: prefetch.take()!,
      loadDetails: prefetch.loadDetails,
    });
    model.init();
    await model.loaded;
    expect(bundle.requests).toContain(`psy_tests_data/${built.id}/ru.json`);
    const test = model.getPsyTest('a')!;
    expect(test.hasDetails).toBe(false);
    expect(prefetch.dataFiles()).toContain(`psy_tests_data/${built.id}/ru/0.json`);

    const [one, two] = [model.loadTestDetails('a'), model.loadTestDetails('a')];
    expect(await one).toBe(test);
    expect(await two).toBe(test);
    expect(test.questions.map((q) => q.text.get('en'))).toEqual(['Q0', 'Q1']);
    expect(bundle.requests.filter((r) => r.endsWith('/ru/0.json'))).toHaveLength(1);
    expect(await model.loadTestDetails('gone')).toBeUndefined();
  });

  it('reports "tests_fetched" with the time from the start of the load to its end', async () => {
    const kit = await setUpAppTestServices();
    let now = 1000;
    const files = bundle([
      ['AssetManifest.json', JSON.stringify({ [path]: [path] })],
      [path, quizFile('a', ['career'], 2)],
    ]);
    // The load starts at 1000 and ends at 3500, before the service awaits it: 2500 is its time.
    const prefetch = prefetchCatalogue(files, new InProcessTestFileParser(), {
      clock: () => now,
    });
    now = 3500;
    const model = createPsyTestsModel(new MemoryKeyValueStore(), {
      assets: bundle([]),
      parser: new InProcessTestFileParser(),
      catalogue: prefetch.take()!.then((load) => load),
    });
    model.init();
    await model.loaded;
    await Promise.resolve();
    const fetched = kit.appMetrica.events.list().find((e) => e.name === 'tests_fetched');
    expect(fetched?.attributes).toMatchObject({ time_ms: 2500, time_sec: 2 });
  });
});
