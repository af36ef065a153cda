import type { AssetBundle } from '../../common/assets/asset_bundle.ts';
import { assetManifestPaths } from '../../common/assets/asset_manifest_reader.ts';
import type { RemoteValuesFetcher } from '../../tev_common/core/tev_local_remote_config_client.ts';

export const REMOTE_VALUES_ASSET = 'assets/remote_config.json';

/**
 * Reads the remote values document the app's own origin serves. The manifest is asked first, so
 * an app served without the document does not request a missing file (which browsers would
 * report as a console error); whoever adds the document lists it in the manifest too.
 */
export function assetRemoteValuesFetcher(bundle: AssetBundle): RemoteValuesFetcher {
  return async () => {
    const listed = (await assetManifestPaths(bundle)).includes(REMOTE_VALUES_ASSET);
    if (!listed) throw new Error(`${REMOTE_VALUES_ASSET} is not served`);
    return bundle.loadString(REMOTE_VALUES_ASSET);
  };
}
