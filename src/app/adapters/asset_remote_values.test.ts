import { describe, expect, it } from 'vitest';
import type { AssetBundle } from '../../common/assets/asset_bundle.ts';
import { assetRemoteValuesFetcher } from './asset_remote_values.ts';

function bundleOf(files: Record<string, string>): AssetBundle & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    loadString(path) {
      asked.push(path);
      const text = files[path];
      return text === undefined
        ? Promise.reject(new Error(`missing ${path}`))
        : Promise.resolve(text);
    },
  };
}

describe('assetRemoteValuesFetcher', () => {
  it('reads the document when the manifest lists it', async () => {
    const bundle = bundleOf({
      'AssetManifest.json': '{"assets/remote_config.json":["assets/remote_config.json"]}',
      'assets/remote_config.json': '{"a":"1"}',
    });
    await expect(assetRemoteValuesFetcher(bundle)()).resolves.toBe('{"a":"1"}');
  });

  it('fails without requesting a document the manifest does not list', async () => {
    const bundle = bundleOf({ 'AssetManifest.json': '{"assets/x.png":["assets/x.png"]}' });
    await expect(assetRemoteValuesFetcher(bundle)()).rejects.toThrow(
      'assets/remote_config.json is not served',
    );
    expect(bundle.asked).toEqual(['AssetManifest.json']);
  });
});
