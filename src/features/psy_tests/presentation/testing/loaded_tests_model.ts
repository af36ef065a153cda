import { MemoryAssetBundle } from '../../../../common/assets/memory_asset_bundle.ts';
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
