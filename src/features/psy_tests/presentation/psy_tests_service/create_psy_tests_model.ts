import type { AssetBundle } from '../../../../common/assets/asset_bundle.ts';
import { BoxSharedPreferences } from '../../../../common/utils/box_shared_preferences.ts';
import { Localization } from '../../../../common/localization/localization.ts';
import { whenIdle } from '../../../../common/utils/when_idle.ts';
import type { KeyValueStore } from '../../../../tev_common/core/key_value_store.ts';
import type { AppServices } from '../../../../app/di/services.ts';
import {
  PSY_REPOSITORY_BOX,
  PsyTestsRepository,
} from '../../domain/repositories/psy_tests_repository.ts';
import type { TestFileParser } from '../../domain/test_file_parser.ts';
import type { IPsyTestsService } from './i_psy_tests_service.ts';
import { PsyTestsModel, type PsyTestsModelOptions } from './psy_tests_model.ts';

export interface PsyTestsModelDeps extends PsyTestsModelOptions {
  /** Where the test files are read from when no catalogue is handed in. */
  assets: AssetBundle;
  parser: TestFileParser;
}

/**
 * The tests service on the preferences store: progress in its box "psy_repository", test files
 * from `assets`. Call `init()` on the result to start.
 */
export function createPsyTestsModel(prefs: KeyValueStore, deps: PsyTestsModelDeps): PsyTestsModel {
  const { assets, parser, ...options } = deps;
  const repository = new PsyTestsRepository(
    new BoxSharedPreferences(prefs, PSY_REPOSITORY_BOX),
    assets,
    parser,
  );
  return new PsyTestsModel(repository, options);
}

const FILE_CHECK_DELAY_MS = 3000;

/**
 * The tests service as the app provides it: on the scope's preferences, taking over the
 * catalogue that start-up began to load. It starts loading when built.
 */
export function defaultPsyTestsWMFactory(services: AppServices): IPsyTestsService {
  const { catalogue } = services;
  const prefetched = catalogue.prefetched;
  const load = prefetched?.take();
  const model = createPsyTestsModel(services.scope.prefs, {
    assets: catalogue.assets,
    parser: catalogue.createParser(),
    ...(load &&
      prefetched && {
        catalogue: load,
        loadDetails: prefetched.loadDetails,
        loadLanguage: prefetched.loadLanguage,
      }),
  });
  // A switch of language brings the catalogue's texts in that language with the others.
  Localization.I.addLanguageData((code) => model.loadLanguage(code));
  model.init();
  // The files behind a catalogue taken from the build's data are checked once the first screens
  // are up, away from start-up's work, one file per idle moment: the whole check at once would
  // hold up the taps and screens of whoever is using the app by then.
  const idle = () => new Promise<void>((resolve) => whenIdle(resolve));
  void model.loaded.then(() =>
    setTimeout(
      () => whenIdle(() => void catalogue.prefetched?.checkFiles(idle)),
      FILE_CHECK_DELAY_MS,
    ),
  );
  return model;
}
