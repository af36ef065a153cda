import { describe, expect, it, vi } from 'vitest';
import { AppRouter } from './app_router.ts';
import { bindBrowserHistory } from './history_binding.ts';

/** A history with the same entries semantics as the browser's, enough for the binding. */
function fakeWindow(hash = '') {
  const entries: { state: unknown; hash: string }[] = [{ state: null, hash }];
  let index = 0;
  const listeners = new Map<string, ((e: unknown) => void)[]>();
  const win = {
    location: {
      get hash() {
        return entries[index]!.hash;
      },
    },
    history: {
      replaceState: (state: unknown, _t: string, url: string) => {
        entries[index] = { state, hash: url };
      },
      pushState: (state: unknown, _t: string, url: string) => {
        entries.splice(index + 1);
        entries.push({ state, hash: url });
        index += 1;
      },
    } as unknown as History,
    addEventListener: (type: string, fn: (e: unknown) => void) => {
      listeners.set(type, [...(listeners.get(type) ?? []), fn]);
    },
    removeEventListener: () => {},
    back() {
      index -= 1;
      for (const fn of listeners.get('popstate') ?? []) fn({ state: entries[index]!.state });
    },
    key(key: string) {
      const event = {
        key,
        defaultPrevented: false,
        preventDefault: () => (event.defaultPrevented = true),
      };
      for (const fn of listeners.get('keydown') ?? []) fn(event);
    },
    get current() {
      return entries[index]!.hash;
    },
  };
  return win;
}

function makeRouter(onFailure = vi.fn()) {
  const router = new AppRouter({
    routes: [
      { path: '/', placement: { kind: 'branch', branch: 0, chain: [] } },
      { path: '/profile', placement: { kind: 'branch', branch: 1, chain: [] } },
      { path: '/splash', placement: { kind: 'root' } },
      { path: '/test', placement: { kind: 'root' } },
    ],
    initialLocation: '/splash',
    branchRoots: ['/', '/profile'],
    onException: (r, info) => {
      onFailure(info.uri);
      if (!info.matchedPath) r.go('/splash');
    },
  });
  return { router, onFailure };
}

describe('bindBrowserHistory', () => {
  it('mirrors the top page in the hash and turns browser back into a back request', async () => {
    const win = fakeWindow();
    const { router } = makeRouter();
    bindBrowserHistory(router, win);
    router.go('/');
    void router.push('/test');
    expect(win.current).toBe('#/test');
    win.back();
    await Promise.resolve();
    expect(router.location).toBe('/');
    expect(win.current).toBe('#/');
    // Back again with nothing to pop keeps the app where it is.
    win.back();
    await Promise.resolve();
    expect(router.location).toBe('/');
  });

  it('treats Escape like the back button', async () => {
    const win = fakeWindow();
    const { router } = makeRouter();
    bindBrowserHistory(router, win);
    router.go('/');
    void router.push('/test');
    win.key('Escape');
    await Promise.resolve();
    expect(router.location).toBe('/');
  });

  it('reports an unknown opening location and starts at the first page; known ones start there too', () => {
    const unknown = makeRouter();
    bindBrowserHistory(unknown.router, fakeWindow('#/nowhere'));
    expect(unknown.onFailure).toHaveBeenCalledWith('/nowhere');
    expect(unknown.router.location).toBe('/splash');

    const known = makeRouter();
    bindBrowserHistory(known.router, fakeWindow('#/test'));
    expect(known.onFailure).not.toHaveBeenCalled();
    expect(known.router.location).toBe('/splash');
  });
});
