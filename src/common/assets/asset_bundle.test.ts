import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchAssetBundle, type TextReadReply, type TextReader } from './asset_bundle.ts';

const BASE = 'https://app.example/build/';

/** fetch() answering every address with its own path, or the given status. */
function stubFetch(status = 200) {
  const calls: string[] = [];
  vi.stubGlobal('location', { href: `${BASE}index.html` });
  vi.stubGlobal('fetch', (url: string) => {
    calls.push(url);
    return Promise.resolve(new Response(`text of ${new URL(url).pathname}`, { status }));
  });
  return calls;
}

/** A reader that answers with `reply` (or throws when it is an Error) and says it was stopped. */
function readerAnswering(reply: TextReadReply | Error) {
  const seen: { urls: string[]; terminated: number } = { urls: [], terminated: 0 };
  const spawn = (): TextReader => {
    if (reply instanceof Error) throw reply;
    return {
      read: ({ url }) => {
        seen.urls.push(url);
        return Promise.resolve(reply);
      },
      terminate: () => seen.terminated++,
    };
  };
  return { spawn, seen };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('FetchAssetBundle', () => {
  it('reads the chosen texts in a worker and everything else directly', async () => {
    const calls = stubFetch();
    const { spawn, seen } = readerAnswering({ text: 'from the worker' });
    const bundle = new FetchAssetBundle(BASE, spawn);
    bundle.readOffThread('big.json');

    expect(await bundle.loadString('big.json')).toBe('from the worker');
    expect(seen).toEqual({ urls: [`${BASE}big.json`], terminated: 1 });
    expect(await bundle.loadString('assets/small.json')).toBe('text of /build/assets/small.json');
    expect(calls).toEqual([`${BASE}assets/small.json`]);
  });

  it("passes the server's refusal on without asking again", async () => {
    const calls = stubFetch();
    const { spawn } = readerAnswering({ status: 404 });
    const bundle = new FetchAssetBundle(BASE, spawn);
    bundle.readOffThread('big.json');
    await expect(bundle.loadString('big.json')).rejects.toThrow(
      'Asset big.json could not be loaded: HTTP 404',
    );
    expect(calls).toEqual([]);
  });

  it.each([
    ['a failed worker', { error: 'boom' }],
    ['no worker at all', new Error('blocked by policy')],
  ] as const)('reads the text directly after %s', async (_, reply) => {
    const calls = stubFetch();
    const bundle = new FetchAssetBundle(BASE, readerAnswering(reply).spawn);
    bundle.readOffThread('big.json');
    expect(await bundle.loadString('big.json')).toBe('text of /build/big.json');
    expect(calls).toHaveLength(1);
  });

  it('rejects a refused direct read with the status', async () => {
    stubFetch(500);
    await expect(new FetchAssetBundle(BASE, undefined).loadBytes('x.bin')).rejects.toThrow(
      'Asset x.bin could not be loaded: HTTP 500',
    );
  });
});
