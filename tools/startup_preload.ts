import type { HtmlTagDescriptor, Plugin } from 'vite';
import { listAssets } from './asset_manifest.ts';

/** Data every start reads before the home screen can show. */
export const STARTUP_DATA = [
  'AssetManifest.json',
  'psy_tests_cache.json',
  'assets/i18n_easy/all_langs.tsv',
  'assets/i18n/en.json',
] as const;

/**
 * Lets the browser fetch the start-up data while the scripts still load and run, instead of
 * only when start-up asks for it. Build only: the dev server has no test-file cache.
 */
export function startupPreloadPlugin(publicDir: string): Plugin {
  // The catalogue checks each test file against the cache, so the files are start-up data too.
  const files = [
    ...STARTUP_DATA,
    ...listAssets(publicDir).filter(
      (p) => p.startsWith('assets/psy_tests/') && p.endsWith('.json5'),
    ),
  ];
  return {
    name: 'startup-preload',
    apply: 'build',
    transformIndexHtml(_html, ctx): HtmlTagDescriptor[] | undefined {
      if (!ctx.filename.endsWith('index.html')) return undefined;
      return files.map((file) => ({
        tag: 'link',
        // crossorigin matches the mode of the app's own fetch() calls, so they reuse it.
        attrs: { rel: 'preload', href: `./${file}`, as: 'fetch', crossorigin: 'anonymous' },
        injectTo: 'head',
      }));
    },
  };
}
