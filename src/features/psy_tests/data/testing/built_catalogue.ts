import { buildCatalogueData } from '../../../../../tools/psy_tests_data.ts';
import { MemoryAssetBundle } from '../../../../common/assets/memory_asset_bundle.ts';
import type { AssetBundle } from '../../../../common/assets/asset_bundle.ts';

/** The files of a build: the test files as built, the asset manifest and the derived data. */
export interface BuiltCatalogue {
  /** The catalogue's id (what a build tells the app). */
  readonly id: string;
  /** The derived data's files by path. */
  readonly data: ReadonlyMap<string, string>;
  /**
   * The build's assets, with test files replaced (`served`, path → text; an undefined text is
   * a file that cannot be read), and every asked path recorded.
   */
  assets(served?: Readonly<Record<string, string | undefined>>): MemoryAssetBundle;
}

/** Builds the catalogue data of `files` (path → text) as `npm run build` does. */
export function builtCatalogue(
  files: Readonly<Record<string, string>>,
  languages: readonly string[] = ['en', 'ru'],
): BuiltCatalogue {
  const built = buildCatalogueData(Object.entries(files), languages);
  const manifest = JSON.stringify(Object.fromEntries(Object.keys(files).map((p) => [p, [p]])));
  return {
    id: built.id,
    data: built.files,
    assets(served = {}) {
      const entries: [string, string][] = [['AssetManifest.json', manifest], ...built.files];
      for (const [path, text] of Object.entries({ ...files, ...served }))
        if (text !== undefined) entries.push([path, text]);
      return new MemoryAssetBundle(entries);
    },
  };
}

/** A bundle that also hands out bytes, as the browser's does. */
export function withBytes(bundle: AssetBundle): AssetBundle {
  return {
    loadString: (path) => bundle.loadString(path),
    loadBytes: async (path) => new TextEncoder().encode(await bundle.loadString(path)),
  };
}
