import { expect, test, type Page } from '@playwright/test';
import { startReturningUser } from './helpers.ts';

interface Event {
  name: string;
  attributes: Record<string, unknown>;
}

const events = (page: Page): Promise<Event[]> =>
  page.evaluate(
    () =>
      JSON.parse(localStorage.getItem('psytests.diag.local_appmetrica.events') ?? '[]') as Event[],
  );

const names = async (page: Page) => (await events(page)).map((e) => e.name);

/** The build's summary of the catalogue in one language. */
const summary = (language: string) => new RegExp(`/psy_tests_data/[^/]+/${language}\\.json$`);

test('the built app loads the catalogue from the build data, without parsing workers', async ({
  page,
}) => {
  const workers: string[] = [];
  page.on('worker', (w) => workers.push(w.url()));
  const cache = page.waitForResponse((r) => summary('en').test(r.url()));
  await page.goto('./');
  expect((await cache).status()).toBe(200);
  await expect.poll(() => names(page)).toContain('tests_service_initialized');
  const fetched = (await events(page)).find((e) => e.name === 'tests_fetched');
  expect(Number.isInteger(fetched?.attributes['time_ms'])).toBe(true);
  expect(workers.filter((u) => u.includes('test_file_worker'))).toEqual([]);
});

test('without the build data the catalogue is parsed in module workers and still loads', async ({
  page,
}) => {
  const workers: string[] = [];
  const errors: string[] = [];
  page.on('worker', (w) => workers.push(w.url()));
  page.on('pageerror', (e) => errors.push(e.message));
  await page.route('**/psy_tests_data/**', (route) => route.abort());
  await page.goto('./');
  await expect.poll(() => names(page)).toContain('tests_service_initialized');
  expect(workers.some((u) => u.includes('test_file_worker'))).toBe(true);
  expect(errors).toEqual([]);
});

test('a test file changed after the build shows from the next start on', async ({ page }) => {
  const file = '**/assets/psy_tests/gad7.json5';
  await page.route(file, async (route) => {
    const response = await route.fetch();
    const text = (await response.text()).replace(
      '"enTestName": "Anxiety screening (GAD-7)"',
      '"enTestName": "Edited after the build"',
    );
    await route.fulfill({ response, body: text });
  });
  const intro = page.getByRole('heading', { level: 2 });
  const openIntro = async () => {
    await startReturningUser(page);
    await page.evaluate(() => (location.hash = '#/test_intro?test-id=gad7'));
  };
  // This start takes the test from the build's cache and checks the file once the app is up.
  await openIntro();
  await expect(intro).toHaveText(/Anxiety screening/i);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('psytests.stale_test_cache')), {
      timeout: 15_000,
    })
    .toBeTruthy();
  await openIntro();
  await expect(intro).toHaveText(/Edited after the build/i);
});
