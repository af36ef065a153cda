import { CATALOGUE_CACHE_NAME } from '../features/psy_tests/domain/catalogue_data.ts';
import { Log, errorText } from '../tev_common/core/tev_logging.ts';

/** Files stored per step; a step waits for an idle moment of the page. */
const BATCH = 8;

export interface OfflineCatalogueDeps {
  /** The absolute address of a file of the build. */
  urlOf(path: string): string;
  /** The page's cache storage; undefined where there is none (an insecure page). */
  readonly caches: CacheStorage | undefined;
  /** Settles once a service worker serves the app; undefined where none ever will. */
  readonly serviceWorkerReady: Promise<unknown> | undefined;
  /** Waits for a moment the page has nothing else to do. */
  idle(): Promise<void>;
}

export type OfflineCatalogueResult = 'stored' | 'present' | 'unavailable' | 'failed';

/**
 * Stores the catalogue data of this run's language (`files`: its summary first, then the rest)
 * where the service worker serves it from, so that every test can be opened and taken offline,
 * and drops the data of other builds. Works in small idle steps; the summary is stored last, so
 * its presence means all of it is there, and a start that finds it does nothing. A step that
 * fails (the network gone) ends the run; the next start goes on where it stopped.
 */
export async function keepCatalogueOffline(
  files: readonly string[],
  deps: OfflineCatalogueDeps,
): Promise<OfflineCatalogueResult> {
  const [first, ...rest] = files.map((f) => deps.urlOf(f));
  if (!first || !deps.caches || !deps.serviceWorkerReady) return 'unavailable';
  try {
    await deps.serviceWorkerReady;
    const cache = await deps.caches.open(CATALOGUE_CACHE_NAME);
    // The build's folder: the summary's folder, one level up from its language.
    const buildFolder = first.slice(0, first.lastIndexOf('/') + 1);
    for (const request of await cache.keys())
      if (!request.url.startsWith(buildFolder)) await cache.delete(request);
    if (await cache.match(first)) return 'present';
    for (let i = 0; i < rest.length; i += BATCH) {
      await deps.idle();
      const batch = rest.slice(i, i + BATCH);
      const stored = await Promise.all(batch.map((u) => cache.match(u)));
      const missing = batch.filter((_, j) => stored[j] === undefined);
      if (missing.length > 0) await cache.addAll(missing);
    }
    await cache.add(first);
    return 'stored';
  } catch (e) {
    Log.d(`The catalogue is not kept offline yet: ${errorText(e)}`);
    return 'failed';
  }
}
