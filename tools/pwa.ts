import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { CATALOGUE_DATA_DIR } from '../src/features/psy_tests/domain/catalogue_data.ts';
import { HEADERS_FILE } from './security_headers.ts';

/** The page colour of the splash and the browser's theme colour. */
export const PWA_THEME_COLOR = '#FEFEFE';

/**
 * What the service worker installs with the app, whatever the size of the catalogue: the app
 * shell (bundles, pages, fonts, icons, the asset manifest, the phrase table and the English key
 * texts) and the pictures of the home and category screens and of taking a test (category
 * pictures, test icons, question and answer pictures, the question screen's background).
 */
export const PRECACHED = [
  '**/*.{js,css,html,webmanifest,woff2}',
  'icons/*',
  'favicon.*',
  'AssetManifest.json',
  'assets/i18n_easy/*',
  'assets/i18n/en.*',
  'assets/icon_imgs/*',
  'assets/test_categories_imgs/**/*',
  'assets/psy_tests_imgs/**/*',
  'assets/other_imgs/*',
] as const;

/**
 * Never installed: source maps, woff (every browser with service workers reads woff2), the
 * host's header rules (no file of the app), the catalogue data of every language (kept per
 * language as it is used) and the test files (read only by a start that checks them).
 */
export const NOT_PRECACHED = [
  '**/*.map',
  '**/*.woff',
  `**/${HEADERS_FILE}`,
  `${CATALOGUE_DATA_DIR}/**`,
  'assets/psy_tests/**',
] as const;

/**
 * Web app manifest and a service worker (src/app/sw.ts) that installs the app shell and the
 * pictures of the first screens (`PRECACHED`), keeps what is used later as it is used (the
 * catalogue data of the current language, which the app stores in the background once it runs
 * so that every test can be taken offline; other languages' texts; other pictures), and answers
 * with our security headers. Every URL stays relative, so the build works from any folder and
 * inside the native shells.
 */
export function pwaPlugins(appName: string): Plugin[] {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/app',
    filename: 'sw.ts',
    registerType: 'autoUpdate',
    injectRegister: 'script-defer',
    // Native shells bundle the files themselves; the worker only matters on the web.
    manifestFilename: 'manifest.webmanifest',
    includeManifestIcons: false,
    manifest: {
      id: './',
      name: appName,
      short_name: appName,
      description: 'Psychological tests in eight categories with instant results.',
      lang: 'en',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: PWA_THEME_COLOR,
      background_color: PWA_THEME_COLOR,
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: 'icons/icon-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    injectManifest: {
      globPatterns: [...PRECACHED],
      globIgnores: [...NOT_PRECACHED],
      // Test pictures and artwork can be large; offline needs all of them.
      maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    },
  });
}
