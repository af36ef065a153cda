import { expect, test, type Page } from '@playwright/test';
import {
  ONBOARD_PASSED_KEY,
  PREFS_PREFIX,
  answerQuestions,
  expectTileCount,
  homeHeading,
  openCategory,
  pickTest,
  questionCounter,
  recordedEvents,
  startReturningUser,
  startTest,
  t,
  watchErrors,
} from './helpers.ts';

// The device store as a damaged disk, another program or an old version may leave it.

test.describe('a corrupt onboarding flag', () => {
  for (const raw of ['s:1', 'x:1', 'b:maybe', 'b:', 'garbage', '']) {
    test(`stored as ${JSON.stringify(raw)} counts as not passed and never holds the start`, async ({
      page,
    }) => {
      await page.addInitScript(
        ([key, value]) => {
          if (sessionStorage.getItem('e2e.planted')) return;
          sessionStorage.setItem('e2e.planted', '1');
          localStorage.setItem(key!, value!);
        },
        [PREFS_PREFIX + ONBOARD_PASSED_KEY, raw],
      );
      await page.goto('./');
      await expect(page.getByRole('heading', { name: t('onboard_title_page_1') })).toBeVisible();
      // Logged at "E" (the error receiver reports it as an event), and left as it was.
      await expect
        .poll(async () => (await recordedEvents(page)).map((e) => e.name))
        .toContainEqual(expect.stringMatching(/^\[E\] .*onboard_passed is not T: bool/));
      expect(
        await page.evaluate((k) => localStorage.getItem(k), PREFS_PREFIX + ONBOARD_PASSED_KEY),
      ).toBe(raw);
    });
  }
});

const gad = pickTest();
const PROGRESS_KEY = `${PREFS_PREFIX}psy_repositorytest_result_${gad.id}`;

/** The question indices the stored record of the test holds. */
async function storedAnswers(page: Page): Promise<number[]> {
  const text = await page.evaluate((k) => localStorage.getItem(k), PROGRESS_KEY);
  if (!text) return [];
  const record = JSON.parse(text.replace(/^s:/, '')) as { answers: Record<string, unknown> };
  return Object.keys(record.answers).map(Number);
}

/** From home: open the test's intro and start it. */
async function startFromHome(page: Page): Promise<void> {
  await openCategory(page, gad);
  await startTest(page, gad);
  await expect(questionCounter(page, gad, 0)).toBeVisible();
}

test('two tabs on one test keep every answer and show each other’s', async ({ page, context }) => {
  const errors = watchErrors(page);
  await startReturningUser(page);
  await startFromHome(page);
  // The second tab opens the same test while the first has no answers yet.
  const other = await context.newPage();
  await other.goto('./');
  await expect(homeHeading(other)).toBeVisible();
  await other.evaluate((id) => (location.hash = `#/test?test-id=${id}`), gad.id);
  await expect(questionCounter(other, gad, 0)).toBeVisible();

  await answerQuestions(page, gad, 0, 3);
  await expect(questionCounter(page, gad, 3)).toBeVisible();
  // The other tab follows: three answered, and it asks the fourth question.
  await expect(questionCounter(other, gad, 3)).toBeVisible();
  await answerQuestions(other, gad, 3, 4);
  await expect(questionCounter(other, gad, 4)).toBeVisible();
  await expect(questionCounter(page, gad, 4)).toBeVisible();
  await expect.poll(() => storedAnswers(page)).toEqual([0, 1, 2, 3]);

  await page.reload();
  await expect(homeHeading(page)).toBeVisible();
  await openCategory(page, gad);
  await expectTileCount(page, gad, 4);
  expect(errors).toEqual([]);
});

test.describe('a full storage', () => {
  test.beforeEach(async ({ page }) => {
    // Progress writes fail, as at the quota, after the first three, until the test frees space.
    await page.addInitScript((prefix) => {
      const setItem = Storage.prototype.setItem;
      let writes = 0;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (this === localStorage && key.startsWith(prefix)) {
          writes++;
          if (writes > 3 && sessionStorage.getItem('e2e.disk') !== 'free') {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          }
        }
        setItem.call(this, key, value);
      };
    }, `${PREFS_PREFIX}psy_repository`);
  });

  test('keeps the answers, tells the user and logs it, and stores them once there is room', async ({
    page,
  }) => {
    await startReturningUser(page);
    await startFromHome(page);
    await answerQuestions(page, gad, 0, 3);
    await expect(questionCounter(page, gad, 3)).toBeVisible();
    expect(await storedAnswers(page)).toEqual([0, 1]);
    await expect(
      page.getByRole('status').filter({ hasText: t('progress_not_saved') }),
    ).toBeVisible();
    await expect
      .poll(async () => (await recordedEvents(page)).map((e) => e.name))
      .toContainEqual(
        expect.stringMatching(
          new RegExp(`^\\[E\\] Progress of test "${gad.id}" could not be stored`),
        ),
      );
    // The notice lets taps through: answering goes on, in memory.
    await answerQuestions(page, gad, 3, 4);
    await expect(questionCounter(page, gad, 4)).toBeVisible();
    expect(await storedAnswers(page)).toEqual([0, 1]);

    // Room again; coming back to the page stores what was kept.
    await page.evaluate(() => {
      sessionStorage.setItem('e2e.disk', 'free');
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => storedAnswers(page)).toEqual([0, 1, 2, 3]);
    await expect(
      page.getByRole('status').filter({ hasText: t('progress_saved_again') }),
    ).toBeVisible();

    await page.reload();
    await expect(homeHeading(page)).toBeVisible();
    await openCategory(page, gad);
    await expectTileCount(page, gad, 4);
  });
});
