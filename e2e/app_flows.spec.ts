import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import {
  ONBOARD_PASSED_KEY,
  anyCase,
  answerQuestions,
  backButton,
  confirmLeave,
  containing,
  diagnosticsList,
  dialog,
  expectResultWithCharts,
  expectTileCount,
  homeHeading,
  navButton,
  openCategory,
  openDiagnostics,
  pickOtherTest,
  pickTest,
  progressOf,
  progressValue,
  questionCounter,
  startButton,
  startReturningUser,
  startTest,
  t,
  takeWholeTest,
  testTile,
  watchErrors,
} from './helpers.ts';

// The main journeys through the production build: onboarding, taking a test, leaving and
// continuing, starting again, and reopening results from the profile.

test.use({ locale: 'en-US', serviceWorkers: 'block' });

/** Keys of the remote values document the build serves, if it serves one. */
function servedRemoteKeys(): Set<string> {
  const file = join(import.meta.dirname, '../public/assets/remote_config.json');
  if (!existsSync(file)) return new Set();
  return new Set(Object.keys(JSON.parse(readFileSync(file, 'utf8')) as object));
}

const gad = pickTest();

test('a first run goes through the short onboarding to home and reports its completion', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto('./');
  const next = page.getByRole('button', { name: anyCase(t('next')) });
  for (const page1 of [1, 2, 3]) {
    await expect(
      page.getByRole('heading', { name: t(`onboard_title_page_${page1}`) }),
    ).toBeVisible();
    await next.click();
  }
  await expect(homeHeading(page)).toBeVisible();

  await openDiagnostics(page, 'profile');
  const events = diagnosticsList(page, 'Events');
  const complete = events.getByRole('listitem').filter({ hasText: 'onboarding_complete' });
  await expect(complete).toHaveCount(1);
  await expect(complete).toContainText('placement');
  await expect(complete).toContainText('onboarding');
  // The pages were reported in order, before the completion (the list is newest first).
  const names = await events.locator('.diag-row__name').allTextContents();
  const shown = names
    .map((n, i) => ({ n, i }))
    .filter((e) => e.n === 'onboarding_show_page' || e.n === 'onboarding_complete')
    .map((e) => e.n);
  expect(shown).toEqual([
    'onboarding_complete',
    'onboarding_show_page',
    'onboarding_show_page',
    'onboarding_show_page',
  ]);

  // A first run has no cache: a value is fetched when the build serves it, else the default.
  const remote = page.getByRole('table', { name: /^Remote values/ });
  await expect(remote.getByRole('row', { name: /splash_max_time/ })).toContainText(
    servedRemoteKeys().has('splash_max_time') ? 'fetched' : 'default',
  );
  const prefs = page.getByRole('table', { name: /^Preferences/ });
  const flag = prefs.getByRole('row', { name: new RegExp(ONBOARD_PASSED_KEY) });
  await expect(flag).toContainText('flag');
  await expect(flag).toContainText('true');

  await backButton(page).click();
  await expect(page.getByRole('heading', { level: 1, name: anyCase(t('profile')) })).toBeVisible();

  // The passed flag was stored: the next start skips the onboarding.
  await page.reload();
  await expect(homeHeading(page)).toBeVisible();
  expect(errors).toEqual([]);
});

test('taking a whole test shows the result with charts and moves the counts', async ({ page }) => {
  const errors = watchErrors(page);
  await startReturningUser(page);
  const overallBefore = await progressValue(progressOf(page, t('all_tests')));

  await openCategory(page, gad);
  const categoryBefore = await progressValue(progressOf(page, gad.categoryName));
  await expectTileCount(page, gad, 0);

  await takeWholeTest(page, gad);
  await page.getByRole('button', { name: anyCase('Back to tests') }).click();

  await expect(
    page.getByRole('heading', { level: 1, name: anyCase(gad.categoryName) }),
  ).toBeVisible();
  await expectTileCount(page, gad, gad.questionCount);
  await expect
    .poll(() => progressValue(progressOf(page, gad.categoryName)))
    .toBeGreaterThan(categoryBefore);

  await navButton(page, 'home').click();
  await expect(homeHeading(page)).toBeVisible();
  await expect
    .poll(() => progressValue(progressOf(page, t('all_tests'))))
    .toBeGreaterThan(overallBefore);
  expect(errors).toEqual([]);
});

test('the answers of a test can be chosen by keyboard, with Enter and with Space', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await startReturningUser(page);
  await openCategory(page, gad);
  await startTest(page, gad);
  for (const [q, key] of [
    [0, 'Enter'],
    [1, ' '],
  ] as const) {
    await expect(questionCounter(page, gad, q)).toBeVisible();
    const answer = page
      .getByRole('button', { name: anyCase(gad.answers[q]?.[0] ?? '') })
      .filter({ visible: true })
      .first();
    await expect(answer).toBeInViewport({ ratio: 1 });
    await answer.focus();
    await page.keyboard.press(key);
    await expect(questionCounter(page, gad, q + 1)).toBeVisible();
  }
  expect(errors).toEqual([]);
});

test('a test left half-way continues after a reload at the next question', async ({ page }) => {
  const errors = watchErrors(page);
  const half = Math.max(1, Math.floor(gad.questionCount / 2));
  await startReturningUser(page);
  await openCategory(page, gad);
  await startTest(page, gad);
  await answerQuestions(page, gad, 0, half);
  await expect(questionCounter(page, gad, half)).toBeVisible();

  await backButton(page).click();
  await confirmLeave(page, 'yes');
  await expectTileCount(page, gad, half);

  await page.reload();
  await expect(homeHeading(page)).toBeVisible();
  await openCategory(page, gad);
  await expectTileCount(page, gad, half);
  await testTile(page, gad).click();

  const proceed = dialog(page);
  await expect(proceed.getByRole('button', { name: anyCase(t('try_again')) })).toBeVisible();
  await proceed.getByRole('button', { name: anyCase(t('btn_continue')) }).click();

  await expect(questionCounter(page, gad, half)).toBeVisible();
  const question = gad.questions[half];
  if (question) {
    await expect(
      page.getByText(containing(question)).filter({ visible: true }).first(),
    ).toBeVisible();
  }
  await answerQuestions(page, gad, half, gad.questionCount);
  await expectResultWithCharts(page, gad);
  expect(errors).toEqual([]);
});

test('"try again" on a completed test drops the completed counts once it starts', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await startReturningUser(page);
  await openCategory(page, gad);
  const categoryBefore = await progressValue(progressOf(page, gad.categoryName));
  await takeWholeTest(page, gad);
  await page.getByRole('button', { name: anyCase('Back to tests') }).click();
  await expectTileCount(page, gad, gad.questionCount);
  const categoryDone = await progressValue(progressOf(page, gad.categoryName));
  expect(categoryDone).toBeGreaterThan(categoryBefore);

  await testTile(page, gad).click();
  const proceed = dialog(page);
  await expect(proceed.getByRole('button', { name: anyCase(t('result')) })).toBeVisible();
  await proceed.getByRole('button', { name: anyCase(t('try_again')) }).click();
  await startButton(page).click();
  await expect(questionCounter(page, gad, 0)).toBeVisible();

  await backButton(page).click();
  await confirmLeave(page, 'yes');
  await expectTileCount(page, gad, 0);
  await expect.poll(() => progressValue(progressOf(page, gad.categoryName))).toBe(categoryBefore);

  await navButton(page, 'home').click();
  await expect(homeHeading(page)).toBeVisible();
  await expect.poll(() => progressValue(progressOf(page, t('all_tests')))).toBe(0);
  expect(errors).toEqual([]);
});

test('the profile lists completed tests newest first and reopens their results', async ({
  page,
}) => {
  const other = pickOtherTest(gad);
  test.skip(!other, 'needs two text-answer tests in the catalogue');
  // Two whole tests and their results: more than the default time on a busy machine.
  test.slow();
  if (!other) return;
  const errors = watchErrors(page);
  await startReturningUser(page);

  await openCategory(page, gad);
  await takeWholeTest(page, gad);
  await page.getByRole('button', { name: anyCase('Back to tests') }).click();
  if (other.categoryId !== gad.categoryId) {
    await navButton(page, 'home').click();
    await openCategory(page, other);
  }
  await takeWholeTest(page, other);
  await page.getByRole('button', { name: anyCase('Back to tests') }).click();

  await navButton(page, 'profile').click();
  await expect(page.getByRole('heading', { level: 1, name: anyCase(t('profile')) })).toBeVisible();
  const newer = testTile(page, other);
  const older = testTile(page, gad);
  await expect(newer).toBeVisible();
  await expect(older).toBeVisible();
  const [yNewer, yOlder] = [(await newer.boundingBox())?.y, (await older.boundingBox())?.y];
  expect(yNewer).toBeLessThan(yOlder ?? 0);

  await older.click();
  await expectResultWithCharts(page, gad);
  await page.getByRole('button', { name: anyCase('Back to tests') }).click();
  await expect(page.getByRole('heading', { level: 1, name: anyCase(t('profile')) })).toBeVisible();

  await newer.click();
  await expectResultWithCharts(page, other);
  await backButton(page).click();
  await expect(page.getByRole('heading', { level: 1, name: anyCase(t('profile')) })).toBeVisible();
  expect(errors).toEqual([]);
});
