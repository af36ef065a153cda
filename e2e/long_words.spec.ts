import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import JSON5 from 'json5';
import { ONBOARD_PASSED_KEY, homeHeading, plantPrefs } from './helpers.ts';

// Author texts with words far wider than the phone: every screen that shows them must wrap them
// inside the screen, never push them past its edge or cut them off.

const WORD = 'Pneumonoultramicroscopicsilicovolcanoconiosis'.repeat(2);
const TEST_ID = 'gad7';

interface RawAnswer {
  enText?: string;
  weight?: number | null;
  weights?: number[] | null;
}
interface RawTest {
  enTestName: string;
  enTestDescription: string;
  questions: { enQuestionText: string; answers: RawAnswer[] }[];
  resultCases: { enShortResultText?: string; enAdviceText?: string }[];
}

const shipped = readFileSync(
  join(import.meta.dirname, `../public/assets/psy_tests/${TEST_ID}.json5`),
  'utf8',
);

/** The test with a long word in every English text, and a banner with long texts. */
function withLongWords(): RawTest {
  const t = JSON5.parse<RawTest>(shipped);
  t.enTestName = `${WORD} ${t.enTestName}`;
  t.enTestDescription = `${WORD}\n\n${t.enTestDescription} ${WORD}`;
  t.questions.forEach((q, i) => {
    q.enQuestionText = `${WORD}${i} ${q.enQuestionText}`;
    q.answers.forEach((a, j) => (a.enText = `${WORD}${i}${j}`));
  });
  const banner = `++banner++\n+text=**${WORD}**\n+text2=${WORD} ${WORD}\n\n`;
  const diagram =
    `++diagram++\n+style=pie2\n+value1=3\n+value1_text=${WORD}\n+value2=4\n+value2_text=${WORD}\n` +
    `+text=${WORD}\n+text_top=${WORD}\n+text_bottom=${WORD}\n\n` +
    `++diagram++\n+style=line2\n+value1=3\n+value1_text=${WORD}\n\n`;
  for (const r of t.resultCases) {
    r.enShortResultText = `# ${WORD}\n\n${banner}${diagram}${r.enShortResultText ?? ''} ${WORD}`;
    r.enAdviceText = `${WORD}\n\n- ${WORD}\n\n> ${WORD}`;
  }
  return t;
}

/** A completed record: the first answer to every question. */
function completedRecord(t: RawTest): string {
  const answers: Record<string, unknown> = {};
  t.questions.forEach((q, i) => {
    const a = q.answers[0] ?? {};
    answers[String(i)] = { weight: a.weight ?? null, weights: a.weights ?? null, enText: a.enText };
  });
  return JSON.stringify({ testId: TEST_ID, answers, completeTime: '2026-01-05T10:00:00.000' });
}

async function serveLongWords(page: Page, t: RawTest): Promise<void> {
  // The build's data holds the shipped texts; without it the file itself is read.
  await page.route('**/psy_tests_data/**', (route) => route.abort());
  await page.route(`**/assets/psy_tests/${TEST_ID}.json5`, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: JSON.stringify(t) });
  });
}

/** Pieces of the long words that stick out of the screen or are cut off by their box. */
function overflowingWords(page: Page): Promise<string[]> {
  return page.evaluate((word) => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || !node.textContent?.includes(word.slice(0, 20))) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const where = `${el.tagName.toLowerCase()}.${el.className}`;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        if (r.width > 0 && (r.left < -0.5 || r.right > width + 0.5)) {
          found.push(`${where} spans ${Math.round(r.left)}…${Math.round(r.right)} of ${width}`);
        }
      }
      // A box that clips its text sideways must still show all of it, unless it ends the text
      // with an ellipsis on purpose (a clamped title).
      for (let a: HTMLElement | null = el; a && a !== document.body; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.overflowX === 'visible') continue;
        const clamped = style.webkitLineClamp !== 'none' || style.textOverflow === 'ellipsis';
        if (!clamped && a.scrollWidth > a.clientWidth + 1) {
          found.push(`${where} cut off by ${a.tagName.toLowerCase()}.${a.className}`);
        }
        break;
      }
    }
    return found;
  }, WORD);
}

async function expectWordsInside(page: Page, screen: string): Promise<void> {
  await expect(page.getByText(new RegExp(WORD.slice(0, 20))).first()).toBeVisible();
  expect.soft(await overflowingWords(page), screen).toEqual([]);
}

test('long words wrap inside every screen that shows author text', async ({ page }) => {
  const t = withLongWords();
  await serveLongWords(page, t);
  await plantPrefs(page, {
    [ONBOARD_PASSED_KEY]: true,
    [`psy_repositorytest_result_${TEST_ID}`]: completedRecord(t),
  });
  await page.goto('./');
  await expect(homeHeading(page)).toBeVisible();

  const go = async (route: string) => {
    await page.evaluate((hash) => (window.location.hash = hash), `#${route}`);
  };
  await go('/category?category-id=health');
  await expectWordsInside(page, 'category');
  // A completed test asks whether to see the result or start again.
  await page
    .getByRole('button', { name: new RegExp(WORD.slice(0, 20)) })
    .first()
    .click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectWordsInside(page, 'proceed dialog');
  await page.keyboard.press('Escape');

  await go(`/result?test-id=${TEST_ID}`);
  await expectWordsInside(page, 'result');
  await go('/profile');
  await expectWordsInside(page, 'profile');
  await go(`/test_intro?test-id=${TEST_ID}`);
  await expectWordsInside(page, 'intro');
  await page.getByRole('button', { name: /start/i }).click();
  await expect(page.getByText('0/7', { exact: true }).first()).toBeVisible();
  await expectWordsInside(page, 'question');
});
