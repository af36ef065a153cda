import type { AssetBundle } from '../../../../common/assets/asset_bundle.ts';
import {
  assetManifestPaths,
  parseAssetManifest,
} from '../../../../common/assets/asset_manifest_reader.ts';
import type { BoxSharedPreferences } from '../../../../common/utils/box_shared_preferences.ts';
import { Log, errorStack, errorText } from '../../../../tev_common/core/tev_logging.ts';
import type { PsyTest, PsyTestDetails } from '../entities/psy_test.ts';
import type { PsyTestCategory } from '../entities/psy_test_category.ts';
import type { UserTestProgress } from '../entities/user_test_progress.ts';
import { buildAllCategories } from '../psy_categories_table.ts';
import {
  CatalogueSummary,
  FileFingerprints,
  addDetailTexts,
  addLanguageTexts,
  detailsFromJson,
  detailsPath,
  fingerprintsPath,
  summaryPath,
  type CatalogueDataRef,
} from '../catalogue_data.ts';
import { InProcessTestFileParser, type TestFileParser } from '../test_file_parser.ts';
import { UserTestProgressFromJson, UserTestProgressToJson } from '../user_test_progress_json.ts';

export const PSY_REPOSITORY_BOX = 'psy_repository';
export const TESTS_FOLDER = 'assets/psy_tests/';
export const TEST_FILE_EXTENSION = '.json5';
const TEST_RESULT_KEY = 'test_result';
// Every language's data carries English beside it.
const FALLBACK = 'en';
// The test files' encoding, for a file read as bytes that has to be parsed.
const utf8 = new TextDecoder();

let sharedCategories: PsyTestCategory[] | undefined;

/** The test files among asset paths, in their order (subfolders included). */
function testPaths(paths: readonly string[]): string[] {
  return paths.filter(
    (path) => path.startsWith(TESTS_FOLDER) && path.endsWith(TEST_FILE_EXTENSION),
  );
}

/** The test paths of an asset manifest text, in manifest order. */
export function testPathsOfManifest(manifestText: string): string[] {
  return testPaths(parseAssetManifest(manifestText));
}

export interface FetchAllTestsOptions {
  /**
   * The build's derived data to start from (none: every test file is read and parsed, as on the
   * dev server and the command line).
   */
  data?: CatalogueDataRef;
  /**
   * Whether the data of the build with this id may be taken without reading the test files,
   * which start-up then skips; `findChangedFiles` checks those files afterwards. When it may
   * not, every file is read and compared with the build's fingerprints.
   */
  trustData?: (catalogueId: string) => boolean;
}

/** Reads the test catalogue from the assets and keeps the user's progress in the preferences. */
export class PsyTestsRepository {
  private takenOnTrust: { id: string; paths: string[] } | undefined;
  private listedFiles: readonly string[] = [];
  /**
   * The build's data the last `fetchAllTests` read; the languages asked for since (details read
   * later bring them too) and those whose texts the tests have.
   */
  private data: { ref: CatalogueDataRef; languages: Set<string>; loaded: Set<string> } | undefined;
  /** Where each test listed by the build's data stands in its summary. */
  private readonly listed = new WeakMap<PsyTest, { path: string; index: number }>();

  constructor(
    /** The box "psy_repository" of the preferences store. */
    readonly box: BoxSharedPreferences,
    private readonly assets: AssetBundle,
    private readonly parser: TestFileParser = new InProcessTestFileParser(),
  ) {}

  /** The eight category records, built on first use and shared for the rest of the run. */
  static getAllCategories(): PsyTestCategory[] {
    sharedCategories ??= buildAllCategories();
    return sharedCategories;
  }

  /**
   * Every test file listed in the asset manifest under "assets/psy_tests/" (".json5"), in
   * manifest order. Rejects as a whole on the first file that fails. With the build's data, the
   * tests it lists come without their details (`loadDetails`); the others are read and parsed.
   */
  async fetchAllTests(options: FetchAllTestsOptions = {}): Promise<PsyTest[]> {
    const summary = options.data ? this.loadSummary(options.data) : undefined;
    const paths = testPaths(await assetManifestPaths(this.assets));
    const listed = await summary;
    if (!listed) return Promise.all(paths.map((path) => this.readAndParse(path)));

    const id = listed.ref.id;
    const start = new Set([listed.ref.language, FALLBACK]);
    this.data = { ref: listed.ref, languages: new Set(start), loaded: start };
    const trusted = options.trustData?.(id) ?? false;
    const fingerprints = trusted ? undefined : this.loadFingerprints(id);
    const taken: string[] = [];
    let unread = 0;
    const tests = await Promise.all(
      paths.map(async (path) => {
        const entry = listed.take(path);
        if (!entry) return this.readAndParse(path);
        const keep = () => {
          this.listed.set(entry.test, { path, index: entry.index });
          return entry.test;
        };
        if (trusted) {
          taken.push(path);
          return keep();
        }
        const file = await this.readFile(path).catch(() => undefined);
        // Unreadable now (offline, say): the build's copy is the best there is.
        if (!file) {
          unread++;
          return keep();
        }
        const known = await fingerprints;
        const same =
          'bytes' in file
            ? await known?.matches(path, file.bytes)
            : known?.matchesText(path, file.text);
        if (same) return keep();
        return this.parser.parse(path, 'bytes' in file ? utf8.decode(file.bytes) : file.text);
      }),
    );
    if (unread > 0)
      Log.w(`${unread} test files could not be read; the copies of their build are shown`);
    this.takenOnTrust = taken.length > 0 ? { id, paths: taken } : undefined;
    this.listedFiles = [summaryPath(listed.ref), fingerprintsPath(id), ...listed.allDetails()];
    return tests;
  }

  /**
   * The build's data files in the language the last `fetchAllTests` read (summary, fingerprints,
   * every test's details); empty when it read the test files.
   */
  dataFiles(): readonly string[] {
    return this.listedFiles;
  }

  /**
   * The questions, results and scales of a test `fetchAllTests` listed without them, with their
   * texts in `language` (default: the one it was read in) and English. Rejects when they cannot
   * be read; a test that has them already gets them at once.
   */
  async loadDetails(test: PsyTest, language?: string): Promise<PsyTestDetails> {
    if (test.hasDetails) return test.details;
    const place = this.listed.get(test);
    if (!place || !this.data) throw new Error(`No details are known for test "${test.testId}"`);
    const ref = { id: this.data.ref.id, language: language ?? this.data.ref.language };
    const details = detailsFromJson(await this.assets.loadString(detailsPath(ref, place.index)));
    // Languages read before for the catalogue come with them too.
    for (const other of this.data.languages) {
      if (other === ref.language || other === FALLBACK) continue;
      const more = await this.readDetails(other, place.index).catch(() => undefined);
      if (more) addDetailTexts(details, other, more);
    }
    return details;
  }

  /**
   * Adds the texts of `language` to the tests the build's data listed (their names and
   * descriptions, and the questions and results of those that have them), for a switch of
   * language; tests read from their files have every language already. Rejects when the
   * language's summary cannot be read.
   */
  async loadLanguage(tests: readonly PsyTest[], language: string): Promise<void> {
    const data = this.data;
    if (!data || data.loaded.has(language)) return;
    data.languages.add(language);
    const ref = { id: data.ref.id, language };
    const summary = CatalogueSummary.fromJson(await this.assets.loadString(summaryPath(ref)), ref);
    if (!summary) throw new Error(`The catalogue has no texts in "${language}"`);
    await Promise.all(
      tests.map(async (test) => {
        const place = this.listed.get(test);
        const listed = place && summary.take(place.path)?.test;
        if (!place || !listed) return;
        const details = test.hasDetails ? await this.readDetails(language, place.index) : undefined;
        addLanguageTexts(test, language, listed, details);
      }),
    );
    data.loaded.add(language);
  }

  private async readDetails(language: string, index: number): Promise<PsyTestDetails> {
    const ref = { id: this.data?.ref.id ?? '', language };
    return detailsFromJson(await this.assets.loadString(detailsPath(ref, index)));
  }

  /**
   * The files whose build data the last `fetchAllTests` took on trust and whose bytes are no
   * longer the recorded ones, with the catalogue's id; undefined when nothing was taken on trust.
   * Checks once: a second call finds nothing. `pause` is awaited before each file, so a caller
   * can spread the reads and hashes over the page's idle time.
   */
  async findChangedFiles(
    pause: () => Promise<void> = () => Promise.resolve(),
  ): Promise<{ catalogueId: string; changed: string[] } | undefined> {
    const taken = this.takenOnTrust;
    this.takenOnTrust = undefined;
    if (!taken) return undefined;
    const known = await this.loadFingerprints(taken.id);
    const changed: string[] = [];
    for (const path of taken.paths) {
      await pause();
      try {
        const file = await this.readFile(path, true);
        const same =
          'bytes' in file
            ? await known.matches(path, file.bytes)
            : known.matchesText(path, file.text);
        if (!same) changed.push(path);
      } catch (e) {
        // Unreadable now (offline, say) is not a change; the next start checks again.
        Log.w(`Could not check ${path} against the build's data: ${errorText(e)}`);
      }
    }
    return { catalogueId: taken.id, changed };
  }

  private async readAndParse(path: string): Promise<PsyTest> {
    const file = await this.readFile(path);
    return this.parser.parse(path, 'bytes' in file ? utf8.decode(file.bytes) : file.text);
  }

  /** The file as bytes where the bundle hands them out (no decoding when they match). */
  private async readFile(
    path: string,
    revalidate = false,
  ): Promise<{ bytes: Uint8Array } | { text: string }> {
    if (this.assets.loadBytes) return { bytes: await this.assets.loadBytes(path, { revalidate }) };
    return { text: await this.assets.loadString(path) };
  }

  /** The build's summary in the language; undefined (every file is read) when it is unusable. */
  private async loadSummary(ref: CatalogueDataRef): Promise<CatalogueSummary | undefined> {
    try {
      return CatalogueSummary.fromJson(await this.assets.loadString(summaryPath(ref)), ref);
    } catch {
      return undefined;
    }
  }

  private async loadFingerprints(id: string): Promise<FileFingerprints> {
    try {
      return FileFingerprints.fromJson(await this.assets.loadString(fingerprintsPath(id)), id);
    } catch {
      return FileFingerprints.empty;
    }
  }

  /** Releases the parser's background workers; the tests service calls it after loading. */
  releaseParser(): void {
    this.parser.dispose?.();
  }

  /**
   * Stores the record under its test's key. The write is started; the promise tells whether it
   * reached the device store (false when it failed, as on a full disk; the store logs that).
   */
  setUserProgress(progress: UserTestProgress): Promise<boolean> {
    return this.box.set(testResultKey(progress.testId), UserTestProgressToJson(progress));
  }

  /**
   * The stored record of one test, or undefined when there is none or it cannot be read (that is
   * logged at "E" with its key).
   */
  readUserProgress(testId: string): UserTestProgress | undefined {
    const key = testResultKey(testId);
    try {
      const text = this.box.getValue(key, 'String');
      return text === undefined ? undefined : UserTestProgressFromJson(text);
    } catch (e) {
      Log.e(
        `Skipped unreadable test progress under key ${this.box.boxName}${key}: ${errorText(e)}`,
        errorStack(e),
      );
      return undefined;
    }
  }

  /**
   * Tells `listener` the test id of each record another context (a second tab) stored. Returns
   * the function that stops it.
   */
  onUserProgressChange(listener: (testId: string) => void): () => void {
    const prefix = testResultKey('');
    return this.box.onExternalChange((key) => {
      if (key.startsWith(prefix)) listener(key.slice(prefix.length));
    });
  }

  /**
   * Every stored record in store order. A record that cannot be read is logged at "E" with its
   * key, left in the store as it is, and skipped, so one bad value never hides the others.
   */
  fetchUserProgresses(): UserTestProgress[] {
    const out: UserTestProgress[] = [];
    for (const key of this.box.keys) {
      if (!key.startsWith(TEST_RESULT_KEY)) continue;
      try {
        const text = this.box.getValue(key, 'String');
        if (text === undefined) continue;
        out.push(UserTestProgressFromJson(text));
      } catch (e) {
        Log.e(
          `Skipped unreadable test progress under key ${this.box.boxName}${key}: ${errorText(e)}`,
          errorStack(e),
        );
      }
    }
    return out;
  }
}

/** The key of a test's progress within the box. */
export function testResultKey(testId: string): string {
  return `${TEST_RESULT_KEY}_${testId}`;
}
