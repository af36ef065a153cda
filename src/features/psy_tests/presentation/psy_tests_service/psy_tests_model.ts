import type { Observable } from '../../../../common/utils/observable.ts';
import { rejectUnhandled } from '../../../../tev_common/core/error_message.ts';
import {
  Log,
  currentStack,
  errorStack,
  errorText,
} from '../../../../tev_common/core/tev_logging.ts';
import { getCurrentLanguage } from '../../../../common/utils/current_language.ts';
import { TevMetrica } from '../../../../tev_common/core/tev_metrica.ts';
import type { PsyCategory } from '../../domain/entities/psy_category.ts';
import type { CatalogueLoad } from '../../data/catalogue_prefetch.ts';
import type { PsyTest, PsyTestDetails } from '../../domain/entities/psy_test.ts';
import type { PsyTestAnswer } from '../../domain/entities/psy_test_answer.ts';
import type { PsyTestCategory } from '../../domain/entities/psy_test_category.ts';
import { TotalTestsProgress } from '../../domain/entities/total_tests_progress.ts';
import { UserTestProgress } from '../../domain/entities/user_test_progress.ts';
import { mergeStoredProgress } from '../../domain/progress_merge.ts';
import { PsyTestsRepository } from '../../domain/repositories/psy_tests_repository.ts';
import type { IPsyTestsService } from './i_psy_tests_service.ts';
import { ProgressWriter, type ProgressWriterDeps } from './progress_writer.ts';

export const WAIT_POLL_MS = 10;
export const WAIT_TIMEOUT_MESSAGE = 'Failed to wait TestsDataManager';

export interface PsyTestsModelOptions {
  /** The category records to fill; default the shared list of the repository. */
  categories?: () => PsyTestCategory[];
  /**
   * Hands a start-up failure to the process-wide error hooks. The default rejects a promise that
   * nobody handles, which the hooks log as unhandled.
   */
  reportUnhandled?: (error: unknown) => void;
  /** Random source for `getRandomUnstartedTest`, in [0, 1). */
  random?: () => number;
  /** The retry timer of progress writes; default the global one. */
  timers?: Pick<ProgressWriterDeps, 'setTimeout' | 'clearTimeout'>;
  /** A catalogue whose loading already started (see `prefetchCatalogue`); else the repository's. */
  catalogue?: Promise<CatalogueLoad>;
  /** Where the tests listed without details get them; default the repository. */
  loadDetails?: (test: PsyTest, language: string) => Promise<PsyTestDetails>;
  /** Where the catalogue gets the texts of another language; default the repository. */
  loadLanguage?: (tests: readonly PsyTest[], language: string) => Promise<void>;
  /** Milliseconds for timing the load of a catalogue this model starts; default `performance.now`. */
  clock?: () => number;
}

/** The tests service: loads the catalogue and progress once, then answers queries and records answers. */
export class PsyTestsModel implements IPsyTestsService {
  /** The model that `init()` was called on, for code outside the UI tree. */
  static I: PsyTestsModel | undefined;

  /** True when the static instance exists and its start-up has ended. */
  static get isInitialized(): boolean {
    return PsyTestsModel.I?.isLoaded ?? false;
  }

  /** Insertion order is load order; a repeated id replaces the earlier entry. */
  readonly tests = new Map<string, PsyTest>();
  private _categories: PsyTestCategory[] = [];
  private _totalProgress = new TotalTestsProgress(0);
  /** Mirrors `tests` in load order; one array for the life of the service, filled in place. */
  private readonly _allTests: PsyTest[] = [];
  private _isLoaded = false;
  private markLoaded!: () => void;
  readonly loaded: Promise<void> = new Promise((resolve) => (this.markLoaded = resolve));
  private started = false;
  private readonly writer: ProgressWriter;
  private readonly elsewhereListeners = new Set<(testId: string) => void>();
  private readonly detailLoads = new Map<PsyTest, Promise<PsyTest>>();

  constructor(
    readonly repository: PsyTestsRepository,
    private readonly options: PsyTestsModelOptions = {},
  ) {
    this.writer = new ProgressWriter({
      write: (progress) => this.repository.setUserProgress(progress),
      ...options.timers,
    });
  }

  get progressNotSaved(): Observable<number> {
    return this.writer.notStored;
  }

  retryPendingWrites(): void {
    this.writer.retry();
  }

  onProgressFromElsewhere(listener: (testId: string) => void): () => void {
    this.elsewhereListeners.add(listener);
    return () => this.elsewhereListeners.delete(listener);
  }

  /** Stores the static instance and starts loading (once; not awaited). */
  init(): void {
    PsyTestsModel.I = this;
    if (this.started) return;
    this.started = true;
    void this.startUp();
  }

  get isLoaded(): boolean {
    return this._isLoaded;
  }

  /** All tests in load order: a live view, so a caller that took it early sees them once loaded. */
  get allTests(): readonly PsyTest[] {
    return this._allTests;
  }

  get categories(): readonly PsyTestCategory[] {
    return this._categories;
  }

  get totalProgress(): TotalTestsProgress {
    return this._totalProgress;
  }

  private async startUp(): Promise<void> {
    let failure: { error: unknown } | undefined;
    try {
      const { tests, startedAt, endedAt } = await (
        this.options.catalogue ?? this.fetchCatalogue()
      ).finally(() => this.repository.releaseParser());
      // From the start of the load (which may have begun before this service existed) to its end.
      const elapsedMs = Math.max(0, endedAt - startedAt);
      void TevMetrica.reportEvent('tests_fetched', {
        attributes: { time_ms: Math.trunc(elapsedMs), time_sec: Math.trunc(elapsedMs / 1000) },
        fbSend: false,
      });

      const stored = new Map<string, UserTestProgress>();
      for (const p of this.repository.fetchUserProgresses())
        if (!stored.has(p.testId)) stored.set(p.testId, p);

      this._totalProgress = new TotalTestsProgress(tests.length);
      this._categories = (this.options.categories ?? PsyTestsRepository.getAllCategories)();

      const counts = new Map<string, number>();
      for (const test of tests) {
        const progress = stored.get(test.testId);
        if (progress) test.changeUserProgress(progress);
        this.tests.set(test.testId, test);
        for (const id of test.categories) counts.set(id, (counts.get(id) ?? 0) + 1);
        if (test.complete) this.movePassedCounts(test, 1);
      }
      for (const record of this._categories) record.testsCount = counts.get(record.id) ?? 0;
      // From now on, what another tab stores shows here too.
      this.repository.onUserProgressChange((testId) => this.adoptStoredProgress(testId));
      void TevMetrica.reportEvent('tests_service_initialized', { fbSend: false });
    } catch (error) {
      failure = { error };
    } finally {
      this._allTests.splice(0, this._allTests.length, ...this.tests.values());
      this._isLoaded = true;
      this.markLoaded();
    }
    if (failure) (this.options.reportUnhandled ?? rejectUnhandled)(failure.error);
  }

  private async fetchCatalogue(): Promise<CatalogueLoad> {
    const clock = this.options.clock ?? (() => performance.now());
    const startedAt = clock();
    const tests = await this.repository.fetchAllTests();
    return { tests, startedAt, endedAt: clock() };
  }

  loadTestDetails(testId: string): Promise<PsyTest | undefined> {
    const test = this.tests.get(testId);
    if (!test) return Promise.resolve(undefined);
    if (test.hasDetails) return Promise.resolve(test);
    let load = this.detailLoads.get(test);
    if (!load) {
      const read =
        this.options.loadDetails ??
        ((t: PsyTest, language: string) => this.repository.loadDetails(t, language));
      load = read(test, getCurrentLanguage()).then((details) => {
        test.attachDetails(details);
        return test;
      });
      // A failed load is forgotten, so that a later one tries again.
      load.catch(() => this.detailLoads.delete(test));
      this.detailLoads.set(test, load);
    }
    return load;
  }

  /**
   * Brings the texts of `language` to the catalogue (tests of a build's catalogue carry only the
   * language they were read in and English), for a switch of language. Rejects when they cannot
   * be read; the tests then show their English texts.
   */
  async loadLanguage(language: string): Promise<void> {
    await this.loaded;
    const read =
      this.options.loadLanguage ??
      ((tests: readonly PsyTest[], code: string) => this.repository.loadLanguage(tests, code));
    await read(this.allTests, language);
  }

  async waitForLoad(timeoutMs: number): Promise<void> {
    const since = Date.now();
    while (!this._isLoaded) {
      if (Date.now() - since >= timeoutMs) {
        Log.e(WAIT_TIMEOUT_MESSAGE, currentStack());
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, WAIT_POLL_MS));
    }
  }

  getPsyTest(testId: string): PsyTest | undefined {
    return this.tests.get(testId);
  }

  getCategory(category: PsyCategory): PsyTestCategory {
    const record = this._categories.find((c) => c.category === category);
    if (!record) throw new Error(`No category record for "${category.id}"`);
    return record;
  }

  getTestsByCategory(category: PsyCategory): PsyTest[] {
    return this._allTests.filter((t) => t.categories.includes(category.id));
  }

  getAllCompletedTests(): PsyTest[] {
    const time = (t: PsyTest): number => t.userProgress.completeTime?.getTime() ?? 0;
    return this._allTests.filter((t) => t.complete).sort((a, b) => time(b) - time(a));
  }

  setAnswer(testId: string, questionIndex: number, answer: PsyTestAnswer): UserTestProgress {
    const test = this.tests.get(testId);
    if (!test) return new UserTestProgress('');
    let progress = test.userProgress;
    progress.answers.set(questionIndex, answer);
    let newlyCompleted = false;
    if (progress.answers.size === test.questionCount) {
      newlyCompleted = progress.completeTime === undefined;
      progress = progress.copyWithTime(new Date());
    }
    this.writer.save(progress);
    test.changeUserProgress(progress);
    if (newlyCompleted) this.movePassedCounts(test, 1);
    return progress;
  }

  resetUserAnswers(testId: string): void {
    const test = this.tests.get(testId);
    if (!test) return;
    if (test.complete) this.movePassedCounts(test, -1);
    const progress = test.userProgress.reset();
    this.writer.save(progress);
    test.changeUserProgress(progress);
  }

  /**
   * Takes the record another tab stored for a test: its answers and completion count here too,
   * and answers only this tab holds are kept and stored again (see `mergeStoredProgress`).
   */
  private adoptStoredProgress(testId: string): void {
    const test = this.tests.get(testId);
    const stored = test && this.repository.readUserProgress(testId);
    if (!test || !stored) return;
    const wasComplete = test.complete;
    const { progress, keepsLocal } = mergeStoredProgress(
      test.userProgress,
      stored,
      test.questionCount,
    );
    test.changeUserProgress(progress);
    if (test.complete !== wasComplete) this.movePassedCounts(test, test.complete ? 1 : -1);
    if (keepsLocal) this.writer.save(progress);
    for (const listener of [...this.elsewhereListeners]) {
      try {
        listener(testId);
      } catch (error) {
        Log.e(errorText(error), errorStack(error));
      }
    }
  }

  getRandomUnstartedTest(): PsyTest | undefined {
    const ids = this._allTests
      .filter((t) => t.userProgress.answers.size === 0)
      .map((t) => t.testId);
    if (ids.length === 0) return undefined;
    const pick = Math.floor((this.options.random ?? Math.random)() * ids.length);
    return this.tests.get(ids[Math.min(pick, ids.length - 1)] as string);
  }

  /** The total and every category record the test lists (once per record). */
  private movePassedCounts(test: PsyTest, delta: 1 | -1): void {
    this._totalProgress.passedCount.value += delta;
    const ids = test.categories;
    for (const record of this._categories) {
      if (ids.includes(record.id)) record.passedCount.value += delta;
    }
  }
}
