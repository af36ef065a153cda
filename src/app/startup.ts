import { openCapacitorPreferencesStore } from './adapters/capacitor_preferences_store.ts';
import { capacitorDeviceIdSource } from './adapters/capacitor_device_id_source.ts';
import { assetRemoteValuesFetcher } from './adapters/asset_remote_values.ts';
import { unconfiguredFirebaseCore } from './adapters/firebase_core.ts';
import { localStorageTextStorage } from './adapters/local_storage_text_storage.ts';
import { platformPackageInfoSource } from './adapters/package_info_sources.ts';
import { registerLocalRecorders } from './diagnostics.ts';
import { defaultLocalizationSources } from './setup_localization.tsx';
import { Localization } from '../common/localization/localization.ts';
import { runStartup, type StartupDeps } from './startup_steps.ts';
import type { AppScope } from './di/app_scope.ts';
import { defaultAssetBundle } from '../common/assets/asset_bundle.ts';
import { LocalCrashReporter } from '../tev_common/core/tev_local_crash_reporter.ts';
import { LocalRemoteConfigClient } from '../tev_common/core/tev_local_remote_config_client.ts';
import {
  LocalAppMetricaSink,
  LocalFirebaseAnalyticsSink,
  LocalUserXSink,
} from '../tev_common/core/tev_local_sinks.ts';

/**
 * The composition root: picks the adapters and runs the start-up steps. Vendor adapters take
 * over where their build keys are set; until they exist every service runs on its local adapter.
 */
function defaultStartupDeps(): StartupDeps {
  const appMetrica = new LocalAppMetricaSink(localStorageTextStorage);
  const firebaseAnalytics = new LocalFirebaseAnalyticsSink(localStorageTextStorage);
  const userX = new LocalUserXSink(localStorageTextStorage);
  const crashReporter = new LocalCrashReporter(localStorageTextStorage);
  registerLocalRecorders({ appMetrica, firebaseAnalytics, userX, crashReporter });
  const bundle = defaultAssetBundle();
  return {
    openPrefsStore: openCapacitorPreferencesStore,
    packageInfoSource: platformPackageInfoSource(),
    crashReporter,
    firebaseCore: unconfiguredFirebaseCore,
    analytics: {
      appMetrica,
      firebaseAnalytics,
      userX,
      deviceIdSource: capacitorDeviceIdSource,
      appMetricaApiKey: import.meta.env.VITE_APPMETRICA_API_KEY ?? '',
      userXApiKey: import.meta.env.VITE_USERX_API_KEY ?? '',
    },
    remoteConfigClient: (prefs) =>
      new LocalRemoteConfigClient(prefs, assetRemoteValuesFetcher(bundle)),
    errorTarget: window,
    devConsole: import.meta.env.DEV,
    // The app never saves a language, so no saved "locale" is passed.
    initPhraseTable: async () => {
      const sources = await defaultLocalizationSources();
      // The English key texts the first screen waits for load beside the remaining steps; a
      // failure reaches the UI root, which waits for the same load.
      Localization.I.ensureReady(sources).catch(() => undefined);
      await Localization.I.initPhraseTable(sources);
    },
  };
}

/** Runs the start-up steps up to the UI and returns the application scope. */
export function startServices(): Promise<AppScope> {
  return runStartup(defaultStartupDeps());
}
