import type { AssetBundle } from './asset_bundle.ts';

/** Assets held in memory (tests, benchmarks). */
export class MemoryAssetBundle implements AssetBundle {
  private readonly files: Map<string, string>;

  constructor(files: Iterable<readonly [string, string]>) {
    this.files = new Map(files);
  }

  loadString(path: string): Promise<string> {
    const text = this.files.get(path);
    if (text === undefined) return Promise.reject(new Error(`Asset ${path} could not be loaded`));
    return Promise.resolve(text);
  }
}
