import { defaultAssetBundle, type AssetBundle } from '../../../common/assets/asset_bundle.ts';
import { BoxSharedPreferences } from '../../../common/utils/box_shared_preferences.ts';
import { MemoryKeyValueStore } from '../../../tev_common/core/key_value_store.ts';
import type { PsyTest } from '../domain/entities/psy_test.ts';
import {
  PSY_REPOSITORY_BOX,
  PsyTestsRepository,
} from '../domain/repositories/psy_tests_repository.ts';
import type { TestFileParser } from '../domain/test_file_parser.ts';
import { createTestFileParser } from './worker_test_file_parser.ts';

let prefetched: Promise<PsyTest[]> | undefined;

/**
 * Starts reading the catalogue before the services' start-up steps, which mostly wait on the
 * platform, so the two overlap. Reading test files needs no preferences; the store given to the
 * repository here is never touched. The tests service takes the result over.
 */
export function prefetchCatalogue(
  assets: AssetBundle = defaultAssetBundle(),
  parser: TestFileParser = createTestFileParser(),
): void {
  const repository = new PsyTestsRepository(
    new BoxSharedPreferences(new MemoryKeyValueStore(), PSY_REPOSITORY_BOX),
    assets,
    parser,
  );
  prefetched = repository.fetchAllTests().finally(() => repository.releaseParser());
  // Handled by the tests service, which awaits it; until then a failure is not "unhandled".
  prefetched.catch(() => undefined);
}

/** The prefetched catalogue, once; undefined when none was started. */
export function takePrefetchedCatalogue(): Promise<PsyTest[]> | undefined {
  const result = prefetched;
  prefetched = undefined;
  return result;
}
