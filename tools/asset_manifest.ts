import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

/** Every file under `public/assets`, as "assets/…" paths in a stable (sorted) order. */
export function listAssets(publicDir: string): string[] {
  const root = join(publicDir, 'assets');
  const out: string[] = [];
  const walk = (dir: string): void => {
    let names: string[];
    try {
      names = readdirSync(dir).sort();
    } catch {
      return;
    }
    for (const name of names) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else out.push(relative(publicDir, full).split(sep).join('/'));
    }
  };
  walk(root);
  return out;
}

/** The manifest maps each asset path to its variants; we ship one variant per asset. */
export function buildAssetManifest(publicDir: string): string {
  const manifest: Record<string, string[]> = {};
  for (const path of listAssets(publicDir)) manifest[path] = [path];
  return JSON.stringify(manifest);
}

export const ASSET_MANIFEST_NAME = 'AssetManifest.json';

/**
 * Serves "AssetManifest.json" in dev and writes it into the build, for the public folder the
 * resolved configuration names (a build may be given another one, as the benchmarks do).
 */
export function assetManifestPlugin(): Plugin {
  let publicDir = '';
  return {
    name: 'asset-manifest',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split('?')[0] ?? '';
        if (!url.endsWith('/' + ASSET_MANIFEST_NAME)) return next();
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.setHeader('Cache-Control', 'no-store');
        res.end(buildAssetManifest(publicDir));
      });
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: ASSET_MANIFEST_NAME,
        source: buildAssetManifest(publicDir),
      });
    },
  };
}
