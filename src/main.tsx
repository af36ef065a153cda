import { createRoot } from 'react-dom/client';
import { AppFlow } from './app/app_flow.tsx';
import { AppErrorBoundary } from './app/error_boundary.tsx';
import { reactRootErrorOptions } from './app/logging_setup.ts';
import { startServices } from './app/startup.ts';
import { localCacheTrustStore } from './app/adapters/local_cache_trust_store.ts';
import { defaultAssetBundle } from './common/assets/asset_bundle.ts';
import { TEST_FILE_CACHE_NAME } from './features/psy_tests/domain/test_file_cache.ts';
import { prefetchCatalogue } from './features/psy_tests/data/catalogue_prefetch.ts';
import { createTestFileParser } from './features/psy_tests/data/worker_test_file_parser.ts';
import { ScreenSizing } from './common/extensions/media_query_ext.ts';
import { startLoadingInterFaces } from './themes/inter_font.ts';
import './app/app.css';

// The one place that wires adapters: start-up picks them, then the UI starts.
async function main(): Promise<void> {
  // The largest start-up text: its download and decoding stay off the UI thread.
  defaultAssetBundle().readOffThread(TEST_FILE_CACHE_NAME);
  const services = startServices();
  // Runs beside the start-up steps (which take the start time first and mostly wait).
  prefetchCatalogue(defaultAssetBundle(), createTestFileParser(), localCacheTrustStore);
  // After the catalogue's requests, which the first screen waits for longer.
  startLoadingInterFaces();
  const scope = await services;
  // Design-size scaling stays off except where a screen switches it on while shown.
  ScreenSizing.enableScale({ enableWH: false, enableText: false });
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  // No StrictMode: its doubled effects would report screen events twice.
  createRoot(container, reactRootErrorOptions).render(
    <AppErrorBoundary>
      <AppFlow scope={scope} />
    </AppErrorBoundary>,
  );
}

void main();
