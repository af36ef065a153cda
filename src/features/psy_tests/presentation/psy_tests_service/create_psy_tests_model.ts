import { defaultAssetBundle, type AssetBundle } from '../../../../common/assets/asset_bundle.ts';
import { BoxSharedPreferences } from '../../../../common/utils/box_shared_preferences.ts';
import type { KeyValueStore } from '../../../../tev_common/core/key_value_store.ts';
import { createTestFileParser } from '../../data/worker_test_file_parser.ts';
import {
  PSY_REPOSITORY_BOX,
  PsyTestsRepository,
} from '../../domain/repositories/psy_tests_repository.ts';
import type { TestFileParser } from '../../domain/test_file_parser.ts';
import { PsyTestsModel, type PsyTestsModelOptions } from './psy_tests_model.ts';

export interface PsyTestsModelDeps extends PsyTestsModelOptions {
  /** Default: the app's assets over HTTP. */
  assets?: AssetBundle;
  /** Default: a worker pool where workers exist, else in-process. */
  parser?: TestFileParser;
}

/**
 * The tests service as the app wires it: progress in the box "psy_repository" of the preferences
 * store, test files from the assets, parsed in workers. Call `init()` on the result to start.
 */
export function createPsyTestsModel(
  prefs: KeyValueStore,
  deps: PsyTestsModelDeps = {},
): PsyTestsModel {
  const { assets, parser, ...options } = deps;
  const repository = new PsyTestsRepository(
    new BoxSharedPreferences(prefs, PSY_REPOSITORY_BOX),
    assets ?? defaultAssetBundle(),
    parser ?? createTestFileParser(),
  );
  return new PsyTestsModel(repository, options);
}
