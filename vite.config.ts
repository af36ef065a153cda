import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import pkg from './package.json' with { type: 'json' };
import { assetManifestPlugin } from './tools/asset_manifest.ts';
import { compileHintsPlugin } from './tools/compile_hints.ts';
import { buildNumberOf, previewPortOf, versionNameOf } from './tools/build_settings.ts';
import { pwaPlugins } from './tools/pwa.ts';
import { messagingWorkerPlugin } from './tools/messaging_sw.ts';
import { kitCspPlugin } from './tools/kit_csp.ts';
import {
  headersFilePlugin,
  previewSecurityHeadersPlugin,
  serviceWorkerDefines,
} from './tools/security_headers.ts';
import { startupPreloadPlugin } from './tools/startup_preload.ts';
import { psyTestsDataPlugin } from './tools/psy_tests_data.ts';
import { themeCssPlugin } from './tools/theme_css.ts';
import { isInternalVersionName } from './src/tev_common/core/tev_constants.ts';

const publicDir = fileURLToPath(new URL('./public', import.meta.url));
// The build's settings as its plugins see them (.env files, then the environment): the service
// worker's copy of the page policy must admit the same vendors as the pages.
const buildEnv = {
  ...loadEnv('production', fileURLToPath(new URL('.', import.meta.url)), 'VITE_'),
  ...process.env,
};
// A plain build is a public one; an internal build sets APP_VERSION_NAME to three parts.
const versionName = versionNameOf(process.env, pkg.version);
// Internal builds also carry the test preview; public builds leave it out, so their chunks are
// those of the app and the gallery alone.
const isInternalBuild = isInternalVersionName(versionName);

export default defineConfig({
  // Relative base: the build works from any folder and inside the native shells.
  base: './',
  publicDir,
  // The app and the gallery build carry a strict content security policy (tools/kit_csp.ts);
  // `vite preview`, the service worker and a host (`_headers`) send it, and an inert-document
  // policy for every other file, as headers (tools/security_headers.ts).
  plugins: [
    react(),
    themeCssPlugin(),
    assetManifestPlugin(),
    psyTestsDataPlugin(),
    kitCspPlugin(['index.html', 'kit.html', 'preview.html']),
    previewSecurityHeadersPlugin(),
    headersFilePlugin(),
    startupPreloadPlugin(),
    compileHintsPlugin(),
    messagingWorkerPlugin(),
    pwaPlugins('Psy Tests'),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(versionName),
    __APP_BUILD_NUMBER__: JSON.stringify(buildNumberOf(process.env)),
    __APP_NAME__: JSON.stringify('Psy Tests'),
    __APP_PACKAGE__: JSON.stringify('com.psytests.app'),
    // Read by the service worker, whose build takes these too.
    ...serviceWorkerDefines(buildEnv),
  },
  worker: { format: 'es' },
  // Bundled code goes apart from the "assets/…" namespace that content uses.
  build: {
    target: 'es2022',
    sourcemap: true,
    assetsDir: 'static',
    // The app, the component gallery and, in internal builds, the test preview (both show a
    // notice outside dev and internal builds).
    rolldownOptions: {
      // A dynamic import of a module that is also imported statically loads nothing later; it
      // only looks lazy. Fail rather than ship that.
      onLog(level, log, defaultHandler) {
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT') throw new Error(log.message);
        defaultHandler(level, log);
      },
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        kit: fileURLToPath(new URL('./kit.html', import.meta.url)),
        ...(isInternalBuild && {
          preview: fileURLToPath(new URL('./preview.html', import.meta.url)),
        }),
      },
      output: {
        // Escaped non-ASCII text keeps each script a one-byte string for the browser's decoder
        // and parser; the category names in twelve languages would make the first one two-byte.
        charset: 'ascii',
        // The Markdown parser is shared by the gallery and the result screen; left to itself
        // the bundler puts it into the chunk the app's first screens load.
        codeSplitting: {
          groups: [
            {
              name: 'markdown',
              test: /node_modules[\\/](markdown-it|entities|linkify-it|mdurl|uc\.micro|punycode)/,
            },
          ],
        },
      },
    },
  },
  preview: { port: previewPortOf(process.env), strictPort: true },
});
