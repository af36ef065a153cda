// Lighthouse (mobile: its simulated slow phone and network) on the production build in the
// system Chromium, for a returning user: a first visit has installed the service worker and
// stored the catalogue of its language, and the onboarding is passed; Lighthouse then loads the
// app without clearing storage. A first visit (storage cleared) is measured beside it. With
// BENCH_TESTS ("12,400") it runs on catalogues of those sizes (see catalogue_fixture.ts) instead
// of the real one.
// Goals: performance ≥ 95 for the returning user, cumulative layout shift 0.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium, type BrowserContext } from 'playwright-core';
import { findChromium } from '../tools/find_chromium.ts';
import { ONBOARD_PASSED, buildAndServe, freePort, list, median } from './browser_kit.ts';
import { catalogueFixture } from './catalogue_fixture.ts';

const RUNS = 5;
const GOALS = { performance: 95, cls: 0 };

interface Run {
  performance: number;
  cls: number;
  lcpMs: number;
  fcpMs: number;
  tbtMs: number;
  speedIndexMs: number;
  transferKb: number;
}

async function audit(url: string, port: number, returning: boolean): Promise<Run> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: returning,
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error('Lighthouse gave no report');
  const audits = lhr.audits;
  const num = (id: string) => audits[id]?.numericValue ?? NaN;
  return {
    performance: Math.round((lhr.categories['performance']?.score ?? NaN) * 100),
    cls: num('cumulative-layout-shift'),
    lcpMs: num('largest-contentful-paint'),
    fcpMs: num('first-contentful-paint'),
    tbtMs: num('total-blocking-time'),
    speedIndexMs: num('speed-index'),
    transferKb: num('total-byte-weight') / 1024,
  };
}

/** A first visit: the onboarding passed, the service worker in control, the catalogue stored. */
async function visitOnce(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  await page.addInitScript(([k, v]) => localStorage.setItem(k, v), ONBOARD_PASSED);
  await page.goto(url);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // The app stores its language's catalogue a few seconds after start; the summary goes last.
  for (let i = 0; i < 120; i++) {
    const keys = await page.evaluate(() =>
      caches
        .open('psytests-catalogue')
        .then((cache) => cache.keys())
        .then((requests) => requests.map((r) => r.url)),
    );
    if (keys.some((u) => /\/psy_tests_data\/[^/]+\/en\.json$/.test(u))) break;
    await page.waitForTimeout(500);
  }
  await page.close();
}

function summary(label: string, runs: readonly Run[]): void {
  const m = (pick: (r: Run) => number) => median(runs.map(pick));
  console.log(
    `  ${label}: performance median ${m((r) => r.performance)} ${list(runs.map((r) => r.performance))}; ` +
      `CLS ${m((r) => r.cls).toFixed(3)} ${list(
        runs.map((r) => r.cls),
        3,
      )}; LCP ${m((r) => r.lcpMs).toFixed(0)} ms; FCP ${m((r) => r.fcpMs).toFixed(0)} ms; ` +
      `TBT ${m((r) => r.tbtMs).toFixed(0)} ms; Speed Index ${m((r) => r.speedIndexMs).toFixed(0)} ms; ` +
      `transferred ${m((r) => r.transferKb).toFixed(0)} KB`,
  );
}

export async function run(): Promise<void> {
  const sizes = process.env.BENCH_TESTS?.split(',').map((n) => Number(n.trim()));
  for (const size of sizes ?? [undefined]) {
    const fixture = size === undefined ? undefined : catalogueFixture(size);
    try {
      await runOn(fixture?.dir, size === undefined ? 'the real catalogue' : `${size} tests`);
    } finally {
      fixture?.remove();
    }
  }
}

async function runOn(publicDir: string | undefined, label: string): Promise<void> {
  const app = await buildAndServe(publicDir);
  const profile = mkdtempSync(join(tmpdir(), 'psytests-lighthouse-'));
  let context: BrowserContext | undefined;
  try {
    const port = await freePort();
    context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--no-first-run', `--remote-debugging-port=${port}`],
    });
    await visitOnce(context, app.url);
    const returning: Run[] = [];
    const first: Run[] = [];
    for (let i = 0; i < RUNS; i++) returning.push(await audit(app.url, port, true));
    // Last: a first visit clears the storage the returning runs need.
    for (let i = 0; i < 3; i++) first.push(await audit(app.url, port, false));
    console.log(
      `Lighthouse on ${label}, ${RUNS} runs, mobile (simulated throttling), system Chromium`,
    );
    summary('returning user', returning);
    summary('first visit (storage cleared; the onboarding shows)', first);
    const perf = median(returning.map((r) => r.performance));
    const cls = median(returning.map((r) => r.cls));
    const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER GOAL');
    console.log(
      `  goals: performance ≥ ${GOALS.performance} ${verdict(perf >= GOALS.performance)}; ` +
        `CLS ${GOALS.cls} ${verdict(cls <= GOALS.cls)}`,
    );
  } finally {
    await context?.close();
    await app.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
