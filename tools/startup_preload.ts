import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';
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
      const data: HtmlTagDescriptor[] = files.map((file) => ({
        tag: 'link',
        // crossorigin matches the mode of the app's own fetch() calls, so they reuse it.
        attrs: { rel: 'preload', href: `./${file}`, as: 'fetch', crossorigin: 'anonymous' },
        injectTo: 'head',
      }));
      return [...pluginWebChunks(ctx.bundle), ...data];
    },
  };
}

// The platform plugins load their browser implementations on first call; start-up calls them
// one after another, so each would otherwise cost a round trip on the way to the first screen.
const PLUGIN_WEB_MODULE = /@capacitor[\\/][^\\/]+[\\/]dist[\\/]esm[\\/]web\.js$/;

function pluginWebChunks(bundle: Rollup.OutputBundle | undefined): HtmlTagDescriptor[] {
  return Object.values(bundle ?? {})
    .filter(
      (out): out is Rollup.OutputChunk =>
        out.type === 'chunk' && out.moduleIds.some((id) => PLUGIN_WEB_MODULE.test(id)),
    )
    .map((chunk) => ({
      tag: 'link',
      attrs: { rel: 'modulepreload', href: `./${chunk.fileName}`, crossorigin: '' },
      injectTo: 'head',
    }));
}
