import { expect, test, type Page } from '@playwright/test';
import {
  ONBOARD_PASSED_KEY,
  anyCase,
  answerQuestions,
  categoryTile,
  confirmLeave,
  diagnosticsList,
  dialog,
  expectEventRecorded,
  expectOnSplash,
  holdCatalogue,
  homeHeading,
  openCategory,
  openDiagnostics,
  pickTest,
  plantPrefs,
  questionCounter,
  recordedEvents,
  startButton,
  startReturningUser,
  startTest,
  t,
  testTile,
} from './helpers.ts';

// The browser's back button and Escape act as the system back; unknown locations start over.

test.use({ locale: 'en-US', serviceWorkers: 'block' });

const gad = pickTest();

function categoryHeading(page: Page) {
  return page.getByRole('heading', { level: 1, name: anyCase(gad.categoryName) });
}

async function typeLocation(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => {
    location.hash = h;
  }, hash);
}

test.describe('system back', () => {
  test('does nothing on the splash, which moves on once the catalogue is loaded', async ({
    page,
  }) => {
    await plantPrefs(page, { [ONBOARD_PASSED_KEY]: true });
    const release = await holdCatalogue(page);
    await page.goto('./');
    await expectOnSplash(page);

    await page.keyboard.press('Escape');
    await page.goBack();
    await page.keyboard.press('Escape');
    await expectOnSplash(page);

    await release();
    await expect(homeHeading(page)).toBeVisible();
  });

  test('leaves the category screen by browser back and by Escape, reporting category_close', async ({
    page,
  }) => {
    await startReturningUser(page);
    await openCategory(page, gad);
    await page.goBack();
    await expect(homeHeading(page)).toBeVisible();
    await expect(categoryHeading(page)).toBeHidden();

    await openCategory(page, gad);
    await page.keyboard.press('Escape');
    await expect(homeHeading(page)).toBeVisible();
    await expect
      .poll(async () => (await recordedEvents(page)).filter((e) => e.name === 'category_close'))
      .toHaveLength(2);
  });

  test('asks once before leaving a question; Escape closes the question, "yes" leaves', async ({
    page,
  }) => {
    await startReturningUser(page);
    await openCategory(page, gad);
    await startTest(page, gad);
    await answerQuestions(page, gad, 0, 1);
    await expect(questionCounter(page, gad, 1)).toBeVisible();

    // Back pressed twice within one task opens one confirmation only.
    await page.evaluate(() => {
      for (let i = 0; i < 2; i++) {
        window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      }
    });
    await expect(dialog(page)).toHaveCount(1);
    await expect(dialog(page)).toContainText(t('exitDialogQuestion'));
    // Back inside the dialog closes it and keeps the question.
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    await expect(questionCounter(page, gad, 1)).toBeVisible();

    await page.keyboard.press('Escape');
    await confirmLeave(page, 'no');
    await expect(questionCounter(page, gad, 1)).toBeVisible();

    await page.goBack();
    await confirmLeave(page, 'yes');
    await expect(categoryHeading(page)).toBeVisible();
    await expect(testTile(page, gad)).toContainText(`1/${gad.questionCount}`);
    const closes = (await recordedEvents(page)).filter((e) => e.name === 'test_close');
    expect(closes).toHaveLength(1);
  });

  test('from the result skips the replaced question screen', async ({ page }) => {
    await startReturningUser(page);
    await openCategory(page, gad);
    await startTest(page, gad);
    await answerQuestions(page, gad, 0, gad.questionCount);
    await expect(page.getByText(anyCase(t('your_result'))).first()).toBeVisible();
    await page.goBack();
    await expect(categoryHeading(page)).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe('unknown locations', () => {
  test('a location no route matches reports navigation_exception and starts over at the splash', async ({
    page,
  }) => {
    await startReturningUser(page);
    const before = (await recordedEvents(page)).length;
    await typeLocation(page, '#/no_such_page?x=1');

    const exception = await expectEventRecorded(page, 'navigation_exception');
    expect(exception.attributes).toMatchObject({
      state_uri: expect.stringContaining('/no_such_page') as unknown,
      tests_model_init: true,
    });
    // The splash ran again after the exception, and moved on to home.
    await expect
      .poll(async () =>
        (await recordedEvents(page))
          .slice(before)
          .map((e) => e.name)
          .filter((n) => ['navigation_exception', 'splash_start', 'splash_end'].includes(n)),
      )
      .toEqual(['navigation_exception', 'splash_start', 'splash_end']);
    await expect(homeHeading(page)).toBeVisible();

    await openDiagnostics(page);
    await expect(
      diagnosticsList(page, 'Warnings and errors')
        .getByRole('listitem')
        .filter({ hasText: /no_such_page/ })
        .first(),
    ).toBeVisible();
  });

  test('a known route with a bad parameter reports and stays where it was', async ({ page }) => {
    await startReturningUser(page);
    await typeLocation(page, '#/category?category-id=nowhere');
    const exception = await expectEventRecorded(page, 'navigation_exception');
    expect(exception.attributes.state_path).toBe('/category');
    await expect(homeHeading(page)).toBeVisible();
    // The address bar shows the page still shown, not the refused location.
    await expect(page).toHaveURL(/#\/$/);
  });
});

test.describe('locations during the splash', () => {
  test('a location typed while the catalogue loads waits, and home is complete after it', async ({
    page,
  }) => {
    await plantPrefs(page, { [ONBOARD_PASSED_KEY]: true });
    const release = await holdCatalogue(page);
    await page.goto('./');
    await expectOnSplash(page);
    await typeLocation(page, '#/');
    await expectOnSplash(page);

    await release();
    await expect(homeHeading(page)).toBeVisible();
    await expect(categoryTile(page, gad.categoryName)).toBeVisible();
    await expect(page.locator('.home-banner').filter({ visible: true })).toHaveCount(1);
  });

  test("a returning user's link to a test opens its intro after the splash, over home", async ({
    page,
  }) => {
    await plantPrefs(page, { [ONBOARD_PASSED_KEY]: true });
    const release = await holdCatalogue(page);
    await page.goto(`./#/test_intro?test-id=${gad.id}`);
    await expectOnSplash(page);
    await release();
    await expect(startButton(page)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`#/test_intro\\?test-id=${gad.id}$`));
    await page.goBack();
    await expect(homeHeading(page)).toBeVisible();
    await expect(categoryTile(page, gad.categoryName)).toBeVisible();
  });

  test('a first start with a link still goes through the onboarding', async ({ page }) => {
    await page.goto(`./#/test_intro?test-id=${gad.id}`);
    await expect(page.getByRole('heading', { name: t('onboard_title_page_1') })).toBeVisible();
    await expect(startButton(page)).toHaveCount(0);
  });
});

test('a returning user’s test starts without waiting for more code', async ({ page }) => {
  await startReturningUser(page);
  // From here on no script arrives: the question screen came with the first load.
  await page.route('**/static/*.js', (route) => route.abort());
  await openCategory(page, gad);
  await startTest(page, gad);
  await expect(questionCounter(page, gad, 0)).toBeVisible();
});
