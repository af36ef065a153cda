import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import JSON5 from 'json5';
import { ONBOARD_PASSED_KEY, anyCase, homeBanner, navButton, plantPrefs, t } from './helpers.ts';

// The interface language: the device's, a Japanese device's ("ja", filed as "jp"), and the one
// chosen on the profile, which applies at once and is kept for the next starts.

const ASSETS = join(import.meta.dirname, '../public/assets');
const keysOf = (code: string) =>
  JSON.parse(readFileSync(join(ASSETS, `i18n/${code}.json`), 'utf8')) as Record<string, string>;
const testName = (id: string, code: string) =>
  JSON5.parse<Record<string, string>>(readFileSync(join(ASSETS, `psy_tests/${id}.json5`), 'utf8'))[
    `${code}TestName`
  ];

const heading = (page: Page, text: string) =>
  page.getByRole('heading', { level: 1, name: anyCase(text), exact: true });

test.describe('on a Japanese device', () => {
  test.use({ locale: 'ja-JP' });

  test('the home screen is in Japanese and the page says so', async ({ page }, testInfo) => {
    const jp = keysOf('jp');
    await plantPrefs(page, { [ONBOARD_PASSED_KEY]: true });
    await page.goto('./');
    await expect(heading(page, jp['home_title']!)).toBeVisible();
    // The banner's test (the default order puts the reasoning test first) in its Japanese name.
    await expect(homeBanner(page)).toContainText(testName('iq', 'jp')!);
    await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await testInfo.attach('home in Japanese', {
      body: await page.screenshot(),
      contentType: 'image/png',
    });
  });
});

test.describe('a language chosen on the profile', () => {
  test.use({ locale: 'en-US' });

  test('applies at once and is the language of the next start', async ({ page }) => {
    const de = keysOf('de');
    await plantPrefs(page, { [ONBOARD_PASSED_KEY]: true });
    await page.goto('./');
    await navButton(page, 'profile').click();
    await expect(heading(page, t('profile'))).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');

    const picker = page.getByRole('combobox', { name: t('language') });
    await expect(picker.getByRole('option')).toHaveText([
      'English',
      'Русский',
      'Deutsch',
      'Español',
      'Suomi',
      'Français',
      'Italiano',
      '日本語',
      '한국어',
      'Português',
      'Svenska',
      'Türkçe',
    ]);
    await picker.selectOption('Deutsch');
    await expect(heading(page, de['profile']!)).toBeVisible();
    await expect(page.getByRole('combobox', { name: de['language'] })).toHaveValue('de');
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    // The home tab, kept alive in the shell, follows too.
    await navButton(page, 'home').click();
    await expect(heading(page, de['home_title']!)).toBeVisible();
    await expect(homeBanner(page)).toContainText(testName('iq', 'de')!);

    await page.reload();
    await expect(heading(page, de['home_title']!)).toBeVisible();
  });
});

test.describe('a test opened before a switch of language', () => {
  test.use({ locale: 'en-US' });

  test('shows its questions in the new language', async ({ page }) => {
    const gad = JSON5.parse<{ questions: { enQuestionText: string; deQuestionText: string }[] }>(
      readFileSync(join(ASSETS, 'psy_tests/gad7.json5'), 'utf8'),
    );
    const question = (code: 'en' | 'de') =>
      (code === 'en' ? gad.questions[0]?.enQuestionText : gad.questions[0]?.deQuestionText) ?? '';
    const lastLine = (text: string) => text.trim().split('\n').at(-1) ?? '';
    await plantPrefs(page, { [ONBOARD_PASSED_KEY]: true });
    await page.goto('./');
    await expect(heading(page, t('home_title'))).toBeVisible();
    // Its questions come in English with the intro.
    await page.evaluate(() => (location.hash = '#/test?test-id=gad7'));
    await expect(page.getByText(lastLine(question('en'))).filter({ visible: true })).toBeVisible();
    await page.evaluate(() => (location.hash = '#/profile'));
    await page.getByRole('combobox', { name: t('language') }).selectOption('Deutsch');
    await expect(heading(page, keysOf('de')['profile']!)).toBeVisible();
    await page.evaluate(() => (location.hash = '#/test?test-id=gad7'));
    await expect(page.getByText(lastLine(question('de'))).filter({ visible: true })).toBeVisible();
  });
});
