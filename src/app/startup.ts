import { localCacheTrustStore } from './adapters/local_cache_trust_store.ts';
import { keepCatalogueOffline, type OfflineCatalogueDeps } from './offline_catalogue.ts';
import { assetRemoteValuesFetcher } from './adapters/asset_remote_values.ts';
import { firebaseCoreFor } from './adapters/firebase_core.ts';
import { readFirebaseConfig, type FirebaseWebConfig } from './adapters/firebase/firebase_config.ts';
import {
  chooseDocumentStore,
  type ChosenDocumentStore,
  type ChosenMessaging,
} from './adapters/push_adapters.ts';
import { localStorageTextStorage } from './adapters/local_storage_text_storage.ts';
import { chooseVendorAdapters, type VendorAdapters } from './adapters/vendor_adapters.ts';
import { localWipeRequest } from './adapters/local_wipe_request.ts';
import { AppUpdateManager, reviewRequester } from './app_services.ts';
import { AppPrefs, AppPrefsKeys } from './config/app_prefs.ts';
import { APP_REMOTE_KEYS, AppRemoteConfig } from './config/app_remote_config.ts';
import { localDiagnosticsOf, type LocalRecorders } from './diagnostics.ts';
import type { AppServices, PushServices } from './di/services.ts';
import { afterFirstScreen } from './first_screen.ts';
import type { PlatformServices } from './platform/platform_services.ts';
import { webPlatformServices } from './platform/web_platform_services.ts';
import { runStartup, type StartupDeps } from './startup_steps.ts';
import { Capacitor } from '@capacitor/core';
import {
  defaultAssetBundle,
  type AssetBundle,
  type FetchAssetBundle,
} from '../common/assets/asset_bundle.ts';
import { whenIdle } from '../common/utils/when_idle.ts';
import { Localization, type LocalizationSources } from '../common/localization/localization.ts';
import { prefetchCatalogue } from '../features/psy_tests/data/catalogue_prefetch.ts';
import { createTestFileParser } from '../features/psy_tests/data/worker_test_file_parser.ts';
import { DELETION_PENDING_KEY, type WipeRequest } from '../features/privacy/deletion_marks.ts';
import type { PrivacyDeps } from '../features/privacy/privacy_services.ts';
import { PsyTestsModel } from '../features/psy_tests/presentation/psy_tests_service/psy_tests_model.ts';
import type { DocumentStore } from '../features/push/document_store.ts';
import { FirestoreManager } from '../features/push/firestore_manager.ts';
import { PushNotificationsManager } from '../features/push/push_notifications_manager.ts';
import { LocalCrashReporter } from '../tev_common/core/tev_local_crash_reporter.ts';
import { LocalRemoteConfigClient } from '../tev_common/core/tev_local_remote_config_client.ts';
import {
  LocalAppMetricaSink,
  LocalFirebaseAnalyticsSink,
  LocalUserXSink,
} from '../tev_common/core/tev_local_sinks.ts';
import type { KeyValueStore } from '../tev_common/core/key_value_store.ts';
import { TevMetrica } from '../tev_common/core/tev_metrica.ts';

/*
 * The composition root. Start-up picks every adapter here, once, and hands the result down:
 * - the shell's platform services (native or web, `PlatformServices`);
 * - the analytics, crash-report, remote-config and attribution adapters: the local ones until a
 *   vendor's build key is set. Firebase Analytics, Remote Config and Installations
 *   (`VITE_FIREBASE_CONFIG`) and Adjust (`VITE_ADJUST_APP_TOKEN`) are picked by
 *   `chooseVendorAdapters` (`adapters/vendor_adapters.ts`) and laid over the local ones in
 *   `vendorAdapters` below; AppMetrica, UserX and Crashlytics have no web SDK and stay local;
 * - the install referrer: the shell's source, its record in the reminders' document store;
 * - push: the reminders' document store (Cloud Firestore with `VITE_FIREBASE_CONFIG`, the local
 *   IndexedDB store otherwise) and the shell's messaging for the build's settings, handed to the
 *   push manager and the schedule store of `features/push`, which are built here once.
 */

/** The one place that asks which shell this is. The web never loads the native adapters. */
async function nativeShell(): Promise<PlatformServices> {
  const { nativePlatformServices } = await import('./platform/native_platform_services.ts');
  return nativePlatformServices(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android');
}

/** The language the user chose on the profile, if any; a store that cannot be read has none. */
async function savedLocaleOf(openPrefs: () => Promise<KeyValueStore>): Promise<string | undefined> {
  try {
    const saved = (await openPrefs()).get(AppPrefsKeys.locale);
    return typeof saved === 'string' ? saved : undefined;
  } catch {
    // Start-up opens the store again, reports the failure and runs on memory.
    return undefined;
  }
}

function localizationSources(
  bundle: AssetBundle,
  platform: PlatformServices,
  openPrefs: () => Promise<KeyValueStore>,
): () => Promise<LocalizationSources> {
  let sources: Promise<LocalizationSources> | undefined;
  return () =>
    (sources ??= Promise.all([platform.locale.localeName(), savedLocaleOf(openPrefs)]).then(
      ([platformLocale, saved]) => ({ bundle, platformLocale, savedLocale: () => saved }),
    ));
}

/** The preferences store, opened once: the translations read the saved language from it first. */
function preferencesOpener(platform: PlatformServices): () => Promise<KeyValueStore> {
  let opened: Promise<KeyValueStore> | undefined;
  return () => (opened ??= platform.openPreferences());
}

/** The local adapters, which keep what they receive on the device for the diagnostics page. */
function localRecorders() {
  return {
    appMetrica: new LocalAppMetricaSink(localStorageTextStorage),
    firebaseAnalytics: new LocalFirebaseAnalyticsSink(localStorageTextStorage),
    userX: new LocalUserXSink(localStorageTextStorage),
    crashReporter: new LocalCrashReporter(localStorageTextStorage),
  } satisfies LocalRecorders;
}

function vendorAdapters(
  platform: PlatformServices,
  bundle: AssetBundle,
  { appMetrica, firebaseAnalytics, userX, crashReporter }: ReturnType<typeof localRecorders>,
  firebase: FirebaseWebConfig | Error | undefined,
  vendors: VendorAdapters,
  documents: ChosenDocumentStore,
) {
  return {
    crashReporter,
    firebaseCore: firebaseCoreFor(firebase),
    analytics: {
      appMetrica,
      firebaseAnalytics: vendors.firebaseAnalytics ?? firebaseAnalytics,
      userX,
      deviceIdSource: platform.deviceId,
      appMetricaApiKey: import.meta.env.VITE_APPMETRICA_API_KEY ?? '',
      userXApiKey: import.meta.env.VITE_USERX_API_KEY ?? '',
    },
    remoteConfigClient: (prefs) => {
      const local = () => new LocalRemoteConfigClient(prefs, assetRemoteValuesFetcher(bundle));
      return vendors.remoteConfigClient?.(local) ?? local();
    },
    referrer: {
      source: platform.installReferrer,
      records: documents.store,
      installationId: vendors.installationId ?? (() => platform.deviceId.getDeviceId()),
    },
    ...(vendors.adjust ? { adjust: vendors.adjust } : {}),
  } satisfies Partial<StartupDeps>;
}

function startupDeps(
  platform: PlatformServices,
  bundle: AssetBundle,
  openPrefs: () => Promise<KeyValueStore>,
  sources: () => Promise<LocalizationSources>,
  recorders: ReturnType<typeof localRecorders>,
  firebase: FirebaseWebConfig | Error | undefined,
  vendors: VendorAdapters,
  documents: ChosenDocumentStore,
): StartupDeps {
  return {
    openPrefsStore: openPrefs,
    packageInfoSource: platform.packageInfo,
    ...vendorAdapters(platform, bundle, recorders, firebase, vendors, documents),
    errorTarget: window,
    devConsole: import.meta.env.DEV,
    initPhraseTable: async () => {
      const s = await sources();
      // The English key texts the first screen waits for load beside the remaining steps; a
      // failure reaches the UI root, which waits for the same load.
      Localization.I.ensureReady(s).catch(() => undefined);
      await Localization.I.initPhraseTable(s);
    },
  };
}

function messagingSettings(firebase: FirebaseWebConfig | Error | undefined) {
  const env = import.meta.env;
  return {
    ...(firebase && !(firebase instanceof Error) ? { firebase } : {}),
    ...(env.VITE_FIREBASE_VAPID_KEY ? { vapidKey: env.VITE_FIREBASE_VAPID_KEY } : {}),
    nativePush: env.VITE_NATIVE_PUSH === '1' || env.VITE_NATIVE_PUSH === 'true',
  };
}

/** The push manager and the schedule store over the chosen store and messaging. */
function pushServices(
  store: ChosenDocumentStore,
  messaging: ChosenMessaging,
  remoteConfig: AppRemoteConfig,
): PushServices {
  const userState = new FirestoreManager({
    store: () => store.store,
    collectionNotif: () => remoteConfig.collectionNotif,
  });
  const reminders = new PushNotificationsManager({
    messaging: messaging.service,
    localNotifications: messaging.service,
    store: userState,
  });
  return { reminders, userState };
}

/** Starts the app again at its first page, as a new start (the native shells reload the page). */
function restartPage(): void {
  window.location.replace(window.location.pathname + window.location.search);
}

async function wipeDevice(
  request: WipeRequest,
  openPrefs: () => Promise<KeyValueStore>,
): Promise<void> {
  await (await import('./device_wipe.ts')).wipeDevice(request, openPrefs);
}

/**
 * What "Delete my data" works on. The wipe runs at the next start, before anything reads a
 * store (see `startServices`). The local recorders' analytics ids go with the wipe; the vendors'
 * (the Firebase installation, the Adjust device) are forgotten through their SDKs.
 */
function privacy(
  prefs: KeyValueStore,
  store: DocumentStore,
  remoteConfig: AppRemoteConfig,
  vendors: VendorAdapters,
  wipeRequest: WipeRequest,
  openPrefs: () => Promise<KeyValueStore>,
): PrivacyDeps {
  return {
    prefs,
    store: () => store,
    instanceId: () => AppPrefs.I.getInstanceId(),
    catalogueTestIds: () => (PsyTestsModel.I?.allTests ?? []).map((test) => test.testId),
    notificationCollections: () => [remoteConfig.collectionNotif, APP_REMOTE_KEYS.collection_notif],
    reportDeleted: (attributes) =>
      TevMetrica.reportEvent('data_deleted', {
        fbSend: true,
        attributes: { placement: 'profile', ...attributes },
      }),
    forgetAnalyticsIds: vendors.forgetIds ?? (() => Promise.resolve()),
    wipeRequest,
    wipeNow: (pending) =>
      wipeDevice({ read: () => [...pending], write: () => true, remove: () => {} }, openPrefs),
    restart: restartPage,
  };
}

// After the first screens and the check of the test files.
const OFFLINE_DELAY_MS = 5000;

function offlineDeps(bundle: FetchAssetBundle): OfflineCatalogueDeps {
  return {
    urlOf: (path) => bundle.urlOf(path),
    caches: typeof caches === 'undefined' ? undefined : caches,
    serviceWorkerReady: navigator.serviceWorker?.ready,
    idle: () => new Promise((resolve) => whenIdle(() => resolve())),
  };
}

/**
 * Runs the start-up steps up to the UI and returns what the UI needs. The catalogue starts
 * loading beside the steps (which take the start time first and mostly wait on the platform).
 */
export async function startServices(): Promise<AppServices> {
  const bundle = defaultAssetBundle();
  const platform = Capacitor.isNativePlatform() ? await nativeShell() : webPlatformServices;
  const openPrefs = preferencesOpener(platform);
  // A wipe that "Delete my data" asked for runs before anything reads a store: this run then
  // starts as a first start, and nothing the last run held can be written back.
  const wipeRequest = localWipeRequest();
  if (wipeRequest.read() !== undefined) await wipeDevice(wipeRequest, openPrefs);
  const sources = localizationSources(bundle, platform, openPrefs);
  const recorders = localRecorders();
  const firebase = readFirebaseConfig(import.meta.env.VITE_FIREBASE_CONFIG);
  // Messaging starts loading now: the native plugin hands over a launching tap only to a listener.
  const messaging = platform.messaging(messagingSettings(firebase));
  const firebaseConfig = firebase instanceof Error ? undefined : firebase;
  const documents = chooseDocumentStore(firebaseConfig);
  const vendors = chooseVendorAdapters({
    ...(firebaseConfig ? { firebase: firebaseConfig } : {}),
    adjustAppToken: import.meta.env.VITE_ADJUST_APP_TOKEN ?? '',
    native: platform !== webPlatformServices,
    afterFirstScreen: afterFirstScreen(),
  });
  const started = runStartup(
    startupDeps(platform, bundle, openPrefs, sources, recorders, firebase, vendors, documents),
  );
  // The build's data in the run's language; the dev server has none and reads the test files.
  const dataId = typeof __PSY_TESTS_DATA__ === 'string' ? __PSY_TESTS_DATA__ : null;
  const prefetched = prefetchCatalogue(bundle, createTestFileParser(), {
    data: dataId
      ? Localization.I.whenLanguageChosen().then((language) => ({ id: dataId, language }))
      : undefined,
    trust: localCacheTrustStore,
  });
  // Once the app is up, the language's data goes where the service worker serves it offline.
  void prefetched.settled.then(() =>
    setTimeout(
      () => void keepCatalogueOffline(prefetched.dataFiles(), offlineDeps(bundle)),
      OFFLINE_DELAY_MS,
    ),
  );
  const scope = await started;
  const remoteConfig = AppRemoteConfig.I;
  // Documents an earlier deletion could not reach are deleted now, in the background.
  if (scope.prefs.get(DELETION_PENDING_KEY) !== undefined) {
    void import('../features/privacy/data_deletion.ts').then((m) =>
      m.retryPendingDeletion({
        prefs: scope.prefs,
        deleteDocument: (ref) => documents.store.delete(ref.collection, ref.id),
      }),
    );
  }
  return {
    scope,
    platform,
    catalogue: { assets: bundle, createParser: createTestFileParser, prefetched },
    localizationSources: sources,
    remoteConfig,
    analytics: TevMetrica,
    push: pushServices(documents, messaging, remoteConfig),
    tryRequestReview: reviewRequester(platform.review, remoteConfig, AppPrefs.I),
    appUpdate: new AppUpdateManager(platform.update, remoteConfig),
    localDiagnostics: () => localDiagnosticsOf(recorders),
    localPushDiagnostics: {
      ...(documents.diagnostics ? { store: documents.diagnostics } : {}),
      ...(messaging.diagnostics ? { messaging: messaging.diagnostics } : {}),
    },
    privacy: privacy(scope.prefs, documents.store, remoteConfig, vendors, wipeRequest, openPrefs),
  };
}
