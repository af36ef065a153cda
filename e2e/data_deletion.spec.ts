import { expect, test, type Page } from '@playwright/test';
import {
  PREFS_PREFIX,
  anyCase,
  answerQuestions,
  dialog,
  expectResultWithCharts,
  homeHeading,
  navButton,
  openCategory,
  openDiagnostics,
  pickTest,
  questionCounter,
  RECORDED_EVENTS_KEY,
  recordedEvents,
  t,
  watchErrors,
  startTest,
} from './helpers.ts';

// "Delete my data" on the local adapters: the installation's documents in the local document
// store, everything the app keeps in the browser, and a start afresh as on the first day.

test.use({ locale: 'en-US' });

const gad = pickTest();
interface SeenEvent {
  name: string;
  attributes: Record<string, unknown>;
}

/**
 * Every event the local analytics adapter stores, as it stores it: the page's own record goes
 * with the wipe, this one stays with the test.
 */
async function watchStoredEvents(page: Page): Promise<SeenEvent[]> {
  const seen: SeenEvent[] = [];
  await page.exposeBinding('__storedEvents', (_source, text: string) => {
    const list = JSON.parse(text) as SeenEvent[];
    const last = list.at(-1);
    if (last) seen.push({ name: last.name, attributes: last.attributes });
  });
  await page.addInitScript((key) => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (k: string, v: string) {
      setItem.call(this, k, v);
      if (k === key)
        void (window as unknown as { __storedEvents(t: string): void }).__storedEvents(v);
    };
  }, RECORDED_EVENTS_KEY);
  return seen;
}

async function storedPref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), PREFS_PREFIX + key);
}

async function instanceId(page: Page): Promise<string> {
  await expect.poll(() => storedPref(page, 'instance_id')).toMatch(/^s:./);
  return ((await storedPref(page, 'instance_id')) ?? '').slice(2);
}

/** The documents in the local document store (IndexedDB), as "collection/id". */
function localDocuments(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('psytests_documents');
        open.onupgradeneeded = () => {
          // Not there: leave it so.
          open.transaction?.abort();
        };
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('documents')) {
            db.close();
            resolve([]);
            return;
          }
          const all = db.transaction('documents').objectStore('documents').getAllKeys();
          all.onsuccess = () => {
            db.close();
            resolve((all.result as string[][]).map(([c, id]) => `${c}/${id}`));
          };
        };
      }),
  );
}

async function goToBackground(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

async function passOnboarding(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: anyCase(t('next')) }).click();
  await expect(homeHeading(page)).toBeVisible();
}

/** A first run that completes a test, leaving reminders and a user record in the store. */
async function useTheApp(page: Page): Promise<string> {
  await page.goto('./');
  await passOnboarding(page);
  const id = await instanceId(page);
  await openCategory(page, gad);
  await startTest(page, gad);
  await answerQuestions(page, gad, 0, 1);
  await expect(questionCounter(page, gad, 1)).toBeVisible();
  await goToBackground(page);
  await answerQuestions(page, gad, 1, gad.questionCount);
  await expectResultWithCharts(page, gad);
  await expect
    .poll(() => localDocuments(page))
    .toEqual(expect.arrayContaining([`users/${id}`, `notifications_2/${id}_${gad.id}_time_111`]));
  return id;
}

async function deleteMyData(page: Page): Promise<void> {
  await page.evaluate(() => {
    location.hash = '#/profile';
  });
  await page.getByRole('button', { name: t('delete_my_data') }).click();
  const confirm = dialog(page);
  await expect(confirm).toContainText(t('delete_data_title'));
  await confirm.getByRole('button', { name: anyCase(t('delete_data_confirm')) }).click();
}

/** What a first start has in localStorage: no progress, no onboarding, no earlier records. */
async function expectNothingOfBefore(page: Page, oldId: string): Promise<void> {
  const keys = await page.evaluate(() => Object.keys(localStorage));
  expect(keys.filter((k) => k.startsWith(PREFS_PREFIX + 'psy_repository'))).toEqual([]);
  expect(keys).not.toContain(PREFS_PREFIX + 'acc_repoonboard_passed');
  expect(keys).not.toContain('psytests.data_deletion');
  expect(await instanceId(page)).not.toBe(oldId);
  const names = (await recordedEvents(page)).map((e) => e.name);
  expect(names).not.toContain('test_finished');
  expect(names).not.toContain('data_deleted');
  expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
  const documents = await localDocuments(page);
  expect(documents.filter((d) => d.includes(oldId))).toEqual([]);
}

test('"Delete my data" deletes the documents and everything in the browser, and starts afresh', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const seen = await watchStoredEvents(page);
  const id = await useTheApp(page);
  await page.evaluate(() => sessionStorage.setItem('kept.by.the.page', '1'));

  await deleteMyData(page);
  await expect(page.getByRole('heading', { name: t('onboard_title_page_1') })).toBeVisible();

  // One report, with the documents asked for, before the local records went.
  const deleted = seen.filter((e) => e.name === 'data_deleted');
  expect(deleted).toHaveLength(1);
  expect(deleted[0]?.attributes).toMatchObject({ placement: 'profile', pending: 0 });
  expect(Number(deleted[0]?.attributes['documents'])).toBeGreaterThan(3);
  await expectNothingOfBefore(page, id);
  await expect.poll(() => storedPref(page, 'data_deletion_pending')).toBeNull();

  // The app goes on as after a first start.
  await passOnboarding(page);
  await navButton(page, 'profile').click();
  await expect(page.getByText(anyCase(gad.name))).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('with the store off line, the user is told, and a later start deletes the documents', async ({
  page,
}) => {
  test.slow();
  const id = await useTheApp(page);
  await openDiagnostics(page);
  await page.getByRole('checkbox', { name: 'Store reachable' }).uncheck();

  await deleteMyData(page);
  await expect(page.getByRole('status')).toContainText(t('delete_data_working'));
  const notice = dialog(page);
  await expect(notice.getByRole('alert')).toContainText(t('delete_data_offline'), {
    timeout: 20_000,
  });
  await notice.getByRole('button', { name: anyCase(t('ok')) }).click();

  await expect(page.getByRole('heading', { name: t('onboard_title_page_1') })).toBeVisible();
  await expectNothingOfBefore(page, id);
  // The start tried the documents again, reached the store and forgot them.
  await expect.poll(() => storedPref(page, 'data_deletion_pending')).toBeNull();
});
