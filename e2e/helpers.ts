import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, type Route } from '@playwright/test';
import JSON5 from 'json5';

// Shared steps of the app's browser tests. Every test gets a fresh browser context (fresh
// storage), so each starts as a first run unless it plants preferences before the first load.

const ASSETS = join(import.meta.dirname, '../public/assets');

/** Capacitor Preferences on the web keep each key in localStorage under this prefix. */
export const PREFS_PREFIX = 'CapacitorStorage.';
/** The onboarding-passed flag: the "acc_repo" box name followed directly by the key. */
export const ONBOARD_PASSED_KEY = 'acc_repoonboard_passed';
/** Diagnostic records the local analytics adapter keeps across reloads. */
export const RECORDED_EVENTS_KEY = 'psytests.diag.local_appmetrica.events';
/** The same for the events mirrored to Firebase Analytics. */
const RECORDED_FIREBASE_EVENTS_KEY = 'psytests.diag.local_firebase.events';

export type PrefValue = string | boolean | number;

/** The typed encoding of the preferences store ("s:", "b:", "i:"). */
export function encodePref(value: PrefValue): string {
  if (typeof value === 'string') return 's:' + value;
  if (typeof value === 'boolean') return value ? 'b:1' : 'b:0';
  return 'i:' + String(Math.trunc(value));
}

// ---------------------------------------------------------------------------------------------
// English texts, read from the shipped translations so a changed wording does not break tests.

const keyTexts = JSON.parse(readFileSync(join(ASSETS, 'i18n/en.json'), 'utf8')) as Record<
  string,
  string
>;

/** The English key translation. Throws for a key the app does not ship. */
export function t(key: string): string {
  const text = keyTexts[key];
  if (text === undefined) throw new Error(`No English text for "${key}"`);
  return text;
}

/** A case-insensitive exact-text pattern (screens show some texts in capitals). */
export function anyCase(text: string): RegExp {
  return new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`, 'i');
}

/** A case-insensitive pattern matching the text anywhere. */
export function containing(text: string): RegExp {
  return new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'i');
}

/** English category names as the home tiles and the category screen show them. */
export const CATEGORY_NAMES: Readonly<Record<string, string>> = {
  relationships: 'Relationships',
  personality: 'Personality',
  society: 'Society',
  mental_health: 'Mental health',
  cognitive: 'Cognitive',
  career: 'Career',
  projective: 'Projective',
  entertainment: 'Entertainment',
};

// ---------------------------------------------------------------------------------------------
// The real catalogue in public/assets/psy_tests.

export interface CatalogueTest {
  readonly id: string;
  readonly name: string;
  readonly categoryId: string;
  readonly categoryName: string;
  /** English texts of each question's answers. */
  readonly answers: readonly (readonly string[])[];
  /** The last line of each question's English text (the part that differs between questions). */
  readonly questions: readonly string[];
  readonly questionCount: number;
}

interface RawTest {
  testID: string;
  debug?: boolean;
  visible?: number;
  enTestName?: string;
  testCategories?: string[];
  questions?: { enQuestionText?: string; answers?: { enText?: string }[] }[];
}

function isTextAnswerTest(raw: RawTest): boolean {
  const questions = raw.questions ?? [];
  return (
    questions.length > 0 &&
    questions.every(
      (q) =>
        (q.answers?.length ?? 0) > 0 &&
        (q.answers ?? []).every((a) => typeof a.enText === 'string' && a.enText.trim() !== ''),
    )
  );
}

function readCatalogue(): CatalogueTest[] {
  const dir = join(ASSETS, 'psy_tests');
  const out: CatalogueTest[] = [];
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith('.json5')) continue;
    const raw = JSON5.parse<RawTest>(readFileSync(join(dir, file), 'utf8'));
    const categoryId = raw.testCategories?.[0];
    if (raw.debug || raw.visible === 0 || !categoryId || !raw.enTestName) continue;
    if (!isTextAnswerTest(raw)) continue;
    const categoryName = CATEGORY_NAMES[categoryId];
    if (!categoryName) continue;
    const answers = (raw.questions ?? []).map((q) => (q.answers ?? []).map((a) => a.enText ?? ''));
    const questions = (raw.questions ?? []).map(
      (q) => (q.enQuestionText ?? '').trim().split('\n').at(-1) ?? '',
    );
    out.push({
      id: raw.testID,
      questions,
      name: raw.enTestName,
      categoryId,
      categoryName,
      answers,
      questionCount: answers.length,
    });
  }
  return out;
}

const catalogue = readCatalogue();

/**
 * A short text-answer test to drive through the screens: "gad7" when shipped, else the shortest
 * text-answer test; `other` picks a second one of the same category (for the profile's order).
 */
export function pickTest(): CatalogueTest {
  const preferred = catalogue.find((c) => c.id === 'gad7');
  if (preferred) return preferred;
  const shortest = [...catalogue].sort((a, b) => a.questionCount - b.questionCount)[0];
  if (!shortest) throw new Error('No text-answer test in public/assets/psy_tests');
  return shortest;
}

export function pickOtherTest(first: CatalogueTest): CatalogueTest | undefined {
  return [...catalogue]
    .filter((c) => c.id !== first.id)
    .sort(
      (a, b) =>
        Number(b.categoryId === first.categoryId) - Number(a.categoryId === first.categoryId) ||
        a.questionCount - b.questionCount,
    )[0];
}

// ---------------------------------------------------------------------------------------------
// Starting the app.

/**
 * Plants preferences before the app's first load only: a reload keeps what the app stored
 * since. The marker lives in sessionStorage, which a reload keeps and a new context has not.
 */
export async function plantPrefs(page: Page, prefs: Readonly<Record<string, PrefValue>>) {
  const entries = Object.entries(prefs).map(([k, v]) => [PREFS_PREFIX + k, encodePref(v)]);
  await page.addInitScript((pairs: string[][]) => {
    if (sessionStorage.getItem('e2e.planted')) return;
    sessionStorage.setItem('e2e.planted', '1');
    for (const [k, v] of pairs) if (k && v !== undefined) localStorage.setItem(k, v);
  }, entries);
}

export function homeHeading(page: Page): Locator {
  // Exact: the splash's title holds the same words.
  return page.getByRole('heading', { level: 1, name: t('home_title'), exact: true });
}

/**
 * Holds back the build's catalogue data and the test files so the splash stays up; the
 * returned function lets them through. Start-up itself (translations, the asset manifest) is
 * not held.
 */
export async function holdCatalogue(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let holding = true;
  const patterns = ['**/psy_tests_data/**', '**/assets/psy_tests/**'];
  for (const pattern of patterns) {
    await page.route(pattern, async (route) => {
      if (holding) held.push(route);
      else await route.fallback();
    });
  }
  return async () => {
    holding = false;
    for (const route of held.splice(0)) await route.fallback();
    for (const pattern of patterns) await page.unroute(pattern);
  };
}

export async function expectOnSplash(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/splash$/);
  await expect(page.getByRole('progressbar').first()).toBeVisible();
  await expect(homeHeading(page)).toBeHidden();
}

/**
 * Serves the remote values document `assets/remote_config.json` with these values, and lists it
 * in the asset manifest so the app asks for it.
 */
export async function serveRemoteValues(
  page: Page,
  values: Readonly<Record<string, string | number | boolean>>,
): Promise<void> {
  const document = 'assets/remote_config.json';
  await page.route('**/AssetManifest.json', async (route) => {
    const response = await route.fetch();
    const manifest = (await response.json()) as Record<string, string[]>;
    await route.fulfill({ response, json: { ...manifest, [document]: [document] } });
  });
  await page.route(`**/${document}`, (route) => route.fulfill({ json: values }));
}

/** The home banner: the next test to take. */
export function homeBanner(page: Page): Locator {
  return page.locator('.home-banner').filter({ visible: true });
}

/** A returning user (onboarding passed) on the home screen. */
export async function startReturningUser(page: Page): Promise<void> {
  await plantPrefs(page, { [ONBOARD_PASSED_KEY]: true });
  await page.goto('./');
  await expect(page).toHaveURL(/#\/$/);
  await expect(homeHeading(page)).toBeVisible();
}

/** Collects page errors and console errors for a final check. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  return errors;
}

// ---------------------------------------------------------------------------------------------
// Screens.

export function categoryTile(page: Page, categoryName: string): Locator {
  return page
    .getByRole('button', { name: containing(categoryName) })
    .filter({ visible: true })
    .first();
}

export function testTile(page: Page, test: CatalogueTest): Locator {
  // Covered pages stay mounted; only the shown one counts.
  return page
    .getByRole('button', { name: containing(test.name) })
    .filter({ visible: true })
    .first();
}

/** The answered count "a/n" of a test tile, as the tile's text shows it. */
export async function expectTileCount(page: Page, test: CatalogueTest, answered: number) {
  await expect(testTile(page, test)).toContainText(`${answered}/${test.questionCount}`);
}

export function progressOf(page: Page, name: string): Locator {
  return page
    .getByRole('progressbar', { name: anyCase(name) })
    .filter({ visible: true })
    .first();
}

/** The percentage a progress bar reports to assistive technology. */
export async function progressValue(bar: Locator): Promise<number> {
  await expect(bar).toHaveAttribute('aria-valuenow', /\d/);
  return Number(await bar.getAttribute('aria-valuenow'));
}

export async function openCategory(page: Page, test: CatalogueTest): Promise<void> {
  await categoryTile(page, test.categoryName).click();
  await expect(
    page.getByRole('heading', { level: 1, name: anyCase(test.categoryName) }),
  ).toBeVisible();
  await expect(testTile(page, test)).toBeVisible();
}

export function startButton(page: Page): Locator {
  return page.getByRole('button', { name: anyCase(t('start_test')) });
}

export function questionCounter(page: Page, test: CatalogueTest, answered: number): Locator {
  return page
    .getByText(`${answered}/${test.questionCount}`, { exact: true })
    .filter({ visible: true })
    .first();
}

/**
 * Answers questions `from` … `to - 1` with each question's first answer, waiting for each page
 * to come up (the counter shows the answers so far) before the tap.
 */
export async function answerQuestions(
  page: Page,
  test: CatalogueTest,
  from: number,
  to: number,
): Promise<void> {
  for (let q = from; q < to; q++) {
    await expect(questionCounter(page, test, q)).toBeVisible();
    const text = test.answers[q]?.[0] ?? '';
    // Pages of the pager other than the current one are hidden from the accessibility tree.
    const answer = page
      .getByRole('button', { name: anyCase(text) })
      .filter({ visible: true })
      .first();
    // Tap once the page has slid fully in, as a person would.
    await expect(answer).toBeInViewport({ ratio: 1 });
    await answer.click();
    if (q + 1 < to) await expect(questionCounter(page, test, q + 1)).toBeVisible();
  }
}

export function resultHeading(page: Page): Locator {
  return page.getByText(anyCase(t('your_result'))).first();
}

export async function expectResultWithCharts(page: Page, test: CatalogueTest): Promise<void> {
  await expect(page.getByRole('heading', { level: 1, name: anyCase(test.name) })).toBeVisible();
  await expect(resultHeading(page)).toBeVisible();
  // The result's diagrams are pictures named by their figures.
  const charts = page
    .getByRole('region', { name: anyCase(test.name) })
    .getByRole('img', { name: /\d/ })
    .filter({ visible: true });
  await expect(charts.first()).toBeVisible();
  const box = await charts.first().boundingBox();
  expect(box?.width ?? 0).toBeGreaterThan(10);
  expect(box?.height ?? 0).toBeGreaterThan(0);
}

/** From the category screen: open a test's intro and start it. */
export async function startTest(page: Page, test: CatalogueTest): Promise<void> {
  await testTile(page, test).click();
  await startButton(page).click();
}

/** From the category screen: open a test's intro, start it and answer every question. */
export async function takeWholeTest(page: Page, test: CatalogueTest): Promise<void> {
  await startTest(page, test);
  await answerQuestions(page, test, 0, test.questionCount);
  await expectResultWithCharts(page, test);
}

export function dialog(page: Page): Locator {
  return page.getByRole('dialog');
}

export async function confirmLeave(page: Page, answer: 'yes' | 'no'): Promise<void> {
  const d = dialog(page);
  await expect(d).toBeVisible();
  await expect(d).toContainText(t('exitDialogQuestion'));
  await d.getByRole('button', { name: anyCase(t(answer)) }).click();
  await expect(d).toBeHidden();
}

export function backButton(page: Page): Locator {
  return page
    .getByRole('button', { name: /^back$/i })
    .filter({ visible: true })
    .first();
}

export function navButton(page: Page, which: 'home' | 'profile'): Locator {
  const nav = page.getByRole('navigation').last();
  return which === 'profile'
    ? nav.getByRole('button', { name: anyCase(t('profile')) })
    : nav.getByRole('button').first();
}

// ---------------------------------------------------------------------------------------------
// Diagnostics.

export interface RecordedEvent {
  readonly time: number;
  readonly name: string;
  readonly attributes: Record<string, string | number | boolean>;
}

/** The events the local analytics adapter recorded so far, oldest first. */
export async function recordedEvents(page: Page): Promise<RecordedEvent[]> {
  const text = await page.evaluate((k) => localStorage.getItem(k), RECORDED_EVENTS_KEY);
  return text ? (JSON.parse(text) as RecordedEvent[]) : [];
}

/** The events mirrored to Firebase Analytics so far, oldest first. */
export async function recordedFirebaseEvents(page: Page): Promise<RecordedEvent[]> {
  const text = await page.evaluate((k) => localStorage.getItem(k), RECORDED_FIREBASE_EVENTS_KEY);
  return text ? (JSON.parse(text) as RecordedEvent[]) : [];
}

export async function expectEventRecorded(page: Page, name: string): Promise<RecordedEvent> {
  await expect
    .poll(async () => (await recordedEvents(page)).some((e) => e.name === name))
    .toBe(true);
  const events = await recordedEvents(page);
  return events.filter((e) => e.name === name).at(-1)!;
}

export function diagnosticsHeading(page: Page): Locator {
  return page.getByRole('heading', { level: 1, name: 'Diagnostics' });
}

/**
 * Opens the diagnostics page: from the profile tab's entry, or by typing its location (which
 * replaces the navigation stack).
 */
export async function openDiagnostics(
  page: Page,
  via: 'profile' | 'location' = 'location',
): Promise<void> {
  if (via === 'profile') {
    await navButton(page, 'profile').click();
    await page.getByRole('button', { name: anyCase(t('diagnostics')) }).click();
  } else {
    await page.evaluate(() => {
      location.hash = '#/diagnostics';
    });
  }
  await expect(diagnosticsHeading(page)).toBeVisible();
}

/** The list under one of the diagnostics page's section headings. */
export function diagnosticsList(page: Page, section: string): Locator {
  return page.getByRole('list', { name: new RegExp(`^${section}\\b`) });
}

// ---------------------------------------------------------------------------------------------
// Accessibility.

/**
 * Runs axe-core on the page as shown; serious or critical violations fail the test, softly, so
 * one run reports every screen.
 */
export async function expectNoSeriousA11yViolations(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  const report = serious.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.help}\n` +
      v.nodes
        .slice(0, 5)
        .map((n) => `    ${n.target.join(' ')} — ${n.failureSummary?.split('\n').join(' ')}`)
        .join('\n'),
  );
  expect.soft(report, `axe on ${screen}`).toEqual([]);
}
