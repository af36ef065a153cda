import { describe, expect, it } from 'vitest';
import { setUpAppTestServices } from '../../../app/testing/app_test_kit.ts';
import { MemoryAssetBundle } from '../../../common/assets/memory_asset_bundle.ts';
import { MemoryKeyValueStore } from '../../../tev_common/core/key_value_store.ts';
import { InProcessTestFileParser } from '../domain/test_file_parser.ts';
import { quizFile } from '../domain/testing/test_files.ts';
import { createPsyTestsModel } from '../presentation/psy_tests_service/create_psy_tests_model.ts';
import { prefetchCatalogue, takePrefetchedCatalogue } from './catalogue_prefetch.ts';

const path = 'assets/psy_tests/a.json5';
const bundle = (files: [string, string][]) => new MemoryAssetBundle(files);

describe('prefetchCatalogue', () => {
  it('hands the catalogue it started to the tests service once, progress read as usual', async () => {
    await setUpAppTestServices();
    prefetchCatalogue(
      bundle([
        ['AssetManifest.json', JSON.stringify({ [path]: [path] })],
        [path, quizFile('a', ['career'], 2)],
      ]),
      new InProcessTestFileParser(),
    );
    const catalogue = takePrefetchedCatalogue();
    expect(catalogue).toBeDefined();
    expect(takePrefetchedCatalogue()).toBeUndefined();

    const prefs = new MemoryKeyValueStore([
      ['psy_repositorytest_result_a', '{"testId":"a","answers":{},"completeTime":null}'],
    ]);
    // The service's own assets are empty: the tests can only come from the prefetch.
    const model = createPsyTestsModel(prefs, { assets: bundle([]), catalogue });
    model.init();
    await model.loaded;
    expect(model.allTests.map((t) => t.testId)).toEqual(['a']);
    expect(model.categories.length).toBe(8);
  });

  it('a failed prefetch ends the service start-up with an empty catalogue, reported once', async () => {
    await setUpAppTestServices();
    prefetchCatalogue(bundle([]), new InProcessTestFileParser());
    const reported: unknown[] = [];
    const model = createPsyTestsModel(new MemoryKeyValueStore(), {
      assets: bundle([]),
      catalogue: takePrefetchedCatalogue()!,
      reportUnhandled: (e) => reported.push(e),
    });
    model.init();
    await model.loaded;
    expect(model.allTests).toEqual([]);
    expect(reported).toHaveLength(1);
  });
});
