import { AppPrefs } from './config/app_prefs.ts';
import { AppRemoteConfig } from './config/app_remote_config.ts';
import {
  webAppUpdate,
  webInAppReview,
  type AppUpdatePort,
  type InAppReviewPort,
} from './platform/store_services.ts';

/**
 * The app-wide behaviours of the root component that are not UI: the review request and the
 * forced-update threshold. Ports are installed by start-up; the web ones do nothing visible.
 */
let review: InAppReviewPort = webInAppReview;
let update: AppUpdatePort = webAppUpdate;

export function installStorePorts(ports: {
  review?: InAppReviewPort;
  update?: AppUpdatePort;
}): void {
  if (ports.review) review = ports.review;
  if (ports.update) update = ports.update;
}

/** Asks the store for a review when remote configuration allows it; does not wait. */
export function tryRequestReview(): void {
  if (!AppRemoteConfig.I.onboardingRateEnabled) return;
  void review.requestReview().then(() => AppPrefs.I.setInAppReviewRequested(true));
}

export class AppUpdateManager {
  static readonly I = new AppUpdateManager();

  get forceUpdateBuild(): number {
    return AppRemoteConfig.I.forceUpdateBuild;
  }

  startImmediateUpdate(): Promise<string> {
    return update.startImmediateUpdate();
  }
}

let firstFrameTime = new Date(0, 0, 1);
firstFrameTime.setFullYear(0);

/** When the UI drew its first frame (local time); midnight of 1 January of year 0 until then. */
export function getFirstFrameTime(): Date {
  return firstFrameTime;
}

export function markFirstFrame(now: Date = new Date()): void {
  firstFrameTime = now;
}
