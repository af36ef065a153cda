import { clientsClaim, type WorkboxPlugin } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { ExpirationPlugin } from 'workbox-expiration';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst, StaleWhileRevalidate } from 'workbox-strategies';
import {
  CATALOGUE_CACHE_NAME,
  CATALOGUE_DATA_DIR,
} from '../features/psy_tests/domain/catalogue_data.ts';
import { responseKindOf, securityHeadersFor } from '../common/security/document_policies.ts';

// The service worker: it installs the app shell and the first screens' pictures (the list is
// written in at build time, see tools/pwa.ts) and keeps what is used later as it is used, so the
// app runs offline after its first visit; it answers with the same security headers as a server
// of ours would, whatever the host sent when the files were cached.

declare const self: {
  readonly __WB_MANIFEST: (string | PrecacheEntry)[];
  skipWaiting(): Promise<void>;
};
declare const __PAGE_POLICY__: string;

const securityHeaders: WorkboxPlugin = {
  handlerWillRespond: ({ response }) => {
    // An opaque response has no headers to read or set.
    if (response.type === 'opaque' || response.type === 'opaqueredirect') {
      return Promise.resolve(response);
    }
    const headers = new Headers(response.headers);
    const kind = responseKindOf(headers.get('Content-Type') ?? '');
    for (const [name, value] of Object.entries(securityHeadersFor(kind, __PAGE_POLICY__))) {
      headers.set(name, value);
    }
    return Promise.resolve(
      new Response(response.body, {
        status: response.status,
        statusText: response.statusText,
        headers,
      }),
    );
  },
};

void self.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();
addPlugins([securityHeaders]);
precacheAndRoute(self.__WB_MANIFEST);
// Any other navigation in the app's scope opens the app; the component gallery stays its own page.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [/\/kit\.html$/, /\/preview\.html$/],
  }),
);

// A build's catalogue data never changes under its address (its folder is the catalogue's id);
// the app stores its language's data here in the background (src/app/offline_catalogue.ts).
registerRoute(
  ({ url }) => url.pathname.includes(`/${CATALOGUE_DATA_DIR}/`),
  new CacheFirst({ cacheName: CATALOGUE_CACHE_NAME, plugins: [securityHeaders] }),
);
// Other languages' key texts, when first used; kept up to date in the background.
registerRoute(
  ({ url }) => /\/assets\/i18n\/[^/]+$/.test(url.pathname),
  new StaleWhileRevalidate({ cacheName: 'psytests-languages', plugins: [securityHeaders] }),
);
// Values meant to change without a rebuild: the network first, the last copy offline.
registerRoute(
  ({ url }) => url.pathname.endsWith('/assets/remote_config.json'),
  new NetworkFirst({
    cacheName: 'psytests-remote-values',
    networkTimeoutSeconds: 3,
    plugins: [securityHeaders],
  }),
);
// Every other picture, when first shown.
registerRoute(
  ({ url }) => /\/assets\/.+\.(png|jpe?g|webp|gif|svg)$/i.test(url.pathname),
  new StaleWhileRevalidate({
    cacheName: 'psytests-pictures',
    plugins: [securityHeaders, new ExpirationPlugin({ maxEntries: 300, purgeOnQuotaError: true })],
  }),
);
