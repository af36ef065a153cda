import type { AssetBundle } from '../../../common/assets/asset_bundle.ts';
import { BoxSharedPreferences } from '../../../common/utils/box_shared_preferences.ts';
import { MemoryKeyValueStore } from '../../../tev_common/core/key_value_store.ts';
import { Log, errorStack, errorText } from '../../../tev_common/core/tev_logging.ts';
import type { CatalogueDataRef } from '../domain/catalogue_data.ts';
import type { PsyTest, PsyTestDetails } from '../domain/entities/psy_test.ts';
import {
  PSY_REPOSITORY_BOX,
  PsyTestsRepository,
} from '../domain/repositories/psy_tests_repository.ts';
import type { TestFileParser } from '../domain/test_file_parser.ts';

/** Remembers a build whose data was found out of date, so later starts read the files instead. */
export interface CacheTrustStore {
  /** The id of the build whose data was found out of date, if any. */
  readStaleCacheId(): string | undefined;
  writeStaleCacheId(id: string): void;
}

/** A loaded catalogue, and when its loading began and ended (ms on the loader's clock). */
export interface CatalogueLoad {
  readonly tests: PsyTest[];
  readonly startedAt: number;
  readonly endedAt: number;
}

/** A catalogue whose loading start-up began; the tests service takes it over. */
export interface PrefetchedCatalogue {
  /** The catalogue, once; undefined afterwards. */
  take(): Promise<CatalogueLoad> | undefined;
  /** Settles when the load has ended, successfully or not. */
  readonly settled: Promise<void>;
  /** The details of a test the catalogue listed without them (see `PsyTestsRepository`). */
  loadDetails(test: PsyTest, language: string): Promise<PsyTestDetails>;
  /** Adds a language's texts to the catalogue's tests (see `PsyTestsRepository`). */
  loadLanguage(tests: readonly PsyTest[], language: string): Promise<void>;
  /**
   * The build's data files in the language of this run (summary, fingerprints, every test's
   * details), for keeping offline; empty when the catalogue was read from the test files.
   */
  dataFiles(): readonly string[];
  /**
   * Compares the test files that start-up took from the build's data with their fingerprints.
   * A file changed since the build is logged, and from the next start on the files of that
   * build are read and checked again (this run keeps the tests it shows). Runs once; later
   * calls do nothing. `pause` is awaited before each file (see `findChangedFiles`).
   */
  checkFiles(pause?: () => Promise<void>): Promise<void>;
}

export interface PrefetchOptions {
  /**
   * The build's data in the language the run chooses; undefined where there is none (the dev
   * server), and every test file is read.
   */
  data?: Promise<CatalogueDataRef | undefined>;
  /** Remembers a build whose data was found out of date; without it the data is not trusted. */
  trust?: CacheTrustStore;
  /** Milliseconds for the load's start and end; default `performance.now`. */
  clock?: () => number;
}

/**
 * Starts reading the catalogue before the services' start-up steps, which mostly wait on the
 * platform, so the two overlap. Reading test files needs no preferences; the store given to the
 * repository here is never touched.
 *
 * With a trust store the build's data is taken without reading the test files (a large share of
 * a start on a slow phone) unless it was found out of date before; `checkFiles` then compares the
 * files with it once the app is up.
 */
export function prefetchCatalogue(
  assets: AssetBundle,
  parser: TestFileParser,
  options: PrefetchOptions = {},
): PrefetchedCatalogue {
  const { trust, clock = () => performance.now() } = options;
  const repository = new PsyTestsRepository(
    new BoxSharedPreferences(new MemoryKeyValueStore(), PSY_REPOSITORY_BOX),
    assets,
    parser,
  );
  const startedAt = clock();
  let tests: Promise<CatalogueLoad> | undefined = (async () => {
    const data = await options.data;
    const loaded = await repository.fetchAllTests({
      ...(data && { data }),
      ...(trust && { trustData: (id: string) => trust.readStaleCacheId() !== id }),
    });
    return { tests: loaded, startedAt, endedAt: clock() };
  })().finally(() => repository.releaseParser());
  // Handled by the tests service, which awaits it; until then a failure is not "unhandled".
  const settled = tests.then(
    () => undefined,
    () => undefined,
  );
  let pendingCheck = trust;
  return {
    settled,
    take() {
      const result = tests;
      tests = undefined;
      return result;
    },
    loadDetails: (test, language) => repository.loadDetails(test, language),
    loadLanguage: (tests, language) => repository.loadLanguage(tests, language),
    dataFiles: () => repository.dataFiles(),
    async checkFiles(pause) {
      const check = pendingCheck;
      pendingCheck = undefined;
      if (!check) return;
      try {
        const result = await repository.findChangedFiles(pause);
        if (!result || result.changed.length === 0) return;
        Log.w(
          `Test files changed after the build: ${result.changed.join(', ')}. ` +
            'The next start reads them; rebuild the app to refresh its data.',
        );
        check.writeStaleCacheId(result.catalogueId);
      } catch (e) {
        Log.e(errorText(e), errorStack(e));
      }
    },
  };
}
