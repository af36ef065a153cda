// The first question and the answer tap, beside two other pages in the same run, each loaded
// cold in Chromium with the CPU slowed down four times on a 390×844 phone:
// - our production build: a returning user opens a 20-question test (home → intro → Start,
//   without think time: the page itself moves on as soon as it can);
// - a peer page with the same 20 questions shown by the SurveyJS form library (survey-core,
//   survey-react-ui), one per page, moving on when an answer is chosen;
// - a floor page: static HTML with ten lines of script that swap the question.
// Goals: Start pressed → first question visible ≤ 150 ms; navigation → first question ≤ 0.7× the
// peer's; answer tap, median interaction to next paint ≤ 1.5× the floor's.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import JSON5 from 'json5';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build, preview } from 'vite';
import {
  CPU_SLOWDOWN,
  ONBOARD_PASSED,
  ROOT,
  buildAndServe,
  freePort,
  frameWatchScript,
  homeShownExpr,
  launchChromium,
  list,
  median,
} from './browser_kit.ts';
import { floorPage, type FloorQuestion } from './pages/floor.ts';

const RUNS = 7;
const TAPS = 5;
// Event Timing reports nothing faster than this; such a tap counts as this long.
const EVENT_THRESHOLD_MS = 16;
// Between the harness's last look into the page and the tap, so the two do not overlap.
const INPUT_PAUSE_MS = 100;
const GOALS = { startMs: 150, navRatio: 0.7, inpRatio: 1.5 };
const SHOWN = '__first_question__';
const HOME = '__home_shown__';

interface TestText {
  id: string;
  title: string;
  questions: FloorQuestion[];
}

/** A text-answer test of 20 questions (the Big Five when shipped), in English. */
function twentyQuestions(): TestText {
  const dir = join(ROOT, 'public/assets/psy_tests');
  for (const file of ['big_five.json5']) {
    const raw = JSON5.parse<{
      testID: string;
      enTestName: string;
      questions: { enQuestionText: string; answers: { enText: string }[] }[];
    }>(readFileSync(join(dir, file), 'utf8'));
    if (raw.questions.length === 20)
      return {
        id: raw.testID,
        title: raw.enTestName,
        questions: raw.questions.map((q) => ({
          text: q.enQuestionText,
          answers: q.answers.map((a) => a.enText),
        })),
      };
  }
  throw new Error('No 20-question text test in public/assets/psy_tests');
}

/** The peer page and the floor page, built into one folder and served by Vite's preview. */
async function servePeers(test: TestText) {
  const outDir = mkdtempSync(join(tmpdir(), 'psytests-peers-'));
  await build({
    configFile: false,
    root: join(import.meta.dirname, 'pages/survey'),
    base: './',
    logLevel: 'error',
    plugins: [react()],
    define: {
      __QUESTIONS__: JSON.stringify(test.questions.map((q) => ({ ...q, title: test.title }))),
    },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  writeFileSync(join(outDir, 'floor.html'), floorPage(test.title, test.questions));
  const port = await freePort();
  const server = await preview({
    configFile: false,
    root: outDir,
    logLevel: 'error',
    build: { outDir },
    preview: { port, strictPort: true, host: '127.0.0.1' },
  });
  return {
    survey: `http://127.0.0.1:${port}/index.html`,
    floor: `http://127.0.0.1:${port}/floor.html`,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** A visible element matching `selector` whose text holds `text`, wholly in the viewport. */
function visibleTextExpr(selector: string, text: string): string {
  return `[...document.querySelectorAll(${JSON.stringify(selector)})].some((el) => {
    if (!el.textContent.includes(${JSON.stringify(text)})) return false;
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.top >= 0 && r.bottom <= innerHeight;
  })`;
}

const firstAnswer = (t: TestText) => t.questions[0]?.answers[0] ?? '';

/** Our first question: its first answer, rendered (measured and fitted) on page 0. */
const ourQuestionExpr = (t: TestText) =>
  `location.hash.startsWith('#/test?') && ` +
  visibleTextExpr('[data-page="0"] .question-part__answers button', firstAnswer(t));

async function newContext(browser: Browser, returning: boolean): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  if (returning)
    await context.addInitScript(([k, v]) => localStorage.setItem(k, v), ONBOARD_PASSED);
  return context;
}

async function slowPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

const shownAt = async (page: Page) =>
  (await page.evaluate((m) => (window as never)[m], SHOWN)) as number;

function waitShown(page: Page) {
  return page.waitForEvent('console', { predicate: (m) => m.text() === SHOWN, timeout: 60_000 });
}

/**
 * Navigation → our first question: home, then (in the page, without think time) the test's
 * intro, then Start as soon as it can be pressed.
 */
async function ourNavigation(browser: Browser, url: string, t: TestText, title: string) {
  const context = await newContext(browser, true);
  try {
    await context.addInitScript(`(() => {
      const home = () => ${homeShownExpr(title)};
      const step = () => {
        if (location.hash === '#/' && home()) location.hash = '#/test_intro?test-id=${t.id}';
        const start = location.hash.startsWith('#/test_intro')
          ? document.querySelector('.intro-page__bottom button:not([disabled])')
          : null;
        if (start) return start.click();
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })();`);
    await context.addInitScript(frameWatchScript(SHOWN, ourQuestionExpr(t)));
    const page = await slowPage(context);
    const shown = waitShown(page);
    await page.goto(url);
    await shown;
    return await shownAt(page);
  } finally {
    await context.close();
  }
}

/** Start pressed (on a settled intro) → our first question. */
async function ourStart(browser: Browser, url: string, t: TestText, title: string) {
  const context = await newContext(browser, true);
  try {
    await context.addInitScript(
      frameWatchScript(SHOWN, ourQuestionExpr(t), 'window.__pressAt !== undefined'),
    );
    await context.addInitScript(
      `document.addEventListener('pointerdown', (e) => { window.__pressAt ??= e.timeStamp; }, true);`,
    );
    await context.addInitScript(frameWatchScript(HOME, homeShownExpr(title)));
    const page = await slowPage(context);
    const home = page.waitForEvent('console', {
      predicate: (m) => m.text() === HOME,
      timeout: 60_000,
    });
    await page.goto(url);
    await home;
    await page.evaluate((id) => (location.hash = `#/test_intro?test-id=${id}`), t.id);
    const start = page.locator('.intro-page__bottom button');
    await start.and(page.locator(':enabled')).waitFor();
    // Let the intro settle (its idle work: the result screen's code, the Markdown parser).
    await page.waitForTimeout(1500);
    const shown = waitShown(page);
    await start.tap();
    await shown;
    const pressAt =
      (await page.evaluate(() => (window as { __pressAt?: number }).__pressAt)) ?? NaN;
    return { ms: (await shownAt(page)) - pressAt, page, context };
  } catch (e) {
    await context.close();
    throw e;
  }
}

/** The interaction-to-next-paint of `TAPS` answer taps, each on a settled question. */
async function answerTaps(
  page: Page,
  answerOf: (q: number) => string,
  settleMs: number,
): Promise<number[]> {
  await page.evaluate((threshold) => {
    const w = window as unknown as { __taps: Map<number, number> };
    w.__taps = new Map();
    new PerformanceObserver((l) => {
      for (const e of l.getEntries() as (PerformanceEntry & { interactionId?: number })[]) {
        const id = e.interactionId ?? 0;
        if (id > 0) w.__taps.set(id, Math.max(w.__taps.get(id) ?? 0, e.duration));
      }
    }).observe({
      type: 'event',
      durationThreshold: threshold,
      buffered: false,
    } as PerformanceObserverInit);
  }, EVENT_THRESHOLD_MS);
  const out: number[] = [];
  for (let q = 0; q < TAPS; q++) {
    const answer = page
      .getByRole('button', { name: answerOf(q), exact: true })
      .filter({ visible: true })
      .first();
    const radio = page.getByText(answerOf(q), { exact: true }).filter({ visible: true }).first();
    const target = (await answer.count()) > 0 ? answer : radio;
    await target.waitFor();
    await page.waitForTimeout(settleMs);
    // A finger's tap at the answer's centre. Playwright's own tap first runs its checks in the
    // page (accessible-name queries, hit tests) and then a listener inside the event's dispatch:
    // on the page's thread they count towards the interaction, more the larger the page.
    const box = await target.boundingBox();
    if (!box) throw new Error(`The answer "${answerOf(q)}" is not laid out`);
    const before = await page.evaluate(
      () => (window as unknown as { __taps: Map<number, number> }).__taps.size,
    );
    await page.waitForTimeout(INPUT_PAUSE_MS);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(300);
    const taps = await page.evaluate(() => [
      ...(window as unknown as { __taps: Map<number, number> }).__taps.values(),
    ]);
    out.push(taps.length > before ? (taps.at(-1) as number) : EVENT_THRESHOLD_MS);
  }
  return out;
}

/** Navigation → a peer page's first question, then its answer taps. */
async function peerLoad(
  browser: Browser,
  url: string,
  t: TestText,
  selector: string,
  settleMs: number,
) {
  const context = await newContext(browser, false);
  try {
    await context.addInitScript(frameWatchScript(SHOWN, visibleTextExpr(selector, firstAnswer(t))));
    const page = await slowPage(context);
    const shown = waitShown(page);
    await page.goto(url);
    await shown;
    const nav = await shownAt(page);
    const taps = await answerTaps(page, (q) => t.questions[q]?.answers[0] ?? '', settleMs);
    return { nav, taps };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  const en = JSON.parse(readFileSync(join(ROOT, 'public/assets/i18n/en.json'), 'utf8')) as Record<
    string,
    string
  >;
  const title = en.home_title ?? '';
  const t = twentyQuestions();
  const app = await buildAndServe();
  const peers = await servePeers(t);
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    const ours = { nav: [] as number[], start: [] as number[], taps: [] as number[] };
    const survey = { nav: [] as number[], taps: [] as number[] };
    const floor = { nav: [] as number[], taps: [] as number[] };
    // One warm-up of each, then the three interleaved.
    await ourNavigation(browser, app.url, t, title);
    await peerLoad(browser, peers.survey, t, '.sd-item', 0);
    for (let r = 0; r < RUNS; r++) {
      ours.nav.push(await ourNavigation(browser, app.url, t, title));
      const s = await peerLoad(browser, peers.survey, t, '.sd-item', 400);
      survey.nav.push(s.nav);
      survey.taps.push(...s.taps);
      const f = await peerLoad(browser, peers.floor, t, '.a', 100);
      floor.nav.push(f.nav);
      floor.taps.push(...f.taps);
      const started = await ourStart(browser, app.url, t, title);
      try {
        ours.start.push(started.ms);
        // Our answer waits 250 ms, then the next page slides in over 400 ms.
        ours.taps.push(
          ...(await answerTaps(started.page, (q) => t.questions[q]?.answers[0] ?? '', 900)),
        );
      } finally {
        await started.context.close();
      }
    }
    const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER GOAL');
    const m = (xs: number[]) => median(xs);
    console.log(
      `first question of "${t.title}" (${t.questions.length} questions), ${RUNS} cold loads each ` +
        `(interleaved), CPU slowed ${CPU_SLOWDOWN}×, 390×844 phone`,
    );
    console.log(
      `  Start pressed → first question: median ${m(ours.start).toFixed(0)} ms ${list(ours.start)} ` +
        `(goal ≤ ${GOALS.startMs} ms) ${verdict(m(ours.start) <= GOALS.startMs)}`,
    );
    const navRatio = m(ours.nav) / m(survey.nav);
    console.log(
      `  navigation → first question: ours ${m(ours.nav).toFixed(0)} ms ${list(ours.nav)}; ` +
        `SurveyJS ${m(survey.nav).toFixed(0)} ms ${list(survey.nav)}; floor ${m(floor.nav).toFixed(0)} ms ` +
        `${list(floor.nav)}; ours/SurveyJS ${navRatio.toFixed(2)}× (goal ≤ ${GOALS.navRatio}×) ${verdict(navRatio <= GOALS.navRatio)}`,
    );
    const inpRatio = m(ours.taps) / m(floor.taps);
    const fmt = (xs: number[]) =>
      `[${xs.map((x) => (x <= EVENT_THRESHOLD_MS ? `≤${EVENT_THRESHOLD_MS}` : x.toFixed(0))).join(', ')}]`;
    console.log(
      `  answer tap INP (${TAPS} taps a load; ≤${EVENT_THRESHOLD_MS} counts as ${EVENT_THRESHOLD_MS}): ours median ${m(ours.taps).toFixed(0)} ms ${fmt(ours.taps)}`,
    );
    console.log(
      `    floor ${m(floor.taps).toFixed(0)} ms ${fmt(floor.taps)}; SurveyJS ${m(survey.taps).toFixed(0)} ms ${fmt(survey.taps)}`,
    );
    console.log(
      `    ours/floor ${inpRatio.toFixed(2)}× (goal ≤ ${GOALS.inpRatio}×) ${verdict(inpRatio <= GOALS.inpRatio)}`,
    );
  } finally {
    await browser?.close();
    await app.close();
    await peers.close();
  }
}
