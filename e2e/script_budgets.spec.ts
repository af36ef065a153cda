import { expect, test } from '@playwright/test';
import {
  expectResultWithCharts,
  openCategory,
  pickTest,
  startReturningUser,
  takeWholeTest,
} from './helpers.ts';

// Conditions that once took the tab down (a list of upper-cased long strings grew past the
// heap) or froze it (an endless loop of string work): now each ends within its budgets, fails
// like any faulty condition, and the result shows without its case.
const RUNAWAY = [
  '(() { String s = "a"; for (int i = 0; i < 20; i++) { s = s + s; } final List<String> l = <String>[]; while (true) { l.add(s.toUpperCase()); } return true; })()',
  '(() { String s = "a"; for (int i = 0; i < 20; i++) { s = s + s; } while (true) { s.toUpperCase(); } return true; })()',
];

test('a test file whose conditions run away still shows its result', async ({ page }) => {
  const gad = pickTest();
  // The missing build data shows as a failed request in the console; script errors would be
  // page errors, and a heap that runs out takes the page down.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('crash', () => errors.push('the page crashed'));
  // Without the build's data the catalogue is read from the (altered) test files.
  await page.route('**/psy_tests_data/**', (route) => route.abort());
  await page.route(`**/assets/psy_tests/${gad.id}.json5`, async (route) => {
    const response = await route.fetch();
    const runaway = RUNAWAY.map((condition) => ({
      minWeight: 0,
      complexConditions: [condition],
      enShortResultText: '## Runaway case shown',
    }));
    const text = (await response.text()).replace(
      '"resultCases": [',
      `"resultCases": [${runaway.map((c) => JSON.stringify(c)).join(', ')},`,
    );
    await route.fulfill({ response, body: text });
  });
  await startReturningUser(page);
  await openCategory(page, gad);
  await takeWholeTest(page, gad);
  await expectResultWithCharts(page, gad);
  await expect(page.getByText('Runaway case shown')).toHaveCount(0);
  expect(errors).toEqual([]);
});
