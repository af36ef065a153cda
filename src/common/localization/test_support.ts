import type { AssetBundle } from '../assets/asset_bundle.ts';

/** Assets from a table of texts; records every path asked for. */
export class MemoryAssetBundle implements AssetBundle {
  readonly requests: string[] = [];

  constructor(private readonly files: Readonly<Record<string, string>>) {}

  loadString(path: string): Promise<string> {
    this.requests.push(path);
    const text = this.files[path];
    return text === undefined
      ? Promise.reject(new Error(`Asset ${path} could not be loaded`))
      : Promise.resolve(text);
  }
}

/** "AssetManifest.json" content listing the given paths. */
export function manifestOf(paths: readonly string[]): string {
  return JSON.stringify(Object.fromEntries(paths.map((p) => [p, [p]])));
}
