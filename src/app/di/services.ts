import type { AssetBundle } from '../../common/assets/asset_bundle.ts';
import type { LocalizationSources } from '../../common/localization/localization.ts';
import type { PrefetchedCatalogue } from '../../features/psy_tests/data/catalogue_prefetch.ts';
import type { TestFileParser } from '../../features/psy_tests/domain/test_file_parser.ts';
import type { FirestoreManager } from '../../features/push/firestore_manager.ts';
import type { PushNotificationsManager } from '../../features/push/push_notifications_manager.ts';
import type { TevMetrica } from '../../tev_common/core/tev_metrica.ts';
import type { PrivacyDeps } from '../../features/privacy/privacy_services.ts';
import type { AppUpdateManager } from '../app_services.ts';
import type { AppRemoteConfig } from '../config/app_remote_config.ts';
import type { LocalDiagnostics, LocalPushDiagnostics } from '../diagnostics.ts';
import type { PlatformServices } from '../platform/platform_services.ts';
import type { IAppScope } from './app_scope.ts';

/** Where the tests service reads the catalogue from. */
export interface CatalogueSource {
  readonly assets: AssetBundle;
  /** The parser of test files the build's data does not cover (workers start on first use). */
  createParser(): TestFileParser;
  /** The catalogue start-up began to load; the tests service takes it over. */
  readonly prefetched?: PrefetchedCatalogue;
}

/** What screens ask of analytics: the one reporting call and Firebase's own standard events. */
export type EventReporter = Pick<typeof TevMetrica, 'reportEvent' | 'logFirebaseStandardEvent'>;

/** The reminder requests and the user's per-test state for the reminder server. */
export interface PushServices {
  readonly reminders: Pick<
    PushNotificationsManager,
    'initAPI' | 'requestPushPermissions' | 'delayedSendPush' | 'everyDayPush' | 'tryOpenInitialPush'
  >;
  readonly userState: Pick<FirestoreManager, 'updateState'>;
}

/**
 * What start-up hands to the UI (`startServices`, the one place that picks adapters), provided
 * to the tree by `AppFlow`; view-model factories take what they need from it. A new service or
 * vendor adapter becomes a member here (or of `platform`) and is built in `src/app/startup.ts`.
 */
export interface AppServices {
  readonly scope: IAppScope;
  readonly platform: PlatformServices;
  readonly catalogue: CatalogueSource;
  /** The sources of the phrase table and the key translations. */
  readonly localizationSources: () => Promise<LocalizationSources>;
  readonly remoteConfig: AppRemoteConfig;
  readonly analytics: EventReporter;
  readonly push: PushServices;
  /** Asks the store for a review when remote configuration allows it (`App.tryRequestReview`). */
  readonly tryRequestReview: () => void;
  readonly appUpdate: AppUpdateManager;
  /** What the local service adapters recorded, for the diagnostics page. */
  readonly localDiagnostics: () => LocalDiagnostics;
  /** The local reminder store and messaging, when start-up chose them, for the same page. */
  readonly localPushDiagnostics: LocalPushDiagnostics;
  /**
   * What "Delete my data" works on: the document store, the ids, the wipe request, the restart
   * (`privacyServices` builds the deletion from them where the profile asks for it).
   */
  readonly privacy: PrivacyDeps;
}
