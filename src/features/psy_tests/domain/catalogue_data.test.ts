import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildCatalogueData } from '../../../../tools/psy_tests_data.ts';
import type { AssetBundle } from '../../../common/assets/asset_bundle.ts';
import { BoxSharedPreferences } from '../../../common/utils/box_shared_preferences.ts';
import { MemoryKeyValueStore } from '../../../tev_common/core/key_value_store.ts';
import { recordLogs } from '../../../tev_common/core/tev_testing.ts';
import { builtCatalogue, withBytes } from '../data/testing/built_catalogue.ts';
import {
  CatalogueSummary,
  FileFingerprints,
  fingerprintsPath,
  hashText,
  summaryPath,
} from './catalogue_data.ts';
import { TestDetailsMissingError, type PsyTest } from './entities/psy_test.ts';
import { parseTestFile } from './parse_test_file.ts';
import {
  decodePsyTest,
  encodePsyTest,
  psyTestDetailsFromWire,
  psyTestDetailsToWire,
  psyTestFromSummaryWire,
  psyTestSummaryToWire,
} from './psy_test_transfer.ts';
import { PsyTestsRepository } from './repositories/psy_tests_repository.ts';
import { testFile } from './testing/test_files.ts';

const RICH = testFile(
  "enTestName: 'N', '12TestName': 'digits first', __TestName: 'odd'",
  `questions: [{enQuestionText: 'Q', questionImage: 'assets/q.png', answers: [
     {enText: 'a', weight: 2}, {answerImage: 'assets/a.png', weights: [1, 'x']}, {}]}]`,
  "resultCases: [{minWeight: 1, minWeight_x: 2, maxWeight_: 3, enShortResultText: 's', '__proto__AdviceText': 'p', complexConditions: ['x > 1', 4]}]",
  "testVector: ['', 'x']",
  "testVectorCalc: ['y=x*2']",
).replace("testCategories: ['personality']", "testCategories: ['personality', {deep: [1]}]");

/** Everything a test exposes, with list-element errors as values. */
function view(t: PsyTest): unknown {
  const tryGet = (f: () => unknown) => {
    try {
      return f();
    } catch (e) {
      return `throws ${(e as Error).message}`;
    }
  };
  return {
    id: t.testId,
    name: [...t.name],
    description: [...t.description],
    categories: tryGet(() => t.categories),
    vector: tryGet(() => t.testVector),
    calc: tryGet(() => t.testVectorCalc),
    questions: t.questions.map((q) => ({
      text: [...q.text],
      image: q.questionImage,
      answers: q.answers.map((a) => [
        [...a.text],
        a.answerImage,
        a.weight,
        tryGet(() => a.weights),
      ]),
    })),
    results: t.resultCases.map((r) => [
      [...r.minWeight],
      [...r.maxWeight],
      [...r.shortResultText],
      [...r.adviceText],
      tryGet(() => r.complexConditions),
    ]),
  };
}

describe('the transfer form', () => {
  it('rebuilds the same test, odd keys and unchecked list elements included', () => {
    const test = parseTestFile(RICH, 'rich.json5');
    const copy = decodePsyTest(encodePsyTest(test));
    expect(view(copy)).toEqual(view(test));
    expect(String((view(copy) as { categories: unknown }).categories)).toMatch(
      /testCategories\[1\]/,
    );
    expect(({} as Record<string, unknown>).deep).toBeUndefined();
  });

  it('splits into a summary and details that rebuild the test, both through JSON', () => {
    const test = parseTestFile(RICH, 'rich.json5');
    const trip = (v: unknown): unknown => JSON.parse(JSON.stringify(v));
    const copy = psyTestFromSummaryWire(trip(psyTestSummaryToWire(test)));
    expect(copy.hasDetails).toBe(false);
    expect(copy.questionCount).toBe(1);
    expect(() => copy.questions).toThrow(TestDetailsMissingError);
    copy.attachDetails(psyTestDetailsFromWire(trip(psyTestDetailsToWire(test))));
    expect(view(copy)).toEqual(view(test));
  });

  it('keeps the texts of the languages asked for, and every language of an answer', () => {
    const file = testFile(
      "enTestName: 'N', ruTestName: 'Н', deTestName: 'D'",
      "enTestDescription: 'd', deTestDescription: 'dd'",
      "questions: [{deQuestionText: 'F', enQuestionText: 'Q', answers: [{enText: 'a', deText: 'b', ruText: 'в'}]}]",
      "resultCases: [{deShortResultText: 'k', enShortResultText: 's', ruAdviceText: 'р'}]",
    );
    const test = parseTestFile(file, 'langs.json5');
    const keep = new Set(['ru', 'en']);
    const copy = psyTestFromSummaryWire(psyTestSummaryToWire(test, keep));
    copy.attachDetails(psyTestDetailsFromWire(psyTestDetailsToWire(test, keep)));
    expect([...copy.name]).toEqual([
      ['en', 'N'],
      ['ru', 'Н'],
    ]);
    expect([...copy.description]).toEqual([['en', 'd']]);
    expect([...copy.questions[0]!.text]).toEqual([['en', 'Q']]);
    // A stored answer carries all its texts, whatever language the run shows.
    expect([...copy.questions[0]!.answers[0]!.text]).toEqual([
      ['en', 'a'],
      ['de', 'b'],
      ['ru', 'в'],
    ]);
    expect([...copy.resultCases[0]!.shortResultText]).toEqual([['en', 's']]);
    expect([...copy.resultCases[0]!.adviceText]).toEqual([['ru', 'р']]);
  });

  it('refuses details whose questions are not the number the catalogue listed', () => {
    const test = parseTestFile(RICH, 'rich.json5');
    const copy = psyTestFromSummaryWire({ ...(psyTestSummaryToWire(test) as object), k: 2 });
    expect(() => copy.attachDetails(psyTestDetailsFromWire(psyTestDetailsToWire(test)))).toThrow(
      /lists 2 questions, its details hold 1/,
    );
    expect(copy.hasDetails).toBe(false);
  });
});

describe("the build's catalogue data", () => {
  const files: [string, string][] = [
    ['assets/psy_tests/rich.json5', RICH],
    ['assets/psy_tests/bad.json5', '{'],
  ];

  it('lists the files that load in every language, fingerprints all and reports the others', () => {
    const { id, files: out, failures } = buildCatalogueData(files, ['en', 'ru']);
    expect(failures).toEqual([
      expect.stringMatching(/^assets\/psy_tests\/bad\.json5: not valid JSON5/),
    ]);
    for (const language of ['en', 'ru']) {
      const ref = { id, language };
      const summary = CatalogueSummary.fromJson(out.get(summaryPath(ref)) ?? '', ref);
      expect(summary?.size).toBe(1);
      expect(summary?.take('assets/psy_tests/rich.json5')?.index).toBe(0);
      expect(out.has(`psy_tests_data/${id}/${language}/0.json`)).toBe(true);
    }
    expect(FileFingerprints.fromJson(out.get(fingerprintsPath(id)) ?? '', id).size).toBe(2);
  });

  describe.each([
    ['Web Crypto', false],
    ['no Web Crypto (an insecure page)', true],
  ])('with %s', (_, withoutCrypto) => {
    beforeEach(() => {
      if (withoutCrypto) vi.stubGlobal('crypto', undefined);
    });
    afterEach(() => {
      vi.unstubAllGlobals();
    });

    it('matches only the exact bytes it recorded', async () => {
      const { id, files: out } = buildCatalogueData(files, ['en']);
      const known = FileFingerprints.fromJson(out.get(fingerprintsPath(id)) ?? '', id);
      const bytes = (text: string) => new TextEncoder().encode(text);
      expect(await known.matches('assets/psy_tests/rich.json5', bytes(RICH))).toBe(true);
      expect(known.matchesText('assets/psy_tests/rich.json5', RICH)).toBe(true);
      expect(await known.matches('assets/psy_tests/rich.json5', bytes(RICH + ' '))).toBe(false);
      expect(known.matchesText('assets/psy_tests/rich.json5', RICH + ' ')).toBe(false);
      expect(await known.matches('assets/psy_tests/other.json5', bytes(RICH))).toBe(false);
      // Bytes that start mid-buffer (unaligned for word reads) are checked the same.
      const padded = new Uint8Array([0, ...bytes(RICH)]).subarray(1);
      expect(await known.matches('assets/psy_tests/rich.json5', padded)).toBe(true);
      padded[10] = 0x20;
      expect(await known.matches('assets/psy_tests/rich.json5', padded)).toBe(false);
    });
  });

  it.each([
    ['', undefined],
    ['nope', undefined],
    ['{"version": 99, "id": "x", "language": "en", "tests": []}', undefined],
    ['{"version": 1, "id": "other", "language": "en", "tests": []}', undefined],
    ['{"version": 1, "id": "x", "language": "ru", "tests": []}', undefined],
    ['{"version": 1, "id": "x", "language": "en", "tests": [{"p": 3}]}', 0],
  ])('reads no summary from %j unless it is the one asked for', (text, size) => {
    expect(CatalogueSummary.fromJson(text, { id: 'x', language: 'en' })?.size).toBe(size);
  });

  it('tells texts apart that differ in one character or only in length', () => {
    const base = 'x'.repeat(1000);
    const hashes = new Set([
      base,
      base + 'x',
      'y' + base.slice(1),
      base.slice(0, 500) + 'é' + base.slice(501),
      '',
    ]);
    expect(new Set([...hashes].map(hashText)).size).toBe(hashes.size);
  });

  it('gives builds with different files different ids', () => {
    const one = buildCatalogueData(files.slice(0, 1), ['en']).id;
    const changed = RICH.replace("enTestName: 'N'", "enTestName: 'Changed'");
    const other = buildCatalogueData([['assets/psy_tests/rich.json5', changed]], ['en']).id;
    expect(other).not.toBe(one);
    expect(one).toMatch(/^[0-9a-z-]+$/);
  });
});

describe('fetchAllTests with the build data', () => {
  const NEW = RICH.replace("enTestName: 'N'", "enTestName: 'New'");
  const changed = RICH.replace("enTestName: 'N'", "enTestName: 'Changed'");
  const built = builtCatalogue({
    'assets/psy_tests/rich.json5': RICH,
    'assets/psy_tests/two.json5': RICH.replace("testID: 't1'", "testID: 't2'"),
  });
  const manifestWithNew = (bundle: AssetBundle): AssetBundle => ({
    loadString: (path) =>
      path === 'AssetManifest.json'
        ? Promise.resolve(
            JSON.stringify({
              'assets/psy_tests/rich.json5': [],
              'assets/psy_tests/two.json5': [],
              'assets/psy_tests/new.json5': [],
            }),
          )
        : bundle.loadString(path),
    ...(bundle.loadBytes && { loadBytes: bundle.loadBytes.bind(bundle) }),
  });

  /** A repository over the build with `served` test files, counting the test files it reads. */
  function repoOver(served: Record<string, string | undefined>, bytes = false) {
    const read: string[] = [];
    const memory = built.assets(served);
    const base: AssetBundle = bytes ? withBytes(memory) : memory;
    const counting: AssetBundle = {
      loadString: (path) => {
        if (path.endsWith('.json5')) read.push(path);
        return base.loadString(path);
      },
      ...(base.loadBytes && {
        loadBytes: (path: string) => {
          if (path.endsWith('.json5')) read.push(path);
          return base.loadBytes!(path);
        },
      }),
    };
    const repo = new PsyTestsRepository(
      new BoxSharedPreferences(new MemoryKeyValueStore(), 'psy_repository'),
      manifestWithNew(counting),
    );
    return { repo, read };
  }

  const served = {
    'assets/psy_tests/two.json5': changed.replace("testID: 't1'", "testID: 't2'"),
    'assets/psy_tests/new.json5': NEW.replace("testID: 't1'", "testID: 't3'"),
  };
  const data = { id: built.id, language: 'ru' };

  it('reads only the files the build lacks, lists the rest without details, then finds the changed ones once', async () => {
    const { repo, read } = repoOver(served);
    const ids: string[] = [];
    const tests = await repo.fetchAllTests({
      data,
      trustData: (id) => {
        ids.push(id);
        return true;
      },
    });
    expect(tests.map((t) => t.name.get('en'))).toEqual(['N', 'N', 'New']);
    expect(tests.map((t) => t.hasDetails)).toEqual([false, false, true]);
    expect(read).toEqual(['assets/psy_tests/new.json5']);
    expect(ids).toEqual([built.id]);
    expect(repo.dataFiles()).toEqual([
      `psy_tests_data/${built.id}/ru.json`,
      `psy_tests_data/${built.id}/files.json`,
      `psy_tests_data/${built.id}/ru/0.json`,
      `psy_tests_data/${built.id}/ru/1.json`,
    ]);

    expect(await repo.findChangedFiles()).toEqual({
      catalogueId: built.id,
      changed: ['assets/psy_tests/two.json5'],
    });
    expect(await repo.findChangedFiles()).toBeUndefined();
  });

  it.each([
    ['texts', false],
    ['bytes', true],
  ])('reads and checks every file (as %s) when the data is not trusted', async (_, bytes) => {
    const { repo, read } = repoOver(served, bytes);
    const tests = await repo.fetchAllTests({ data, trustData: () => false });
    expect(tests.map((t) => t.name.get('en'))).toEqual(['N', 'Changed', 'New']);
    // Unchanged files keep the build's lighter form; changed ones are parsed whole.
    expect(tests.map((t) => t.hasDetails)).toEqual([false, true, true]);
    expect(read).toHaveLength(3);
    expect(await repo.findChangedFiles()).toBeUndefined();
    await expect(
      repoOver({ ...served, 'assets/psy_tests/two.json5': '{' }, bytes).repo.fetchAllTests({
        data,
      }),
    ).rejects.toThrow(/two\.json5: not valid JSON5/);
  });

  it('shows the build copy of a file it cannot read when checking (offline)', async () => {
    const logs = recordLogs(['W']);
    try {
      const { repo } = repoOver({ ...served, 'assets/psy_tests/rich.json5': undefined });
      const tests = await repo.fetchAllTests({ data, trustData: () => false });
      expect(tests.map((t) => t.name.get('en'))).toEqual(['N', 'Changed', 'New']);
      expect(logs.records.map((r) => r.message)).toEqual([
        '1 test files could not be read; the copies of their build are shown',
      ]);
    } finally {
      logs.stop();
    }
  });

  it('reads each file it checks only after the pause it is given has ended', async () => {
    const { repo, read } = repoOver(served);
    await repo.fetchAllTests({ data, trustData: () => true });
    read.length = 0;
    const pauses: (() => void)[] = [];
    const found = repo.findChangedFiles(() => new Promise((resolve) => pauses.push(resolve)));
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    const readsAfterEachPause: number[] = [];
    for (let i = 0; i < 10 && readsAfterEachPause.length < 3; i++) {
      await settle();
      const next = pauses.shift();
      if (!next) continue;
      readsAfterEachPause.push(read.length);
      next();
    }
    // Two files were taken on trust: two pauses, no read before the first one ends.
    expect(readsAfterEachPause).toEqual([0, 1]);
    expect((await found)?.changed).toEqual(['assets/psy_tests/two.json5']);
  });

  it('does not count a file it cannot read now as changed', async () => {
    const { repo } = repoOver({ ...served, 'assets/psy_tests/two.json5': undefined });
    await repo.fetchAllTests({ data, trustData: () => true });
    const found = await repo.findChangedFiles();
    expect(found?.changed).toEqual([]);
  });

  it('loads the details of a listed test in its language, and reads the files without the data', async () => {
    const { repo } = repoOver(served);
    const [rich] = await repo.fetchAllTests({ data, trustData: () => true });
    const details = await repo.loadDetails(rich!);
    rich!.attachDetails(details);
    // The same test, its texts in Russian and English only.
    const whole = view(parseTestFile(RICH, 'x')) as object;
    expect(view(rich!)).toEqual({ ...whole, name: [['en', 'N']] });

    const plain = repoOver(served);
    const tests = await plain.repo.fetchAllTests({ data: { id: 'another build', language: 'ru' } });
    expect(tests.map((t) => t.hasDetails)).toEqual([true, true, true]);
    expect(plain.read).toHaveLength(3);
  });
});

describe('a switch of language', () => {
  const file = (id: string) =>
    testFile(
      `enTestName: '${id} en', ruTestName: '${id} ru', deTestName: '${id} de'`,
      "enTestDescription: 'd en', deTestDescription: 'd de'",
      "questions: [{enQuestionText: 'Q en', ruQuestionText: 'Q ru', deQuestionText: 'Q de', answers: [{enText: 'a'}]}]",
      "resultCases: [{enShortResultText: 's en', deShortResultText: 's de'}]",
    ).replace("testID: 't1'", `testID: '${id}'`);
  const built = builtCatalogue(
    { 'assets/psy_tests/a.json5': file('a'), 'assets/psy_tests/b.json5': file('b') },
    ['en', 'ru', 'de'],
  );

  it("adds the language's texts to the listed tests, and to the questions loaded later", async () => {
    const assets = built.assets();
    const repo = new PsyTestsRepository(
      new BoxSharedPreferences(new MemoryKeyValueStore(), 'psy_repository'),
      assets,
    );
    const [a, b] = await repo.fetchAllTests({
      data: { id: built.id, language: 'ru' },
      trustData: () => true,
    });
    a!.attachDetails(await repo.loadDetails(a!, 'ru'));
    expect([...a!.name.keys()]).toEqual(['en', 'ru']);

    await repo.loadLanguage([a!, b!], 'de');
    expect([a!.name.get('de'), b!.name.get('de'), b!.description.get('de')]).toEqual([
      'a de',
      'b de',
      'd de',
    ]);
    expect(a!.questions[0]!.text.get('de')).toBe('Q de');
    expect(a!.resultCases[0]!.shortResultText.get('de')).toBe('s de');

    b!.attachDetails(await repo.loadDetails(b!, 'de'));
    expect([...b!.questions[0]!.text]).toEqual([
      ['en', 'Q en'],
      ['de', 'Q de'],
      ['ru', 'Q ru'],
    ]);
    // A language already there is not read again.
    const asked = assets.requests.length;
    await repo.loadLanguage([a!, b!], 'de');
    expect(assets.requests.length).toBe(asked);
  });
});
