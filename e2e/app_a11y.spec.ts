import { expect, test } from '@playwright/test';
import {
  ONBOARD_PASSED_KEY,
  anyCase,
  answerQuestions,
  backButton,
  dialog,
  expectNoSeriousA11yViolations,
  expectOnSplash,
  expectResultWithCharts,
  holdCatalogue,
  homeHeading,
  navButton,
  openCategory,
  openDiagnostics,
  pickTest,
  plantPrefs,
  startButton,
  t,
  testTile,
} from './helpers.ts';

// axe-core on every screen and dialog, as shown on the phone and the small viewport.

test.use({ locale: 'en-US', serviceWorkers: 'block' });

const gad = pickTest();

test('the splash and the onboarding pages', async ({ page }) => {
  const release = await holdCatalogue(page);
  await page.goto('./');
  await expectOnSplash(page);
  await expectNoSeriousA11yViolations(page, 'splash');
  await release();

  const next = page.getByRole('button', { name: anyCase(t('next')) });
  for (const n of [1, 2, 3]) {
    await expect(page.getByRole('heading', { name: t(`onboard_title_page_${n}`) })).toBeVisible();
    await expectNoSeriousA11yViolations(page, `onboarding page ${n}`);
    await next.click();
  }
  await expect(homeHeading(page)).toBeVisible();
});

test('home, category, proceed dialog, intro, question, leave confirmation, result, profile, diagnostics', async ({
  page,
}) => {
  // Nine screens, each checked by axe: more than the default time on a busy machine.
  test.slow();
  await plantPrefs(page, { [ONBOARD_PASSED_KEY]: true });
  await page.goto('./');
  await expect(homeHeading(page)).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'home');

  await openCategory(page, gad);
  await expectNoSeriousA11yViolations(page, 'category');

  await testTile(page, gad).click();
  await expect(startButton(page)).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'intro');

  await startButton(page).click();
  await answerQuestions(page, gad, 0, 1);
  await expectNoSeriousA11yViolations(page, 'question');

  await backButton(page).click();
  await expect(dialog(page)).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'leave confirmation');
  await dialog(page)
    .getByRole('button', { name: anyCase(t('yes')) })
    .click();

  await testTile(page, gad).click();
  await expect(dialog(page)).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'proceed dialog');
  await dialog(page)
    .getByRole('button', { name: anyCase(t('btn_continue')) })
    .click();

  await answerQuestions(page, gad, 1, gad.questionCount);
  await expectResultWithCharts(page, gad);
  await expectNoSeriousA11yViolations(page, 'result');

  await page.getByRole('button', { name: anyCase('Back to tests') }).click();
  await navButton(page, 'profile').click();
  await expect(page.getByRole('heading', { level: 1, name: anyCase(t('profile')) })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'profile');

  await openDiagnostics(page);
  await expectNoSeriousA11yViolations(page, 'diagnostics');
});
