/** Small test-file texts for the engine's tests. */

/** The required keys, as JSON5 members, each line one key. */
export const REQUIRED_KEYS = [
  "testID: 't1'",
  "testType: 'simple'",
  'debug: false',
  'visible: 1',
  'estTime: 5',
  "testCategories: ['personality']",
];

/** A minimal valid file with `extra` members appended (JSON5 member texts). */
export function testFile(...extra: string[]): string {
  return `{\n  ${[...REQUIRED_KEYS, ...extra].join(',\n  ')},\n}\n`;
}

/** A valid file without the required key `key`, with `extra` members. */
export function testFileWithout(key: string, ...extra: string[]): string {
  const kept = REQUIRED_KEYS.filter((m) => !m.startsWith(key + ':'));
  return `{ ${[...kept, ...extra].join(', ')} }`;
}

/** A file with an id, categories and `questions` questions of two weighted answers each. */
export function quizFile(id: string, categories: readonly string[], questions = 2): string {
  const qs = Array.from(
    { length: questions },
    (_, i) =>
      `{ enQuestionText: 'Q${i}', answers: [{ enText: 'yes', weight: 1 }, { enText: 'no', weight: 0 }] }`,
  );
  return `{
    testID: ${JSON.stringify(id)}, testType: 'simple', debug: false, visible: 1, estTime: 3,
    enTestName: ${JSON.stringify('Test ' + id)},
    testCategories: ${JSON.stringify(categories)},
    questions: [${qs.join(', ')}],
    resultCases: [{ minWeight: 0, enShortResultText: 'done' }],
  }`;
}
