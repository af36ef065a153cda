// Start-up on a slow phone, and how it grows with the catalogue: the production build of a
// catalogue of each size (BENCH_TESTS, default "12,400": the first real files, then clones of
// them under new ids), served locally, loaded cold (empty cache, no service worker) in Chromium
// with the CPU slowed down four times, as a returning user. The sizes' loads are interleaved,
// so a busy machine slows all of them alike.
// Goals: home shown at the largest size within 1.25× of the smallest; heap at home at the
// largest size under 15 MB; what a start downloads before home grows by less than 3 KB a test;
// first-load JavaScript at most 200 KB gzipped, also in a build with the vendor keys set.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import {
  CPU_SLOWDOWN,
  ONBOARD_PASSED,
  ROOT,
  buildAndServe,
  frameWatchScript,
  homeShownExpr,
  launchChromium,
  list,
  median,
  type ServedBuild,
} from './browser_kit.ts';
import { catalogueFixture, type CatalogueFixture } from './catalogue_fixture.ts';
import { answerVendors } from '../e2e/vendors/vendor_endpoints.ts';
import { VENDOR_BUILD_ENV } from '../e2e/vendors/vendor_keys.ts';

const RUNS = 7;
const REFERENCE_RUNS = 3;
const KEYED_RUNS = 3;
const GOALS = { homeRatio: 1.25, heapMb: 15, bytesPerTestKb: 3, jsKb: 200 };
const HOME_SHOWN = '__home_shown__';
const MILESTONES = ['app_start', 'splash_start', 'tests_fetched', 'splash_end', 'home_show'];

const en = JSON.parse(readFileSync(join(ROOT, 'public/assets/i18n/en.json'), 'utf8')) as Record<
  string,
  string
>;

function sizes(): number[] {
  const raw = process.env.BENCH_TESTS ?? '12,400';
  const out = raw.split(',').map((s) => Number(s.trim()));
  if (out.some((n) => !Number.isInteger(n) || n < 1)) throw new Error(`BENCH_TESTS: ${raw}`);
  return out;
}

interface LoadFigures {
  homeMs: number;
  heapBytes: number;
  /** Bytes the server sent before home showed (page, workers), by kind. */
  bytes: Record<string, number>;
  jsGzipBytes: number;
  jsFiles: { path: string; gzip: number }[];
  milestones: Record<string, number>;
}

function gzipSize(outDir: string, url: string): number {
  const path = join(outDir, decodeURIComponent(new URL(url).pathname));
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

async function coldLoad(
  browser: Browser,
  app: ServedBuild,
  slowdown: number,
  vendors = false,
): Promise<LoadFigures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  try {
    // The vendors' endpoints answered in the page, as in the browser tests: nothing leaves.
    if (vendors) await answerVendors(context);
    await context.addInitScript(([k, v]) => localStorage.setItem(k, v), ONBOARD_PASSED);
    await context.addInitScript(frameWatchScript(HOME_SHOWN, homeShownExpr(en.home_title ?? '')));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    app.traffic.reset();
    const scripts: string[] = [];
    page.on('response', (r) => {
      if (new URL(r.url()).pathname.endsWith('.js')) scripts.push(r.url());
    });
    const homeShown = page.waitForEvent('console', {
      predicate: (m) => m.text() === HOME_SHOWN,
      timeout: 60_000,
    });
    await page.goto(app.url);
    await homeShown;
    const bytes = app.traffic.read();
    const jsUrls = [...scripts];
    const homeMs = (await page.evaluate((m) => (window as never)[m], HOME_SHOWN)) as number;
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const milestones = await page.evaluate((names) => {
      const out: Record<string, number> = {};
      const nav = performance.getEntriesByType('navigation')[0] as
        PerformanceNavigationTiming | undefined;
      if (nav) out['DOMContentLoaded'] = nav.domContentLoadedEventEnd;
      const text = localStorage.getItem('psytests.diag.local_appmetrica.events') ?? '[]';
      for (const e of JSON.parse(text) as { name: string; time: number }[]) {
        if (names.includes(e.name) && out[e.name] === undefined)
          out[e.name] = e.time - performance.timeOrigin;
      }
      return out;
    }, MILESTONES);
    return {
      homeMs,
      heapBytes: heap.usedSize,
      bytes,
      jsGzipBytes: jsUrls.reduce((n, u) => n + gzipSize(app.outDir, u), 0),
      jsFiles: jsUrls.map((u) => ({ path: new URL(u).pathname, gzip: gzipSize(app.outDir, u) })),
      milestones,
    };
  } finally {
    await context.close();
  }
}

const total = (b: Record<string, number>) => Object.values(b).reduce((n, x) => n + x, 0);
const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER GOAL');

/** The build's English summary of the catalogue, as it lies on disk (before compression). */
function summaryBytes(outDir: string): number {
  const root = join(outDir, 'psy_tests_data');
  const [id] = existsSync(root) ? readdirSync(root) : [];
  const file = id ? join(root, id, 'en.json') : '';
  return file && existsSync(file) ? statSync(file).size : 0;
}

/** Gzipped size of the scripts the page itself names: the entry and its preloads. */
function entryScriptsGzip(outDir: string): number {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\.\/([^"]+\.js)"/g)].map((m) => m[1] ?? '');
  return files.reduce(
    (sum, f) => sum + gzipSync(readFileSync(join(outDir, f)), { level: 9 }).length,
    0,
  );
}

/**
 * The smallest catalogue again, built with the vendor keys set (Firebase, Adjust) and the
 * vendors answered in the page: what the keys add to the way to the home screen.
 */
async function withVendorKeys(
  browser: Browser,
  publicDir: string | undefined,
  plain: ServedBuild,
  plainFigures: readonly LoadFigures[],
): Promise<void> {
  const keyed = await buildAndServe(publicDir, {
    VITE_FIREBASE_CONFIG: VENDOR_BUILD_ENV.VITE_FIREBASE_CONFIG,
    VITE_ADJUST_APP_TOKEN: VENDOR_BUILD_ENV.VITE_ADJUST_APP_TOKEN,
  });
  try {
    const figures: LoadFigures[] = [];
    for (let i = 0; i < KEYED_RUNS; i++)
      figures.push(await coldLoad(browser, keyed, CPU_SLOWDOWN, true));
    const home = median(figures.map((f) => f.homeMs));
    const js = median(figures.map((f) => f.jsGzipBytes)) / 1024;
    const plainJs = median(plainFigures.map((f) => f.jsGzipBytes)) / 1024;
    const first = figures[0];
    console.log(`with vendor keys (Firebase, Adjust), ${KEYED_RUNS} cold loads, same conditions`);
    console.log(
      `  home shown (returning user): median ${home.toFixed(0)} ms ${list(figures.map((f) => f.homeMs))} ` +
        `(without keys ${median(plainFigures.map((f) => f.homeMs)).toFixed(0)} ms)`,
    );
    console.log(
      `  first-load JS: ${js.toFixed(1)} KB gzipped in ${first?.jsFiles.length ?? 0} files ` +
        `(goal ≤ ${GOALS.jsKb} KB) ${verdict(js <= GOALS.jsKb)}; without keys ${plainJs.toFixed(1)} KB`,
    );
    console.log(
      `  named by the page (entry and preloads): ${kb(entryScriptsGzip(keyed.outDir))} KB with keys, ` +
        `${kb(entryScriptsGzip(plain.outDir))} KB without`,
    );
    const stem = (path: string) => path.replace(/-[\w-]+\.js$/, '');
    const before = new Set((plainFigures[0]?.jsFiles ?? []).map((f) => stem(f.path)));
    for (const f of [...(first?.jsFiles ?? [])].sort((a, b) => b.gzip - a.gzip)) {
      if (!before.has(stem(f.path)))
        console.log(`    ${kb(f.gzip).padStart(6)} KB  ${f.path} (only with keys)`);
    }
  } finally {
    await keyed.close();
  }
}

export async function run(): Promise<void> {
  const counts = sizes();
  const fixtures: CatalogueFixture[] = [];
  const apps: ServedBuild[] = [];
  let browser: Browser | undefined;
  try {
    for (const n of counts) {
      const fixture = catalogueFixture(n);
      fixtures.push(fixture);
      apps.push(await buildAndServe(fixture.dir));
    }
    browser = await launchChromium();
    const figures: LoadFigures[][] = counts.map(() => []);
    const reference: number[][] = counts.map(() => []);
    // Warm the server's file cache alike for every size.
    for (const app of apps) await coldLoad(browser, app, 1);
    for (let r = 0; r < RUNS; r++)
      for (let i = 0; i < apps.length; i++)
        figures[i]?.push(await coldLoad(browser, apps[i] as ServedBuild, CPU_SLOWDOWN));
    for (let r = 0; r < REFERENCE_RUNS; r++)
      for (let i = 0; i < apps.length; i++)
        reference[i]?.push((await coldLoad(browser, apps[i] as ServedBuild, 1)).homeMs);

    console.log(
      `start-up, ${RUNS} cold loads per size (interleaved), CPU slowed ${CPU_SLOWDOWN}×, ` +
        '390×844 phone, returning user',
    );
    const homes = figures.map((f) => median(f.map((x) => x.homeMs)));
    const heaps = figures.map((f) => median(f.map((x) => x.heapBytes)) / 1e6);
    const downloads = figures.map((f) => median(f.map((x) => total(x.bytes))));
    counts.forEach((n, i) => {
      const f = figures[i] ?? [];
      const kinds = Object.keys(f[0]?.bytes ?? {}).sort();
      const byKind = kinds
        .map((k) => `${k} ${(median(f.map((x) => x.bytes[k] ?? 0)) / 1024).toFixed(1)}`)
        .join(', ');
      const first = f[0];
      const steps = Object.keys(first?.milestones ?? {})
        .map((k) => `${k} ${median(f.map((x) => x.milestones[k] ?? NaN)).toFixed(0)}`)
        .join(', ');
      console.log(`  ${n} tests:`);
      console.log(
        `    home shown median ${homes[i]?.toFixed(0)} ms ${list(f.map((x) => x.homeMs))}; ` +
          `CPU not slowed ${median(reference[i] ?? []).toFixed(0)} ms ${list(reference[i] ?? [])}`,
      );
      console.log(`    milestones (median ms from navigation): ${steps}`);
      console.log(`    JS heap at home ${heaps[i]?.toFixed(2)} MB (after a collection)`);
      const summary = summaryBytes(apps[i]?.outDir ?? '');
      console.log(
        `    downloaded before home ${kb(downloads[i] ?? 0)} KB, as sent (${byKind}); the ` +
          `English summary is ${kb(summary)} KB on disk, ${(summary / n).toFixed(0)} bytes a test`,
      );
      const js = (first?.jsGzipBytes ?? 0) / 1024;
      console.log(
        `    first-load JS ${js.toFixed(1)} KB gzipped in ${first?.jsFiles.length} files ` +
          `(goal ≤ ${GOALS.jsKb} KB) ${verdict(js <= GOALS.jsKb)}`,
      );
    });
    const small = 0;
    const large = counts.length - 1;
    if (large > small) {
      const ratio = (homes[large] ?? NaN) / (homes[small] ?? NaN);
      const perTest =
        ((downloads[large] ?? 0) - (downloads[small] ?? 0)) /
        1024 /
        ((counts[large] ?? 0) - (counts[small] ?? 0));
      console.log(
        `  home at ${counts[large]} / at ${counts[small]}: ${ratio.toFixed(2)}× ` +
          `(goal ≤ ${GOALS.homeRatio}×) ${verdict(ratio <= GOALS.homeRatio)}`,
      );
      console.log(
        `  heap at home at ${counts[large]}: ${heaps[large]?.toFixed(2)} MB ` +
          `(goal < ${GOALS.heapMb} MB) ${verdict((heaps[large] ?? Infinity) < GOALS.heapMb)}`,
      );
      console.log(
        `  download before home: ${perTest.toFixed(2)} KB more per test ` +
          `(goal < ${GOALS.bytesPerTestKb} KB) ${verdict(perTest < GOALS.bytesPerTestKb)}`,
      );
    }
    await withVendorKeys(browser, fixtures[0]?.dir, apps[0] as ServedBuild, figures[0] ?? []);
  } finally {
    await browser?.close();
    for (const app of apps) await app.close();
    for (const f of fixtures) f.remove();
  }
}
