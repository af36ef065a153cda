import { readFile } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import { ASSET_MANIFEST_NAME, buildAssetManifest } from '../../../tools/asset_manifest.ts';
import type { AssetBundle } from './asset_bundle.ts';

/** Reads assets from a `public` folder on disk (the CLI, tests); builds the manifest as Vite does. */
export class NodeAssetBundle implements AssetBundle {
  private readonly root: string;

  constructor(publicDir: string) {
    this.root = resolve(publicDir);
  }

  async loadString(path: string): Promise<string> {
    if (path === ASSET_MANIFEST_NAME) return buildAssetManifest(this.root);
    const full = resolve(this.root, path);
    // Asset paths come from data; never let one reach outside the folder.
    if (!full.startsWith(this.root + sep)) throw new Error(`Asset ${path} is outside the assets`);
    return readFile(full, 'utf8');
  }
}
