import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AssetBundle } from '../../../../common/assets/asset_bundle.ts';
import { MemoryAssetBundle } from '../../../../common/assets/memory_asset_bundle.ts';
import { BoxSharedPreferences } from '../../../../common/utils/box_shared_preferences.ts';
import {
  CachedKeyValueStore,
  type RawStringStore,
} from '../../../../tev_common/core/cached_key_value_store.ts';
import {
  MemoryKeyValueStore,
  type PrefValue,
} from '../../../../tev_common/core/key_value_store.ts';
import {
  setUpTevTestServices,
  type TevTestServices,
} from '../../../../tev_common/core/tev_testing.ts';
import { PsyCategory } from '../../domain/entities/psy_category.ts';
import { PsyTest } from '../../domain/entities/psy_test.ts';
import { PsyTestAnswer } from '../../domain/entities/psy_test_answer.ts';
import { UserTestProgress } from '../../domain/entities/user_test_progress.ts';
import { buildAllCategories } from '../../domain/psy_categories_table.ts';
import { PsyTestsRepository } from '../../domain/repositories/psy_tests_repository.ts';
import { quizFile } from '../../domain/testing/test_files.ts';
import { builtCatalogue } from '../../data/testing/built_catalogue.ts';
import {
  UserTestProgressFromJson,
  UserTestProgressToJson,
} from '../../domain/user_test_progress_json.ts';
import { PsyTestsExtension } from './psy_tests_extension.ts';
import { PsyTestsModel } from './psy_tests_model.ts';
import { RETRY_FIRST_MS } from './progress_writer.ts';

const KEY = (id: string) => `psy_repositorytest_result_${id}`;
const yes = new PsyTestAnswer({ text: new Map([['en', 'yes']]), weight: 1 });

interface Started {
  model: PsyTestsModel;
  store: MemoryKeyValueStore;
  unhandled: unknown[];
}

function files(
  tests: [id: string, categories: string[], questions?: number][],
): Map<string, string> {
  const paths = tests.map((_, i) => `assets/psy_tests/f${i}.json5`);
  const out = new Map<string, string>([
    ['AssetManifest.json', JSON.stringify(Object.fromEntries(paths.map((p) => [p, [p]])))],
  ]);
  tests.forEach(([id, cats, n], i) => out.set(paths[i] as string, quizFile(id, cats, n ?? 2)));
  return out;
}

function create(assets: AssetBundle, prefs: [string, PrefValue][] = []): Started {
  const store = new MemoryKeyValueStore(prefs);
  const unhandled: unknown[] = [];
  const repo = new PsyTestsRepository(new BoxSharedPreferences(store, 'psy_repository'), assets);
  const model = new PsyTestsModel(repo, {
    categories: buildAllCategories,
    reportUnhandled: (e) => unhandled.push(e),
  });
  return { model, store, unhandled };
}

async function start(
  tests: [string, string[], number?][],
  prefs: [string, PrefValue][] = [],
): Promise<Started> {
  const s = create(new MemoryAssetBundle(files(tests)), prefs);
  s.model.init();
  await s.model.loaded;
  return s;
}

function stored(id: string, answers: number[], completeTime?: Date): [string, string] {
  const map = new Map(answers.map((i) => [i, yes]));
  return [KEY(id), UserTestProgressToJson(new UserTestProgress(id, map, completeTime))];
}

const passed = (m: PsyTestsModel, c: PsyCategory) => m.getCategory(c).passedCount.value;

let kit: TevTestServices;
beforeEach(async () => {
  kit = await setUpTevTestServices();
  PsyTestsModel.I = undefined;
});
afterEach(() => vi.useRealTimers());

describe('start-up', () => {
  it('loads the catalogue, attaches stored progress and fills the counters', async () => {
    const { model } = await start(
      [
        ['a', ['career', 'mental_health']],
        ['b', ['career', 'career']],
        ['c', ['health', 'nowhere']],
      ],
      [
        stored('a', [0, 1], new Date(2024, 0, 1)),
        stored('b', [1]),
        stored('gone', [0], new Date()),
      ],
    );
    expect(model.allTests.map((t) => t.testId)).toEqual(['a', 'b', 'c']);
    expect(model.categories).toHaveLength(8);
    expect(model.getPsyTest('b')?.answeredCount.value).toBe(1);
    expect(model.getPsyTest('a')?.complete).toBe(true);
    expect(model.totalProgress.totalCount).toBe(3);
    expect(model.totalProgress.passedCount.value).toBe(1);
    // An id listed twice counts twice; "health" is no category id.
    expect(model.getCategory(PsyCategory.career).testsCount).toBe(3);
    expect(model.getCategory(PsyCategory.health).testsCount).toBe(1);
    expect(passed(model, PsyCategory.career)).toBe(1);
    expect(passed(model, PsyCategory.health)).toBe(1);
    expect(model.getTestsByCategory(PsyCategory.health).map((t) => t.testId)).toEqual(['a']);
    expect(PsyTestsModel.isInitialized).toBe(true);
  });

  it('gives a live list of all tests: one taken before start-up ends fills in', async () => {
    const s = create(
      new MemoryAssetBundle(
        files([
          ['a', ['career']],
          ['b', ['society']],
        ]),
      ),
    );
    const early = s.model.allTests;
    expect(early).toEqual([]);
    s.model.init();
    await s.model.loaded;
    expect(early.map((t) => t.testId)).toEqual(['a', 'b']);
    expect(s.model.allTests).toBe(early);
  });

  it('reports how long loading took and that the service is ready, not to Firebase', async () => {
    await start([['a', ['career']]]);
    await Promise.resolve();
    const events = kit.appMetrica.events.list();
    const fetched = events.find((e) => e.name === 'tests_fetched');
    expect(Number.isInteger(fetched?.attributes['time_ms'])).toBe(true);
    expect(fetched?.attributes['time_sec']).toBe(0);
    expect(events.map((e) => e.name)).toContain('tests_service_initialized');
    expect(kit.firebase.eventNames()).toEqual([]);
  });

  it('lets a repeated id replace the earlier test while both count', async () => {
    const { model } = await start([
      ['a', ['career'], 1],
      ['a', ['society'], 3],
    ]);
    expect(model.allTests).toHaveLength(1);
    expect(model.getPsyTest('a')?.questions).toHaveLength(3);
    expect(model.totalProgress.totalCount).toBe(2);
    expect(model.getCategory(PsyCategory.career).testsCount).toBe(1);
    expect(model.getCategory(PsyCategory.society).testsCount).toBe(1);
  });

  it('ends with an empty catalogue and reports the error unhandled when a file fails', async () => {
    const assets = files([['a', ['career']]]);
    assets.set('assets/psy_tests/f0.json5', '{ testID: ');
    const { model, unhandled } = create(new MemoryAssetBundle(assets));
    expect(PsyTestsModel.isInitialized).toBe(false);
    model.init();
    expect(PsyTestsModel.isInitialized).toBe(false);
    await model.loaded;
    expect(PsyTestsModel.isInitialized).toBe(true);
    expect(model.allTests).toEqual([]);
    expect(model.categories).toEqual([]);
    expect(() => model.getCategory(PsyCategory.career)).toThrow();
    expect(unhandled).toHaveLength(1);
    expect(String(unhandled[0])).toContain('assets/psy_tests/f0.json5');
    expect(kit.appMetrica.eventNames()).not.toContain('tests_service_initialized');
  });

  it('by default rejects a promise that nobody handles', async () => {
    const seen: unknown[] = [];
    const onUnhandled = (reason: unknown) => seen.push(reason);
    process.on('unhandledRejection', onUnhandled);
    const listeners = process.listeners('unhandledRejection');
    // Only our listener may see it, so the test run does not count it as its own failure.
    for (const l of listeners) if (l !== onUnhandled) process.off('unhandledRejection', l);
    try {
      const repo = new PsyTestsRepository(
        new BoxSharedPreferences(new MemoryKeyValueStore(), 'psy_repository'),
        new MemoryAssetBundle([]),
      );
      const model = new PsyTestsModel(repo, { categories: buildAllCategories });
      model.init();
      await model.loaded;
      await new Promise((r) => setTimeout(r, 20));
      expect(String(seen[0])).toMatch(/AssetManifest\.json/);
    } finally {
      process.off('unhandledRejection', onUnhandled);
      for (const l of listeners) if (l !== onUnhandled) process.on('unhandledRejection', l);
    }
  });
});

describe('answers', () => {
  it('completes a test once when its last missing answer comes in', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 1, 10, 0, 0));
    const { model, store } = await start([['a', ['career', 'society'], 2]]);
    const test = model.getPsyTest('a') as PsyTest;
    const first = model.setAnswer('a', 0, yes);
    expect(first.completeTime).toBeUndefined();
    expect(test.answeredCount.value).toBe(1);
    expect(model.totalProgress.passedCount.value).toBe(0);

    const done = model.setAnswer('a', 1, yes);
    expect(done.completeTime?.getTime()).toBe(new Date(2024, 5, 1, 10, 0, 0).getTime());
    expect(model.totalProgress.passedCount.value).toBe(1);
    expect(passed(model, PsyCategory.career)).toBe(1);
    expect(passed(model, PsyCategory.society)).toBe(1);
    expect(passed(model, PsyCategory.cognitive)).toBe(0);
    expect(UserTestProgressFromJson(store.get(KEY('a')) as string).completeTime).toEqual(
      done.completeTime,
    );

    vi.setSystemTime(new Date(2024, 5, 2));
    const again = model.setAnswer('a', 1, yes);
    expect(again.completeTime?.getTime()).toBe(new Date(2024, 5, 2).getTime());
    expect(model.totalProgress.passedCount.value).toBe(1);
    expect(passed(model, PsyCategory.career)).toBe(1);
  });

  it('resetting lowers the counts of a complete test only', async () => {
    const { model, store } = await start(
      [
        ['a', ['career'], 1],
        ['b', ['career'], 2],
      ],
      [stored('a', [0], new Date(2024, 0, 1)), stored('b', [0])],
    );
    expect(passed(model, PsyCategory.career)).toBe(1);
    model.resetUserAnswers('b');
    expect(passed(model, PsyCategory.career)).toBe(1);
    model.resetUserAnswers('a');
    expect(passed(model, PsyCategory.career)).toBe(0);
    expect(model.totalProgress.passedCount.value).toBe(0);
    expect(model.getPsyTest('a')?.answeredCount.value).toBe(0);
    const saved = UserTestProgressFromJson(store.get(KEY('a')) as string);
    expect(saved.answers.size).toBe(0);
    expect(saved.completeTime).toBeUndefined();
  });

  it('changes nothing for an id outside the catalogue', async () => {
    const { model, store } = await start([['a', ['career']]]);
    const p = model.setAnswer('nope', 0, yes);
    expect(p.testId).toBe('');
    expect(p.answers.size).toBe(0);
    model.resetUserAnswers('nope');
    expect(store.getKeys()).toEqual([]);
  });
});

describe('queries', () => {
  it('lists completed tests newest first', async () => {
    const { model } = await start(
      [
        ['a', []],
        ['b', []],
        ['c', []],
      ],
      [
        stored('a', [0, 1], new Date(2024, 0, 1)),
        stored('b', [0]),
        stored('c', [0, 1], new Date(2024, 3, 1)),
      ],
    );
    expect(model.getAllCompletedTests().map((t) => t.testId)).toEqual(['c', 'a']);
  });

  it('picks a random test among those without answers', async () => {
    const { model } = await start(
      [
        ['a', []],
        ['b', []],
        ['c', []],
      ],
      [stored('a', [0, 1], new Date()), stored('b', [0])],
    );
    expect(model.getRandomUnstartedTest()?.testId).toBe('c');
    model.resetUserAnswers('a');
    const seen = new Set(Array.from({ length: 50 }, () => model.getRandomUnstartedTest()?.testId));
    expect(seen).toEqual(new Set(['a', 'c']));
    model.setAnswer('a', 0, yes);
    model.setAnswer('c', 0, yes);
    expect(model.getRandomUnstartedTest()).toBeUndefined();
  });

  it.each([
    ['swaps the named test to the front', ['c'], ['c', 'b', 'a', 'd']],
    ['skips unknown ids without advancing', ['x', 'd', 'y', 'b'], ['d', 'b', 'c', 'a']],
    ['sorts by id when the order is empty', [''], ['a', 'b', 'c', 'd']],
  ])('getOrdered %s', (_name, order, expected) => {
    const tests = ['d', 'b', 'a', 'c'].map((id) => new PsyTest({ testId: id }));
    expect(PsyTestsExtension.getOrdered(tests, order).map((t) => t.testId)).toEqual(expected);
  });
});

describe('waitForLoad', () => {
  it('polls until start-up ends, or logs the timeout and returns', async () => {
    vi.useFakeTimers();
    let release!: (text: string) => void;
    const manifest = new Promise<string>((r) => (release = r));
    const { model } = create({ loadString: () => manifest });
    model.init();

    let timedOut = false;
    void model.waitForLoad(100).then(() => (timedOut = true));
    await vi.advanceTimersByTimeAsync(90);
    expect(timedOut).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(timedOut).toBe(true);
    const errors = kit.logs.filter((l) => l.level === 'E').map((l) => l.message);
    expect(errors).toEqual(['Failed to wait TestsDataManager']);

    let loaded = false;
    void model.waitForLoad(10_000).then(() => (loaded = true));
    release('{}');
    await vi.advanceTimersByTimeAsync(10);
    expect(loaded).toBe(true);
    expect(kit.logs.filter((l) => l.level === 'E')).toHaveLength(1);
  });

  it('with a timeout of 0 logs at once while loading', async () => {
    const { model } = create({ loadString: () => new Promise<string>(() => {}) });
    model.init();
    await model.waitForLoad(0);
    expect(kit.logs.map((l) => l.message)).toContain('Failed to wait TestsDataManager');
  });
});

/**
 * One device store shared by tabs, as localStorage is: each tab reads its own copy, and another
 * tab's write reaches it on a later turn, as the "storage" event does.
 */
class SharedDevice {
  readonly data = new Map<string, string>();
  full = false;
  private readonly watchers = new Map<object, (key: string, value: string | null) => void>();

  tab(): RawStringStore {
    const self = {};
    return {
      keys: () => Promise.resolve([...this.data.keys()]),
      get: (key) => Promise.resolve(this.data.get(key) ?? null),
      set: (key, value) => {
        if (this.full) return Promise.reject(new DOMException('full', 'QuotaExceededError'));
        this.data.set(key, value);
        for (const [tab, watcher] of this.watchers) {
          if (tab !== self) setTimeout(() => watcher(key, value), 0);
        }
        return Promise.resolve();
      },
      remove: (key) => Promise.resolve(void this.data.delete(key)),
      clear: () => Promise.resolve(this.data.clear()),
      watch: (listener) => {
        this.watchers.set(self, listener);
        return () => this.watchers.delete(self);
      },
    };
  }
}

async function startTab(device: SharedDevice, assets: AssetBundle): Promise<PsyTestsModel> {
  const store = await CachedKeyValueStore.open(device.tab());
  const repo = new PsyTestsRepository(new BoxSharedPreferences(store, 'psy_repository'), assets);
  const model = new PsyTestsModel(repo, { categories: buildAllCategories });
  model.init();
  await model.loaded;
  return model;
}

const storedAnswers = (device: SharedDevice, id: string) => {
  const text = device.data.get(KEY(id));
  return text ? [...UserTestProgressFromJson(text.slice(2)).answers.keys()] : [];
};

describe('progress across tabs', () => {
  it('keeps every answer when two tabs answer the same test, and shows them in both', async () => {
    vi.useFakeTimers();
    const device = new SharedDevice();
    const assets = new MemoryAssetBundle(files([['q', ['career'], 7]]));
    const a = await startTab(device, assets);
    const b = await startTab(device, assets);
    const seen: string[] = [];
    b.onProgressFromElsewhere((id) => seen.push(id));
    for (const i of [0, 1, 2]) a.setAnswer('q', i, yes);
    await vi.advanceTimersByTimeAsync(0);
    expect(b.getPsyTest('q')?.answeredCount.value).toBe(3);
    expect(seen).toEqual(['q', 'q', 'q']);
    b.setAnswer('q', 3, yes);
    await vi.advanceTimersByTimeAsync(0);
    expect(storedAnswers(device, 'q')).toEqual([0, 1, 2, 3]);
    expect(a.getPsyTest('q')?.answeredCount.value).toBe(4);
  });

  it('keeps the answers of a tab that wrote before it heard of the other’s', async () => {
    vi.useFakeTimers();
    const device = new SharedDevice();
    const assets = new MemoryAssetBundle(files([['q', ['career'], 7]]));
    const a = await startTab(device, assets);
    const b = await startTab(device, assets);
    for (const i of [0, 1, 2]) a.setAnswer('q', i, yes);
    // Tab b answers before the other tab's writes reach it: its record has one answer.
    b.setAnswer('q', 4, yes);
    await vi.advanceTimersByTimeAsync(10);
    expect(storedAnswers(device, 'q').sort()).toEqual([0, 1, 2, 4]);
    expect(a.getPsyTest('q')?.answeredCount.value).toBe(4);
    expect(b.getPsyTest('q')?.answeredCount.value).toBe(4);
  });

  it('counts a completion or a restart made in another tab', async () => {
    vi.useFakeTimers();
    const device = new SharedDevice();
    const assets = new MemoryAssetBundle(files([['q', ['career'], 2]]));
    const a = await startTab(device, assets);
    const b = await startTab(device, assets);
    a.setAnswer('q', 0, yes);
    a.setAnswer('q', 1, yes);
    await vi.advanceTimersByTimeAsync(0);
    expect(b.getPsyTest('q')?.complete).toBe(true);
    expect(b.totalProgress.passedCount.value).toBe(1);
    expect(passed(b, PsyCategory.career)).toBe(1);
    a.resetUserAnswers('q');
    await vi.advanceTimersByTimeAsync(0);
    expect(b.getPsyTest('q')?.answeredCount.value).toBe(0);
    expect(b.totalProgress.passedCount.value).toBe(0);
    expect(storedAnswers(device, 'q')).toEqual([]);
  });
});

describe("progress across tabs, on a build's catalogue", () => {
  it('counts a completion made in another tab for a test whose questions it has not loaded', async () => {
    vi.useFakeTimers();
    const device = new SharedDevice();
    const built = builtCatalogue({ 'assets/psy_tests/q.json5': quizFile('q', ['career'], 2) });
    const tab = async () => {
      const store = await CachedKeyValueStore.open(device.tab());
      const repo = new PsyTestsRepository(
        new BoxSharedPreferences(store, 'psy_repository'),
        built.assets(),
      );
      const model = new PsyTestsModel(repo, {
        categories: buildAllCategories,
        catalogue: repo
          .fetchAllTests({ data: { id: built.id, language: 'en' }, trustData: () => true })
          .then((tests) => ({ tests, startedAt: 0, endedAt: 0 })),
      });
      model.init();
      await model.loaded;
      return model;
    };
    const a = await tab();
    const b = await tab();
    const q = (await a.loadTestDetails('q'))!;
    a.setAnswer('q', 0, q.questions[0]!.answers[0]!);
    a.setAnswer('q', 1, q.questions[1]!.answers[0]!);
    await vi.advanceTimersByTimeAsync(0);
    expect(b.getPsyTest('q')?.hasDetails).toBe(false);
    expect(b.getPsyTest('q')?.complete).toBe(true);
    expect(b.totalProgress.passedCount.value).toBe(1);
  });
});

describe('a full disk', () => {
  it('keeps the answers, says so, and stores them once there is room', async () => {
    vi.useFakeTimers();
    const device = new SharedDevice();
    const assets = new MemoryAssetBundle(files([['q', ['career'], 7]]));
    const model = await startTab(device, assets);
    model.setAnswer('q', 0, yes);
    model.setAnswer('q', 1, yes);
    await vi.advanceTimersByTimeAsync(0);
    device.full = true;
    model.setAnswer('q', 2, yes);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.getPsyTest('q')?.answeredCount.value).toBe(3);
    expect(storedAnswers(device, 'q')).toEqual([0, 1]);
    expect(model.progressNotSaved.value).toBe(1);
    expect(kit.logs.filter((l) => l.level === 'E').map((l) => l.message)).toEqual([
      'Preferences: failed to write "psy_repositorytest_result_q": QuotaExceededError: full',
      'Progress of test "q" could not be stored: the answers are kept in memory and stored again later',
    ]);
    device.full = false;
    model.retryPendingWrites();
    await vi.advanceTimersByTimeAsync(0);
    expect(storedAnswers(device, 'q')).toEqual([0, 1, 2]);
    expect(model.progressNotSaved.value).toBe(0);
  });

  it('tries again on its own', async () => {
    vi.useFakeTimers();
    const device = new SharedDevice();
    const model = await startTab(device, new MemoryAssetBundle(files([['q', ['career'], 7]])));
    device.full = true;
    model.setAnswer('q', 0, yes);
    await vi.advanceTimersByTimeAsync(0);
    device.full = false;
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    expect(storedAnswers(device, 'q')).toEqual([0]);
    expect(model.progressNotSaved.value).toBe(0);
  });
});

describe("a build's catalogue, listed without questions", () => {
  async function startBuilt(prefs: [string, PrefValue][], failDetails = false) {
    const built = builtCatalogue({
      'assets/psy_tests/a.json5': quizFile('a', ['career', 'mental_health'], 3),
      'assets/psy_tests/b.json5': quizFile('b', ['career'], 2),
      'assets/psy_tests/c.json5': quizFile('c', ['society'], 4),
    });
    const assets = built.assets();
    const bundle: AssetBundle = {
      loadString: (p) =>
        failDetails && p.includes('/en/')
          ? Promise.reject(new Error('offline'))
          : assets.loadString(p),
    };
    const store = new MemoryKeyValueStore(prefs);
    const repo = new PsyTestsRepository(new BoxSharedPreferences(store, 'psy_repository'), bundle);
    const data = { id: built.id, language: 'en' };
    const model = new PsyTestsModel(repo, {
      categories: buildAllCategories,
      catalogue: repo
        .fetchAllTests({ data, trustData: () => true })
        .then((tests) => ({ tests, startedAt: 0, endedAt: 0 })),
    });
    model.init();
    await model.loaded;
    return { model, assets, store };
  }

  it('has every count, order and lookup before any test is opened', async () => {
    const { model, assets } = await startBuilt([
      stored('a', [0, 1, 2], new Date(2024, 0, 1)),
      stored('b', [0]),
    ]);
    expect(model.allTests.map((t) => [t.testId, t.hasDetails, t.questionCount])).toEqual([
      ['a', false, 3],
      ['b', false, 2],
      ['c', false, 4],
    ]);
    expect(model.totalProgress.totalCount).toBe(3);
    expect(model.totalProgress.passedCount.value).toBe(1);
    expect(model.getCategory(PsyCategory.career).testsCount).toBe(2);
    expect(passed(model, PsyCategory.career)).toBe(1);
    expect(passed(model, PsyCategory.health)).toBe(1);
    expect(model.getPsyTest('b')?.progress).toBe(0.5);
    expect(model.getPsyTest('a')?.testHasAllUserAnswers).toBe(true);
    expect(model.getAllCompletedTests().map((t) => t.testId)).toEqual(['a']);
    expect(model.getRandomUnstartedTest()?.testId).toBe('c');
    // Nothing of a test's questions was read.
    expect(assets.requests.filter((r) => r.includes('/en/'))).toEqual([]);
  });

  it('completes a test once its questions are loaded, moving the counts once', async () => {
    const { model } = await startBuilt([stored('b', [0])]);
    const b = (await model.loadTestDetails('b'))!;
    expect(b.questions).toHaveLength(2);
    model.setAnswer('b', 1, b.questions[1]!.answers[0]!);
    expect(model.getPsyTest('b')?.complete).toBe(true);
    expect(model.totalProgress.passedCount.value).toBe(1);
    expect(passed(model, PsyCategory.career)).toBe(1);
  });

  it('rejects a load of questions that fails, and tries again on the next call', async () => {
    const { model } = await startBuilt([], true);
    await expect(model.loadTestDetails('a')).rejects.toThrow('offline');
    await expect(model.loadTestDetails('a')).rejects.toThrow('offline');
    expect(model.getPsyTest('a')?.hasDetails).toBe(false);
  });
});

describe('"tests_fetched"', () => {
  it('times a load the service starts itself with its clock', async () => {
    const times = [100, 350];
    const repo = new PsyTestsRepository(
      new BoxSharedPreferences(new MemoryKeyValueStore(), 'psy_repository'),
      new MemoryAssetBundle(files([['a', ['career']]])),
    );
    const model = new PsyTestsModel(repo, { clock: () => times.shift() ?? NaN });
    model.init();
    await model.loaded;
    await Promise.resolve();
    const fetched = kit.appMetrica.events.list().find((e) => e.name === 'tests_fetched');
    expect(fetched?.attributes).toMatchObject({ time_ms: 250, time_sec: 0 });
  });
});
