import type { AssetBundle } from './asset_bundle.ts';

export const ASSET_MANIFEST = 'AssetManifest.json';

/** The asset paths of a manifest text, in manifest order. Throws when it is no JSON object. */
export function parseAssetManifest(text: string): string[] {
  const manifest: unknown = JSON.parse(text);
  if (manifest === null || typeof manifest !== 'object' || Array.isArray(manifest)) {
    throw new TypeError(`${ASSET_MANIFEST}: the top level must be an object`);
  }
  return Object.keys(manifest);
}

const read = new WeakMap<AssetBundle, Promise<readonly string[]>>();

/**
 * The bundle's asset paths, read once per bundle: the catalogue, the key translations and the
 * remote values all consult the manifest at start. Rejects when it is missing or malformed.
 */
export function assetManifestPaths(bundle: AssetBundle): Promise<readonly string[]> {
  let paths = read.get(bundle);
  if (!paths) {
    paths = bundle.loadString(ASSET_MANIFEST).then(parseAssetManifest);
    read.set(bundle, paths);
  }
  return paths;
}
