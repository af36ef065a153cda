// Shared steps of the browser benchmarks: building the app (from any public folder), serving a
// folder on 127.0.0.1, launching the system Chromium, timing a page's first frames.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { build, preview, type Plugin } from 'vite';
import { findChromium } from '../tools/find_chromium.ts';

export const ROOT = join(import.meta.dirname, '..');
export const CPU_SLOWDOWN = 4;
export const PREFS_PREFIX = 'CapacitorStorage.';
export const ONBOARD_PASSED = [PREFS_PREFIX + 'acc_repoonboard_passed', 'b:1'] as const;

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export function median(values: readonly number[]): number {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

export const list = (xs: readonly number[], digits = 0): string =>
  `[${xs.map((x) => x.toFixed(digits)).join(', ')}]`;

/** What the server sent, by kind of file (bytes of bodies as sent). */
export interface Traffic {
  /** Forgets what was counted so far. */
  reset(): void;
  /** What was sent since the last reset. */
  read(): Record<string, number>;
}

export interface ServedBuild {
  readonly url: string;
  readonly outDir: string;
  readonly traffic: Traffic;
  close(): Promise<void>;
}

export function kindOfPath(path: string): string {
  if (path.endsWith('.js')) return 'js';
  if (path.endsWith('.css')) return 'css';
  if (path.endsWith('.woff2') || path.endsWith('.woff')) return 'fonts';
  if (/\.(png|jpe?g|webp|svg|gif|ico)$/.test(path)) return 'images';
  if (path.endsWith('.html') || path.endsWith('/')) return 'html';
  return 'data';
}

/** Counts every body the server sends: the page's, its workers' and its service worker's. */
function trafficCounter(): { plugin: Plugin; traffic: Traffic } {
  let bytes: Record<string, number> = {};
  const plugin: Plugin = {
    name: 'bench-traffic',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const kind = kindOfPath((req.url ?? '/').split('?')[0] ?? '/');
        const count = (chunk: unknown) => {
          if (typeof chunk === 'string')
            bytes[kind] = (bytes[kind] ?? 0) + Buffer.byteLength(chunk);
          else if (chunk instanceof Uint8Array) bytes[kind] = (bytes[kind] ?? 0) + chunk.length;
        };
        const write = res.write.bind(res) as (...a: unknown[]) => boolean;
        const end = res.end.bind(res) as (...a: unknown[]) => typeof res;
        res.write = ((...a: unknown[]) => {
          count(a[0]);
          return write(...a);
        }) as typeof res.write;
        res.end = ((...a: unknown[]) => {
          if (typeof a[0] !== 'function') count(a[0]);
          return end(...a);
        }) as typeof res.end;
        next();
      });
    },
  };
  return {
    plugin,
    traffic: {
      reset: () => (bytes = {}),
      read: () => ({ ...bytes }),
    },
  };
}

/**
 * The production build of the app from `publicDir` (default: the real one), with `env` laid
 * over the process's environment for the build only, served by Vite's preview server on a free
 * port of 127.0.0.1.
 */
export async function buildAndServe(
  publicDir?: string,
  env: Readonly<Record<string, string>> = {},
): Promise<ServedBuild> {
  const outDir = mkdtempSync(join(tmpdir(), 'psytests-bench-'));
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  try {
    await build({
      root: ROOT,
      logLevel: 'error',
      ...(publicDir && { publicDir }),
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  const port = await freePort();
  const { plugin, traffic } = trafficCounter();
  const server = await preview({
    root: ROOT,
    logLevel: 'error',
    plugins: [plugin],
    build: { outDir },
    preview: { port, strictPort: true, host: '127.0.0.1' },
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    outDir,
    traffic,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

export function launchChromium(args: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...args],
  });
}

/**
 * A page script (a text: the runner's transpiler would decorate a function with helpers the
 * page lacks) that marks the first frame in which `shownExpr` holds, checked before each frame
 * is painted, as `window[mark]` in ms from the navigation's start, and says so on the console
 * with `mark`, so that the runner need not poll the page it times.
 */
export function frameWatchScript(mark: string, shownExpr: string, armedExpr = 'true'): string {
  return `(() => {
    const shown = () => ${shownExpr};
    const armed = () => ${armedExpr};
    const onFrame = () => {
      if (!armed() || !shown()) return requestAnimationFrame(onFrame);
      window[${JSON.stringify(mark)}] = performance.now();
      console.debug(${JSON.stringify(mark)});
    };
    requestAnimationFrame(onFrame);
  })();`;
}

/** A visible `h1` with exactly this text, on the home location. */
export function homeShownExpr(title: string): string {
  return `location.hash === '#/' && [...document.querySelectorAll('h1')].some(
    (h) => h.textContent.trim() === ${JSON.stringify(title)} &&
      h.checkVisibility({ visibilityProperty: true }))`;
}
