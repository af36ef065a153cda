import type { AssetBundle } from '../../../../common/assets/asset_bundle.ts';
import { MemoryAssetBundle } from '../../../../common/assets/memory_asset_bundle.ts';
import { BoxSharedPreferences } from '../../../../common/utils/box_shared_preferences.ts';
import { builtCatalogue } from '../../data/testing/built_catalogue.ts';
import {
  PSY_REPOSITORY_BOX,
  PsyTestsRepository,
} from '../../domain/repositories/psy_tests_repository.ts';
import {
  MemoryKeyValueStore,
  type KeyValueStore,
} from '../../../../tev_common/core/key_value_store.ts';
import { InProcessTestFileParser } from '../../domain/test_file_parser.ts';
import { createPsyTestsModel } from '../psy_tests_service/create_psy_tests_model.ts';
import type { PsyTestsModel } from '../psy_tests_service/psy_tests_model.ts';

/** A started tests service over the given test files (name → JSON5 text), for screen tests. */
export async function loadedTestsModel(
  files: Readonly<Record<string, string>>,
  prefs: KeyValueStore = new MemoryKeyValueStore(),
): Promise<PsyTestsModel> {
  const assets: Record<string, string> = {};
  for (const [name, text] of Object.entries(files)) assets[`assets/psy_tests/${name}.json5`] = text;
  assets['AssetManifest.json'] = JSON.stringify(
    Object.fromEntries(Object.keys(assets).map((k) => [k, [k]])),
  );
  const model = createPsyTestsModel(prefs, {
    assets: new MemoryAssetBundle(Object.entries(assets)),
    parser: new InProcessTestFileParser(),
  });
  model.init();
  await model.loaded;
  return model;
}

/** Holds back the loads of a test's questions until released (for good), or fails them. */
export class DetailsGate {
  private waiting: { resolve: () => void; reject: (e: Error) => void }[] = [];
  private state: 'held' | 'open' | 'failing' = 'held';

  wait(): Promise<void> {
    if (this.state === 'open') return Promise.resolve();
    if (this.state === 'failing') return Promise.reject(new Error('offline'));
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  /** Lets every load through, now and later. */
  release(): void {
    this.state = 'open';
    for (const w of this.waiting.splice(0)) w.resolve();
  }

  /** Fails every load, now and later, until released. */
  fail(): void {
    this.state = 'failing';
    for (const w of this.waiting.splice(0)) w.reject(new Error('offline'));
  }
}

/**
 * A started tests service over a build's data of the given files (name → JSON5 text): its tests
 * come without questions, which load through `details`.
 */
export async function loadedBuiltTestsModel(
  files: Readonly<Record<string, string>>,
  details = new DetailsGate(),
): Promise<{ model: PsyTestsModel; details: DetailsGate }> {
  const paths: Record<string, string> = {};
  for (const [name, text] of Object.entries(files)) paths[`assets/psy_tests/${name}.json5`] = text;
  const built = builtCatalogue(paths, ['en']);
  const assets = built.assets();
  const bundle: AssetBundle = {
    loadString: async (path) => {
      if (path.includes('/en/')) await details.wait();
      return assets.loadString(path);
    },
  };
  const repository = new PsyTestsRepository(
    new BoxSharedPreferences(new MemoryKeyValueStore(), PSY_REPOSITORY_BOX),
    bundle,
  );
  const model = createPsyTestsModel(new MemoryKeyValueStore(), {
    assets: bundle,
    parser: new InProcessTestFileParser(),
    catalogue: repository
      .fetchAllTests({ data: { id: built.id, language: 'en' }, trustData: () => true })
      .then((tests) => ({ tests, startedAt: 0, endedAt: 0 })),
    loadDetails: (test, language) => repository.loadDetails(test, language),
    loadLanguage: (tests, language) => repository.loadLanguage(tests, language),
  });
  model.init();
  await model.loaded;
  return { model, details };
}
