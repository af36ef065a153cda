import { expect, test, type Page } from '@playwright/test';
import {
  anyCase,
  expectResultWithCharts,
  homeHeading,
  openCategory,
  pickTest,
  questionCounter,
  t,
  startTest,
} from './helpers.ts';

// What leaves the device while a test is taken: every event the analytics adapters receive
// (AppMetrica, Firebase Analytics, UserX, the crash reports) and every write to the document
// store the reminder server reads. None may carry an answer, a weight or a score: only ids,
// counts and the event's own fields. The local adapters record all of it.

test.use({ locale: 'en-US' });

const gad = pickTest();
/** The answer chosen on every page: not the first, so its index is no accident of defaults. */
const CHOSEN = 2;

// Attributes an event may carry. Each says what, never how someone answered: the screen, the
// test and category ids, positions and counts, times, settings of the build, an error's place.
const COMMON = [
  'session_id',
  'event_id',
  'user_time',
  'utm_source',
  'utm_campaign',
  'utm_medium',
  'gclid',
];
const ALLOWED = new Set([
  ...COMMON,
  // What and where.
  'placement',
  'category',
  'test',
  'category_id',
  'test_id',
  'onboarding_type',
  'page_name',
  'connection_type',
  'route',
  'push_type',
  'outcome',
  'sphere',
  'app_update_result',
  // Positions and counts: the page index of a question, never the answer given on it.
  'question',
  'questions',
  'page_index',
  'steps_done',
  'is_skip',
  'tests',
  'days',
  'progress',
  'tests_count',
  'documents',
  'pending',
  // The device and the remote values the build runs with.
  'text_scale_factor',
  'screen_size_width',
  'screen_size_height',
  'remote_config_loaded',
  'tests_order',
  'splash_max_time',
  'onboarding_skip_available',
  'onboarding_rate_enabled',
  'collection_notif',
  'userx_percent',
  'state_uri',
  'state_path',
  'state_extra',
  'tests_model_init',
  'splash_timeout_seconds',
  'splash_timeout2_seconds',
  // Where the installation came from (the install referrer's campaign fields).
  'ad_imp',
  'utm_content',
  'is_valid_fb_flow',
  'campaign',
  'adjust_external_click_id',
  // A logged warning or error: its level and where it happened.
  'error_priority',
  'stack',
]);
const ALLOWED_PATTERNS = [/_ms$/, /_sec$/, /_seconds$/, /^prestate_/, /^exp_/];

// The fields of the documents the reminder server reads (its user record and the reminders).
const DOCUMENT_FIELDS: Readonly<Record<string, readonly string[]>> = {
  users: ['push_token', 'user_state', 'user_id'],
  notifications_2: [
    'title',
    'subtitle',
    'body',
    'delay',
    'need_user_state',
    'route',
    'type',
    'tag',
    'user_id',
  ],
};
const USER_STATES = ['in_progress', 'banner'];

interface Written {
  collection: string;
  data: Record<string, unknown>;
}

/** Every record the document store writes (its outbox and its documents), as it writes it. */
async function watchDocumentWrites(page: Page): Promise<Written[]> {
  const writes: Written[] = [];
  await page.exposeBinding('__documentWrite', (_source, json: string) => {
    const value = JSON.parse(json) as { collection?: string; data?: Record<string, unknown> };
    if (value.collection && value.data)
      writes.push({ collection: value.collection, data: value.data });
  });
  await page.addInitScript(() => {
    const forward = (value: unknown) => {
      try {
        const json = JSON.stringify(value);
        void (window as unknown as { __documentWrite(j: string): void }).__documentWrite(json);
      } catch {
        // Not a record of the store.
      }
    };
    for (const method of ['add', 'put'] as const) {
      const original = IDBObjectStore.prototype[method];
      IDBObjectStore.prototype[method] = function (
        this: IDBObjectStore,
        value: unknown,
        key?: IDBValidKey,
      ) {
        if (this.transaction.db.name === 'psytests_documents') forward(value);
        return original.call(this, value, key);
      };
    }
  });
  return writes;
}

interface Recorded {
  name: string;
  attributes?: Record<string, unknown>;
  params?: Record<string, unknown>;
  text?: string;
  message?: string;
}

/** What the local analytics and crash adapters received, by adapter. */
async function recorded(page: Page): Promise<Record<string, Recorded[]>> {
  return page.evaluate(() => {
    const out: Record<string, unknown[]> = {};
    for (const key of Object.keys(localStorage)) {
      if (
        !/^psytests\.diag\.local_(appmetrica|firebase|userx|crash)\.(events|errors|reports)$/.test(
          key,
        )
      )
        continue;
      out[key] = JSON.parse(localStorage.getItem(key) ?? '[]') as unknown[];
    }
    return out as Record<string, Recorded[]>;
  });
}

async function goToBackground(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

test('no answer, weight or score is in any event or document written during a test', async ({
  page,
}) => {
  const writes = await watchDocumentWrites(page);
  await page.goto('./');
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: anyCase(t('next')) }).click();
  await expect(homeHeading(page)).toBeVisible();

  await openCategory(page, gad);
  await startTest(page, gad);
  const chosen: string[] = [];
  for (let q = 0; q < gad.questionCount; q++) {
    await expect(questionCounter(page, gad, q)).toBeVisible();
    const text = gad.answers[q]?.[CHOSEN] ?? '';
    chosen.push(text);
    const answer = page
      .getByRole('button', { name: anyCase(text) })
      .filter({ visible: true })
      .first();
    await expect(answer).toBeInViewport({ ratio: 1 });
    await answer.click();
    // Leaving a started test asks for its reminders.
    if (q === 0) {
      await expect(questionCounter(page, gad, 1)).toBeVisible();
      await goToBackground(page);
    }
  }
  await expectResultWithCharts(page, gad);
  // The result's own texts, which say how the test came out.
  const resultText = (await page.getByRole('region', { name: anyCase(gad.name) }).innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.length > 12);
  await expect.poll(() => writes.some((w) => w.collection === 'notifications_2')).toBe(true);
  await expect
    .poll(() => writes.some((w) => JSON.stringify(w.data).includes('"banner"')))
    .toBe(true);

  const leaks = (where: string, value: unknown): string[] => {
    const text = JSON.stringify(value);
    return [...new Set([...chosen, ...resultText])]
      .filter((secret) => text.includes(secret))
      .map((secret) => `${where} holds "${secret}"`);
  };
  const problems: string[] = [];

  const adapters = await recorded(page);
  expect(Object.keys(adapters).length).toBeGreaterThan(2);
  for (const [adapter, records] of Object.entries(adapters)) {
    for (const r of records) {
      const fields = r.attributes ?? r.params ?? {};
      for (const key of Object.keys(fields)) {
        if (!ALLOWED.has(key) && !ALLOWED_PATTERNS.some((p) => p.test(key)))
          problems.push(`${adapter}: "${r.name}" carries "${key}"`);
      }
      problems.push(...leaks(`${adapter}: "${r.name ?? r.text ?? r.message}"`, r));
    }
  }
  // The question attribute is the page's position, which the test's length bounds.
  const clicks = (adapters['psytests.diag.local_appmetrica.events'] ?? []).filter(
    (e) => e.name === 'test_click',
  );
  expect(clicks.map((e) => e.attributes?.['question'])).toEqual(
    Array.from({ length: gad.questionCount }, (_, i) => i),
  );

  for (const { collection, data } of writes) {
    const allowed = DOCUMENT_FIELDS[collection];
    if (!allowed) {
      problems.push(`a write to the collection "${collection}"`);
      continue;
    }
    for (const [field, value] of Object.entries(data)) {
      if (!allowed.includes(field)) problems.push(`${collection} gets the field "${field}"`);
      if (typeof value === 'number' && field !== 'delay')
        problems.push(`${collection}.${field} is the number ${value}`);
    }
    const states = data['user_state'];
    if (states && typeof states === 'object') {
      for (const [test, state] of Object.entries(states))
        if (!USER_STATES.includes(String(state)))
          problems.push(`user_state.${test} is ${String(state)}`);
    }
    problems.push(...leaks(`${collection} document`, data));
  }
  expect(problems).toEqual([]);
});
