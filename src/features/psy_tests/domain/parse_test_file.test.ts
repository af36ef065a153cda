import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../../common/utils/current_language.ts';
import { PsyTest } from './entities/psy_test.ts';
import { getLocalizedText } from './map_ext.ts';
import { parseTestFile } from './parse_test_file.ts';
import { TestFileError } from './test_format_error.ts';
import { REQUIRED_KEYS, testFile, testFileWithout } from './testing/test_files.ts';

const FILE = 'assets/psy_tests/t1.json5';

function load(text: string): PsyTest {
  return parseTestFile(text, FILE);
}

describe('parseTestFile accepts', () => {
  it.each([
    ['the required keys only', testFile()],
    ['"minBuild" missing, null or an integer', testFile('minBuild: null')],
    [
      'integers written with a zero fraction (json5 hands them over as integers)',
      testFile('minBuild: 2.0'),
    ],
    [
      '"debug", "visible" and "minBuild" values that would hide a test elsewhere',
      testFile('minBuild: 999', 'debug: true').replace('visible: 1', 'visible: 0'),
    ],
    [
      'null lists',
      testFile('questions: null', 'resultCases: null', 'testVector: null', 'testVectorCalc: null'),
    ],
    ['unknown keys', testFile('whatever: {deep: [1, 2]}', 'enTestNameX: 3')],
    ['result "labels" as a list', testFile("resultCases: [{labels: ['a', 1]}]")],
    ['a question without answers', testFile("questions: [{enQuestionText: 'Q'}]")],
    [
      'an answer with both weight and weights',
      testFile('questions: [{answers: [{weight: 1, weights: [2, 3]}]}]'),
    ],
    ['a "__proto__" key', testFile('__proto__: {polluted: 1}')],
  ])('%s', (_name, text) => {
    expect(load(text)).toBeInstanceOf(PsyTest);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('parseTestFile rejects, naming the file, the key and what was expected', () => {
  it.each([
    ['not JSON5', '{ testID: ', /not valid JSON5/],
    ['a top level that is a list', '[1, 2]', /top level must be an object, got a list/],
    ['missing "testID"', testFileWithout('testID'), /key "testID": expected a string, got nothing/],
    [
      '"testID" as a number',
      testFile().replace("testID: 't1'", 'testID: 7'),
      /key "testID": expected a string, got the number 7/,
    ],
    ['missing "testType"', testFileWithout('testType'), /key "testType": expected a string/],
    [
      '"debug" as a string',
      testFile().replace('debug: false', "debug: 'no'"),
      /key "debug": expected true or false/,
    ],
    [
      '"minBuild" with a fraction',
      testFile('minBuild: 1.5'),
      /key "minBuild": expected an integer or null, got the number 1.5/,
    ],
    [
      'missing "visible"',
      testFileWithout('visible'),
      /key "visible": expected an integer, got nothing/,
    ],
    [
      '"visible" null',
      testFile().replace('visible: 1', 'visible: null'),
      /key "visible": expected an integer, got null/,
    ],
    ['missing "estTime"', testFileWithout('estTime'), /key "estTime": expected an integer/],
    [
      'missing "testCategories"',
      testFileWithout('testCategories'),
      /key "testCategories": expected a list/,
    ],
    [
      'a localized name that is not a string',
      testFile('ruTestName: 5'),
      /key "ruTestName": expected a string/,
    ],
    [
      '"questions" as an object',
      testFile('questions: {}'),
      /key "questions": expected a list, got an object/,
    ],
    [
      'a question that is not an object',
      testFile("questions: ['q']"),
      /key "questions\[0\]": expected an object/,
    ],
    [
      'an answer weight with a fraction',
      testFile('questions: [{}, {answers: [{}, {weight: 0.5}]}]'),
      /key "questions\[1\]\.answers\[1\]\.weight": expected an integer or null/,
    ],
    [
      'an answer image that is a number',
      testFile('questions: [{answers: [{answerImage: 3}]}]'),
      /answers\[0\]\.answerImage": expected a string or null/,
    ],
    [
      '"weights" that is not a list',
      testFile('questions: [{answers: [{weights: 3}]}]'),
      /weights": expected a list or null/,
    ],
    [
      'a named bound that is null',
      testFile('resultCases: [{minWeight_anx: null}]'),
      /key "resultCases\[0\]\.minWeight_anx": expected an integer, got null/,
    ],
    [
      '"labels" that is not a list',
      testFile("resultCases: [{labels: 'x'}]"),
      /labels": expected a list or null/,
    ],
    [
      '"testVector" as a string',
      testFile("testVector: 'a'"),
      /key "testVector": expected a list or null/,
    ],
  ])('%s', (_name, text, message) => {
    let error: unknown;
    try {
      load(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(TestFileError);
    expect((error as Error).message.startsWith(FILE + ': ')).toBe(true);
    expect((error as Error).message).toMatch(message);
  });

  it('stops at the first failing key in reading order', () => {
    // "visible" is read after "questions", so the question error is the one reported.
    const text = testFileWithout('visible', "questions: ['x']");
    expect(() => load(text)).toThrow(/questions\[0\]/);
  });
});

describe('test records', () => {
  afterEach(() => setCurrentLanguage('en'));

  it('reads a full file into the records', () => {
    const test = load(
      testFile(
        "enTestName: 'Name', ruTestName: 'Имя', eTestName: 'ignored', engTestName: 'ignored'",
        "enTestDescription: 'About'",
        `questions: [
          {enQuestionText: 'Q1', questionImage: 'assets/q.png', answers: [{enText: 'A', ruText: 'А', eText: 'x', engText: 'y', weight: 2}]},
          {questionImage: null, answers: [{answerImage: 'assets/a.png', weights: [1, 2]}]},
        ]`,
        `resultCases: [{minWeight: 3, minWeight_anx: 5, maxWeight_: 9, maxWeight: 7, enShortResultText: 'S', enAdviceText: 'A', complexConditions: ['anx > 1']}]`,
        "testVector: ['', 'anx']",
        "testVectorCalc: ['sum=def+anx']",
      ),
    );
    expect(test.testId).toBe('t1');
    expect([...test.name]).toEqual([
      ['en', 'Name'],
      ['ru', 'Имя'],
    ]);
    expect(test.iconUrl).toBe('assets/psy_tests_imgs/t1.png');
    expect(test.categories).toEqual(['personality']);
    const [q1, q2] = test.questions;
    expect(q1?.questionImage).toBe('assets/q.png');
    expect(q2?.questionImage).toBe('');
    expect([...(q1?.answers[0]?.text.keys() ?? [])]).toEqual(['en', 'ru']);
    expect(q1?.answers[0]?.weight).toBe(2);
    expect(q1?.answers[0]?.weights).toBeUndefined();
    expect(q2?.answers[0]?.answerImage).toBe('assets/a.png');
    expect(q2?.answers[0]?.weights).toEqual([1, 2]);
    const result = test.resultCases[0];
    expect([...(result?.minWeight ?? [])]).toEqual([
      ['', 3],
      ['anx', 5],
    ]);
    // The prefixed key with an empty scale name overrides the plain one.
    expect([...(result?.maxWeight ?? [])]).toEqual([['', 9]]);
    expect(result?.complexConditions).toEqual(['anx > 1']);
    expect(test.testVector).toEqual(['', 'anx']);
    expect(test.testVectorCalc).toEqual(['sum=def+anx']);
    expect(test.userProgress.testId).toBe('t1');
    expect(test.userProgress.answers.size).toBe(0);
    expect(test.answeredCount.value).toBe(0);
  });

  it('gives one unnamed scale without "testVector" and keeps an empty list empty', () => {
    expect(load(testFile()).testVector).toEqual(['']);
    expect(load(testFile('testVector: []')).testVector).toEqual([]);
    expect(load(testFile()).testVectorCalc).toBeUndefined();
    expect(load(testFile()).resultCases).toEqual([]);
  });

  it('checks list elements when they are used, not at load time', () => {
    const test = load(
      testFile(
        'questions: [{answers: [{weights: [1, "x"]}]}]',
        'resultCases: [{complexConditions: [1]}]',
      ).replace("testCategories: ['personality']", "testCategories: ['personality', 2]"),
    );
    expect(() => test.categories).toThrow(
      /key "testCategories\[1\]": expected a string, got the number 2/,
    );
    expect(() => test.questions[0]?.answers[0]?.weights).toThrow(
      /weights\[1\]": expected an integer/,
    );
    expect(() => test.resultCases[0]?.complexConditions).toThrow(/complexConditions\[0\]/);
  });

  it.each([
    [
      'de',
      new Map([
        ['en', 'E'],
        ['ru', 'R'],
      ]),
      'E',
    ],
    [
      'ru',
      new Map([
        ['en', 'E'],
        ['ru', 'R'],
      ]),
      'R',
    ],
    ['de', new Map([['ru', 'R']]), ''],
  ])('shows the text for %s', (lang, map, shown) => {
    setCurrentLanguage(lang);
    expect(getLocalizedText(map)).toBe(shown);
  });
});

describe('parseTestFile on random input', () => {
  const outcome = (text: string): 'test' | 'error' => {
    try {
      load(text);
      return 'test';
    } catch (e) {
      // One clear error: always the file error, with a message naming the file.
      expect(e).toBeInstanceOf(TestFileError);
      expect((e as Error).message.startsWith(FILE + ': ')).toBe(true);
      return 'error';
    }
  };
  const hostile = testFile(
    '__proto__: {polluted: 1}',
    'constructor: {prototype: {polluted: 2}}',
    "questions: [{enQuestionText: 'Q', __proto__: {polluted: 3}, answers: [{enText: 'a', weight: 1, weights: [1, 2]}]}]",
    "resultCases: [{minWeight: 1, maxWeight_x: 4, enShortResultText: 'r', labels: []}]",
    "testVector: ['', 'x']",
  );

  it('ends every mutated file in a test or one clear error', () => {
    fc.assert(
      fc.property(
        fc.nat(hostile.length),
        fc.nat(8),
        fc.oneof(
          fc.string({ maxLength: 4 }),
          fc.constantFrom('null', '1.5', "'s'", '[]', '{}', '__proto__:1,', '"', '/*'),
        ),
        (at, cut, insert) => {
          outcome(hostile.slice(0, at) + insert + hostile.slice(at + cut));
          expect(({} as Record<string, unknown>).polluted).toBeUndefined();
          expect(Object.getOwnPropertyNames(Object.prototype)).not.toContain('polluted');
        },
      ),
      { numRuns: 1500 },
    );
  });

  it('ends arbitrary texts and JSON values in a test or one clear error', () => {
    const keys = fc.constantFrom(
      ...REQUIRED_KEYS.map((m) => m.split(':')[0] as string),
      'questions',
      'resultCases',
      'testVector',
      '__proto__',
      'enTestName',
    );
    const doc = fc.dictionary(keys, fc.jsonValue({ maxDepth: 3 })).map((o) => JSON.stringify(o));
    fc.assert(
      fc.property(fc.oneof(fc.string({ maxLength: 60 }), doc, fc.json()), (text) => {
        outcome(text);
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      }),
      { numRuns: 1500 },
    );
  });
});
