import type { CacheTrustStore } from '../../features/psy_tests/data/catalogue_prefetch.ts';

// Read before the preferences store opens, so it lives in localStorage beside it.
const KEY = 'psytests.stale_test_cache';

/** The out-of-date build cache's id in localStorage; blocked storage remembers nothing. */
export const localCacheTrustStore: CacheTrustStore = {
  readStaleCacheId: () => {
    try {
      return globalThis.localStorage?.getItem(KEY) ?? undefined;
    } catch {
      return undefined;
    }
  },
  writeStaleCacheId: (id) => {
    try {
      globalThis.localStorage?.setItem(KEY, id);
    } catch {
      // Then every start trusts the cache and logs the change again.
    }
  },
};
