import { Log } from '../../tev_common/core/tev_logging.ts';

/** The store's in-app review prompt. */
export interface InAppReviewPort {
  requestReview(): Promise<void>;
}

/** The store's in-app update flow; resolves with the name of the update result. */
export interface AppUpdatePort {
  startImmediateUpdate(): Promise<string>;
}

/** The web has no store prompt: the request completes at once. */
export const webInAppReview: InAppReviewPort = {
  requestReview: () => Promise.resolve(),
};

/** The web always serves the latest build, so there is nothing to update. */
export const webAppUpdate: AppUpdatePort = {
  startImmediateUpdate: () => {
    Log.d('In-app update is not available on the web');
    return Promise.resolve('notAvailable');
  },
};
