/** The application's assets, addressed by "assets/…" paths and "AssetManifest.json". */
export interface AssetBundle {
  /** The asset's text (UTF-8). Rejects when the asset is missing or unreadable. */
  loadString(path: string): Promise<string>;
  /** The asset's bytes, for readers that can skip decoding them; optional. */
  loadBytes?(path: string): Promise<Uint8Array>;
}

/** Reads assets over HTTP relative to the page, which works from any folder and in the shells. */
export class FetchAssetBundle implements AssetBundle {
  constructor(private readonly base: string = import.meta.env.BASE_URL) {}

  async loadString(path: string): Promise<string> {
    return (await this.fetch(path)).text();
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.fetch(path)).arrayBuffer());
  }

  private async fetch(path: string): Promise<Response> {
    const url = new URL(path, new URL(this.base, globalThis.location.href)).toString();
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Asset ${path} could not be loaded: HTTP ${response.status}`);
    return response;
  }
}

let appAssets: FetchAssetBundle | undefined;

/** The app's one asset bundle, so what it reads once (the manifest) serves every reader. */
export function defaultAssetBundle(): FetchAssetBundle {
  appAssets ??= new FetchAssetBundle();
  return appAssets;
}
