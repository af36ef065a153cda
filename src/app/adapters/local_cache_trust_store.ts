import type { CacheTrustStore } from '../../features/psy_tests/data/catalogue_prefetch.ts';
import { localStorageTexts } from './local_storage_text_storage.ts';

// Read before the preferences store opens, so it lives in localStorage beside it; where storage
// fails every start trusts the cache and logs the change again.
const texts = localStorageTexts('psytests.');
const KEY = 'stale_test_cache';

/** The id of the build whose data was found out of date, in localStorage ("psytests.stale_test_cache"). */
export const localCacheTrustStore: CacheTrustStore = {
  readStaleCacheId: () => texts.read(KEY),
  writeStaleCacheId: (id) => texts.write(KEY, id),
};
