import type { OnboardingType } from '../../features/onboarding/onboarding_type.ts';
import { onboardingTypeFromName } from '../../features/onboarding/onboarding_type.ts';
import { Log, currentStack } from '../../tev_common/core/tev_logging.ts';
import {
  TevRemoteConfig,
  type OnPrestate,
  type RemoteConfigClient,
  type RemoteDefaults,
} from '../../tev_common/core/tev_remote_config.ts';

/** The app's remote keys. */
export const AppRemoteKeys = {
  testsOrder: 'tests_order',
  splashMaxTime: 'splash_max_time',
  onboardingType: 'onboarding_type',
  onboardingSkipAvailable: 'onboarding_skip_available',
  onboardingRateEnabled: 'onboarding_rate_enabled',
  collectionNotif: 'collection_notif',
  userxPercent: 'userx_percent',
  forceUpdateBuild: 'force_update_build',
} as const;

/** Defaults compiled into the app; "force_update_build" has none and reads 0. */
export const APP_REMOTE_DEFAULTS: Readonly<RemoteDefaults> = {
  [AppRemoteKeys.testsOrder]: 'iq',
  [AppRemoteKeys.splashMaxTime]: 5,
  [AppRemoteKeys.onboardingType]: '',
  [AppRemoteKeys.onboardingSkipAvailable]: false,
  [AppRemoteKeys.onboardingRateEnabled]: true,
  [AppRemoteKeys.collectionNotif]: 'notifications_2',
  [AppRemoteKeys.userxPercent]: 5,
};

/** Below this the splash time is taken as a read made before the defaults were installed. */
const MIN_SPLASH_SECONDS = 2;
const EARLY_SPLASH_SECONDS = 11;

/** The app's remote keys with their defaults and named getters. */
export class AppRemoteConfig extends TevRemoteConfig {
  /** `extraDefaults` are laid over the app's defaults. */
  constructor(client: RemoteConfigClient, extraDefaults: RemoteDefaults, onPrestate: OnPrestate) {
    super(client, { ...APP_REMOTE_DEFAULTS, ...extraDefaults }, onPrestate);
  }

  static override get I(): AppRemoteConfig {
    return TevRemoteConfig.I as AppRemoteConfig;
  }

  /** Leading test ids in order, each trimmed and counted once. */
  get testsOrder(): string[] {
    const pieces = this.getString(AppRemoteKeys.testsOrder)
      .split(',')
      .map((p) => p.trim());
    return [...new Set(pieces)];
  }

  /** Seconds; a value below 2 is logged as an early read and gives 11. */
  getSplashMaxTime(): number {
    const seconds = this.getDuration(AppRemoteKeys.splashMaxTime);
    if (seconds >= MIN_SPLASH_SECONDS) return seconds;
    Log.w('early access to RemoteConfig', currentStack());
    return EARLY_SPLASH_SECONDS;
  }

  get onboardingType(): OnboardingType {
    return onboardingTypeFromName(this.getString(AppRemoteKeys.onboardingType));
  }

  get onboardingSkipAvailable(): boolean {
    return this.getBool(AppRemoteKeys.onboardingSkipAvailable);
  }

  get onboardingRateEnabled(): boolean {
    return this.getBool(AppRemoteKeys.onboardingRateEnabled);
  }

  get collectionNotif(): string {
    return this.getString(AppRemoteKeys.collectionNotif);
  }

  get forceUpdateBuild(): number {
    return this.getInt(AppRemoteKeys.forceUpdateBuild);
  }
}
