import { describe, expect, it } from 'vitest';
import { CATALOGUE_CACHE_NAME } from '../features/psy_tests/domain/catalogue_data.ts';
import { keepCatalogueOffline, type OfflineCatalogueDeps } from './offline_catalogue.ts';

/** Cache storage in memory that records what it was asked to store, and can go offline. */
function fakeCaches(stored: string[] = []) {
  const entries = new Set(stored);
  const added: string[] = [];
  let offlineAfter = Infinity;
  const store = (url: string) => {
    if (added.length >= offlineAfter) throw new TypeError('Failed to fetch');
    added.push(url);
    entries.add(url);
  };
  const cache = {
    keys: async () => [...entries].map((url) => ({ url })),
    match: async (url: string) => (entries.has(url) ? ({} as Response) : undefined),
    delete: async (request: { url: string }) => entries.delete(request.url),
    add: async (url: string) => store(url),
    addAll: async (urls: string[]) => urls.forEach(store),
  };
  const opened: string[] = [];
  const storage = {
    open: async (name: string) => {
      opened.push(name);
      return cache;
    },
  } as unknown as CacheStorage;
  return {
    storage,
    entries,
    added,
    opened,
    goOfflineAfter: (n: number) => (offlineAfter = n),
  };
}

const BASE = 'https://app.test/';
const files = (n: number) => [
  'psy_tests_data/b1/en.json',
  'psy_tests_data/b1/files.json',
  ...Array.from({ length: n }, (_, i) => `psy_tests_data/b1/en/${i}.json`),
];

function deps(storage: CacheStorage | undefined, worker = true): OfflineCatalogueDeps {
  return {
    urlOf: (p) => BASE + p,
    caches: storage,
    serviceWorkerReady: worker ? Promise.resolve() : undefined,
    idle: () => Promise.resolve(),
  };
}

describe('keepCatalogueOffline', () => {
  it("stores the language's data with the summary last, and drops other builds' data", async () => {
    const caches = fakeCaches([
      `${BASE}psy_tests_data/old/en.json`,
      `${BASE}psy_tests_data/b1/ru.json`,
    ]);
    expect(await keepCatalogueOffline(files(20), deps(caches.storage))).toBe('stored');
    expect(caches.opened).toEqual([CATALOGUE_CACHE_NAME]);
    expect(caches.added).toHaveLength(22);
    expect(caches.added.at(-1)).toBe(`${BASE}psy_tests_data/b1/en.json`);
    // Another language of the same build stays; the old build's data goes.
    expect(caches.entries.has(`${BASE}psy_tests_data/b1/ru.json`)).toBe(true);
    expect(caches.entries.has(`${BASE}psy_tests_data/old/en.json`)).toBe(false);
    // The next start finds the summary and stores nothing.
    caches.added.length = 0;
    expect(await keepCatalogueOffline(files(20), deps(caches.storage))).toBe('present');
    expect(caches.added).toEqual([]);
  });

  it('goes on where a run stopped without the network', async () => {
    const caches = fakeCaches();
    caches.goOfflineAfter(10);
    expect(await keepCatalogueOffline(files(20), deps(caches.storage))).toBe('failed');
    expect(caches.entries.has(`${BASE}psy_tests_data/b1/en.json`)).toBe(false);
    caches.goOfflineAfter(Infinity);
    const before = caches.added.length;
    expect(await keepCatalogueOffline(files(20), deps(caches.storage))).toBe('stored');
    // Nothing stored twice: every file once over both runs.
    expect(caches.added.slice(before)).toHaveLength(22 - before);
    expect(new Set(caches.added).size).toBe(caches.added.length);
  });

  it.each([
    ['no cache storage', undefined, true],
    ['no service worker', fakeCaches().storage, false],
  ])('does nothing with %s, or without data', async (_, storage, worker) => {
    expect(await keepCatalogueOffline(files(2), deps(storage, worker))).toBe('unavailable');
    expect(await keepCatalogueOffline([], deps(fakeCaches().storage))).toBe('unavailable');
  });
});
