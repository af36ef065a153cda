import { Log } from '../../tev_common/core/tev_logging.ts';

/** Initialises the default Firebase app. */
export interface FirebaseCore {
  initializeApp(): Promise<void>;
}

/** Used while no Firebase configuration is built in: nothing to initialise. */
export const unconfiguredFirebaseCore: FirebaseCore = {
  initializeApp: () => {
    Log.d('Firebase is not configured; running on local adapters');
    return Promise.resolve();
  },
};
