/** The application's assets, addressed by "assets/…" paths and "AssetManifest.json". */
export interface AssetBundle {
  /** The asset's text (UTF-8). Rejects when the asset is missing or unreadable. */
  loadString(path: string): Promise<string>;
  /**
   * The asset's bytes, for readers that can skip decoding them; optional. With `revalidate`,
   * a copy kept by the browser is used only once the server has confirmed it is current.
   */
  loadBytes?(path: string, options?: { revalidate?: boolean }): Promise<Uint8Array>;
}

export interface TextReadRequest {
  url: string;
}

/** The text, or the server's refusal (`status`), or why reading failed. */
export type TextReadReply = { text: string } | { status: number } | { error: string };

/** A worker that answers one `TextReadRequest`. */
export interface TextReader {
  read(request: TextReadRequest): Promise<TextReadReply>;
  terminate(): void;
}

function spawnTextReader(): TextReader {
  const worker = new Worker(new URL('./text_reader_worker.ts', import.meta.url), {
    type: 'module',
  });
  return {
    read: (request) =>
      new Promise((resolve) => {
        worker.onmessage = (event: MessageEvent<TextReadReply>) => resolve(event.data);
        worker.onerror = (event: ErrorEvent) => {
          event.preventDefault();
          resolve({ error: event.message || 'the reading worker failed' });
        };
        worker.postMessage(request);
      }),
    terminate: () => worker.terminate(),
  };
}

/** Reads assets over HTTP relative to the page, which works from any folder and in the shells. */
export class FetchAssetBundle implements AssetBundle {
  private readonly offThread = new Set<string>();

  constructor(
    private readonly base: string = import.meta.env.BASE_URL,
    private readonly spawnReader: (() => TextReader) | undefined = typeof Worker === 'undefined'
      ? undefined
      : spawnTextReader,
  ) {}

  /**
   * Reads these (large) texts in a worker from now on: downloading and decoding them then stays
   * off the UI thread, which only takes over the finished text. Where workers are missing or
   * fail, they are read here as usual.
   */
  readOffThread(...paths: string[]): void {
    for (const p of paths) this.offThread.add(p);
  }

  async loadString(path: string): Promise<string> {
    const reply = this.offThread.has(path) ? await this.readInWorker(path) : undefined;
    if (reply && 'text' in reply) return reply.text;
    if (reply && 'status' in reply) throw this.refused(path, reply.status);
    return (await this.fetch(path)).text();
  }

  async loadBytes(path: string, options: { revalidate?: boolean } = {}): Promise<Uint8Array> {
    const init: RequestInit = options.revalidate ? { cache: 'no-cache' } : {};
    return new Uint8Array(await (await this.fetch(path, init)).arrayBuffer());
  }

  /** The absolute address of an asset. */
  urlOf(path: string): string {
    return new URL(path, new URL(this.base, globalThis.location.href)).toString();
  }

  /** The worker's reply; undefined where no worker can be had. */
  private async readInWorker(path: string): Promise<TextReadReply | undefined> {
    if (!this.spawnReader) return undefined;
    let reader: TextReader | undefined;
    try {
      reader = this.spawnReader();
      return await reader.read({ url: this.urlOf(path) });
    } catch {
      // No worker here (a policy, say).
      return undefined;
    } finally {
      reader?.terminate();
    }
  }

  private refused(path: string, status: number): Error {
    return new Error(`Asset ${path} could not be loaded: HTTP ${status}`);
  }

  private async fetch(path: string, init?: RequestInit): Promise<Response> {
    const response = await fetch(this.urlOf(path), init);
    if (!response.ok) throw this.refused(path, response.status);
    return response;
  }
}

let appAssets: FetchAssetBundle | undefined;

/** The app's one asset bundle, so what it reads once (the manifest) serves every reader. */
export function defaultAssetBundle(): FetchAssetBundle {
  appAssets ??= new FetchAssetBundle();
  return appAssets;
}
