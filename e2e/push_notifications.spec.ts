import { expect, test, type Page } from '@playwright/test';
import {
  ONBOARD_PASSED_KEY,
  PREFS_PREFIX,
  anyCase,
  answerQuestions,
  backButton,
  confirmLeave,
  diagnosticsList,
  expectResultWithCharts,
  homeHeading,
  openCategory,
  openDiagnostics,
  pickOtherTest,
  pickTest,
  plantPrefs,
  questionCounter,
  recordedEvents,
  startButton,
  startReturningUser,
  startTest,
  t,
  takeWholeTest,
} from './helpers.ts';

// Reminders on the local adapters: the documents the reminder server would read, and the screen
// a tapped notification opens. The build is internal (version 1.0.0): reminder delays of minutes.

test.use({ locale: 'en-US' });

const gad = pickTest();
const other = pickOtherTest(gad)!;

async function instanceId(page: Page): Promise<string> {
  const key = PREFS_PREFIX + 'instance_id';
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), key)).toMatch(/^s:./);
  const stored = await page.evaluate((k) => localStorage.getItem(k), key);
  return (stored ?? '').slice(2);
}

function storedDocument(page: Page, path: string) {
  return diagnosticsList(page, 'Reminder store')
    .getByRole('listitem')
    .filter({ has: page.getByText(path, { exact: true }) });
}

async function goToBackground(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

async function tapNotification(page: Page, type: string, route: string): Promise<void> {
  await openDiagnostics(page);
  const form = page.getByRole('region', { name: 'Simulate a notification tap' });
  await form.getByLabel('Type').fill(type);
  await form.getByLabel('Route').fill(route);
  await form.getByRole('button', { name: 'Tap notification', exact: true }).click();
}

test('a first run registers the installation, and leaving a started test asks for three reminders', async ({
  page,
}) => {
  await page.goto('./');
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: anyCase(t('next')) }).click();
  await expect(homeHeading(page)).toBeVisible();
  const id = await instanceId(page);

  await openCategory(page, gad);
  await startTest(page, gad);
  await answerQuestions(page, gad, 0, 1);
  await expect(questionCounter(page, gad, 1)).toBeVisible();
  await goToBackground(page);

  await openDiagnostics(page);
  const user = storedDocument(page, `users/${id}`);
  await expect(user).toContainText(`"${gad.id}":"in_progress"`);
  await expect(user).toContainText('local:');
  for (const [suffix, delay] of [
    ['_time_111', '60000'],
    ['_time_222', '120000'],
    ['_time_333', '240000'],
  ] as const) {
    const reminder = storedDocument(page, `notifications_2/${id}_${gad.id}${suffix}`);
    await expect(reminder).toContainText(`delay${delay}`);
    await expect(reminder).toContainText(`route${gad.id}`);
    await expect(reminder).toContainText(`user_id${id}`);
  }
  const requests = diagnosticsList(page, 'Messaging requests');
  for (const request of ['channel', 'permission', 'token']) {
    await expect(requests.getByText(request, { exact: true })).toBeVisible();
  }

  // With the store off line the repeated requests wait on the device, and go out once it is back.
  await page.getByRole('checkbox', { name: 'Store reachable' }).uncheck();
  await tapNotification(page, 'time', gad.id);
  await expect(questionCounter(page, gad, 1)).toBeVisible();
  await goToBackground(page);
  await openDiagnostics(page);
  await expect(diagnosticsList(page, 'Waiting for delivery').getByRole('listitem')).toHaveCount(3);
  await page.getByRole('checkbox', { name: 'Store reachable' }).check();
  await expect(page.getByRole('heading', { name: 'Waiting for delivery (0)' })).toBeVisible();
  const reminders = diagnosticsList(page, 'Reminder store')
    .getByRole('listitem')
    .filter({ hasText: `notifications_2/${id}_${gad.id}_time_` });
  await expect(reminders).toHaveCount(3);
});

test('a tapped notification opens the result, the question screen or the intro by the test’s progress', async ({
  page,
}) => {
  await startReturningUser(page);
  await openCategory(page, gad);
  await takeWholeTest(page, gad);
  await backButton(page).click();
  await expect(page).toHaveURL(/#\/category/);
  await startTest(page, other);
  await answerQuestions(page, other, 0, 1);
  await expect(questionCounter(page, other, 1)).toBeVisible();

  await tapNotification(page, 'time', gad.id);
  await expect(page).toHaveURL(new RegExp(`#/result\\?test-id=${gad.id}$`));
  await expectResultWithCharts(page, gad);
  await backButton(page).click();
  await expect(homeHeading(page)).toBeVisible();

  await tapNotification(page, 'time', other.id);
  await expect(page).toHaveURL(new RegExp(`#/test\\?test-id=${other.id}$`));
  await expect(questionCounter(page, other, 1)).toBeVisible();
  await backButton(page).click();
  await confirmLeave(page, 'yes');
  await expect(homeHeading(page)).toBeVisible();

  const unstarted = ['iq', 'big_five', 'phq9', 'self_esteem'].find(
    (id) => id !== gad.id && id !== other.id,
  )!;
  await tapNotification(page, 'show', unstarted);
  await expect(page).toHaveURL(new RegExp(`#/test_intro\\?test-id=${unstarted}$`));
  await expect(startButton(page)).toBeVisible();
  await backButton(page).click();
  await expect(homeHeading(page)).toBeVisible();

  // Other types, and local notifications without a test, lead home only.
  await tapNotification(page, 'promo', gad.id);
  await expect(page).toHaveURL(/#\/$/);
  await expect(homeHeading(page)).toBeVisible();
  const taps = (await recordedEvents(page)).filter((e) => e.name === 'push_navigation');
  expect(taps.map((e) => [e.attributes['push_type'], e.attributes['route']])).toEqual([
    ['time', gad.id],
    ['time', other.id],
    ['show', unstarted],
    ['promo', gad.id],
  ]);
});

test('a local notification’s "type+route" payload opens its test', async ({ page }) => {
  await startReturningUser(page);
  await openDiagnostics(page);
  const form = page.getByRole('region', { name: 'Simulate a notification tap' });
  await form.getByLabel('Type').fill('time');
  await form.getByLabel('Route').fill(gad.id);
  await form.getByRole('button', { name: 'Tap local notification' }).click();
  await expect(page).toHaveURL(new RegExp(`#/test_intro\\?test-id=${gad.id}$`));
});

test('launching the app from a notification opens its test once the splash has shown home', async ({
  page,
}) => {
  await plantPrefs(page, { [ONBOARD_PASSED_KEY]: true });
  await page.goto(`./?push_type=time&push_route=${gad.id}`);
  await expect(page).toHaveURL(new RegExp(`#/test_intro\\?test-id=${gad.id}$`));
  await expect(startButton(page)).toBeVisible();
  // The address no longer names the notification, so a reload does not open it again.
  expect(await page.evaluate(() => location.search)).toBe('');
  const names = (await recordedEvents(page)).map((e) => e.name);
  expect(names.indexOf('splash_end')).toBeLessThan(names.indexOf('push_navigation'));

  await backButton(page).click();
  await expect(homeHeading(page)).toBeVisible();
});
