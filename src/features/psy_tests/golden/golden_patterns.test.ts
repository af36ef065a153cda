import { describe, expect, it } from 'vitest';
import { parseTestFile } from '../domain/parse_test_file.ts';
import { selectCasesForSums } from '../domain/result/psy_test_result_model.ts';
import { answerPatterns } from './golden_patterns.ts';

const REQUIRED = {
  testID: 'p',
  testType: 'simple',
  debug: false,
  visible: 1,
  estTime: 1,
  testCategories: ['personality'],
};

describe('answerPatterns', () => {
  it('starts with all-first, all-last and mixed, then covers every case a pattern can reach', () => {
    // All-first scores 10, all-last 30 and mixed 9: "none" and "mid" are left to the search.
    const question = {
      enQuestionText: 'q',
      answers: [{ weight: 1 }, { weight: 0 }, { weight: 0 }, { weight: 3 }].map((a) => ({
        enText: 'a',
        ...a,
      })),
    };
    const test = parseTestFile(
      JSON.stringify({
        ...REQUIRED,
        questions: Array.from({ length: 10 }, () => question),
        resultCases: [
          { maxWeight: 0, enShortResultText: 'none' },
          { minWeight: 1, maxWeight: 10, enShortResultText: 'low' },
          { minWeight: 11, maxWeight: 29, enShortResultText: 'mid' },
          { minWeight: 30, enShortResultText: 'top' },
          { minWeight: 31, enShortResultText: 'unreachable' },
        ],
      }),
      'p.json5',
    );
    const patterns = answerPatterns(test);
    expect(patterns.slice(0, 3).map((p) => p.name)).toEqual(['all_first', 'all_last', 'mixed']);
    const reached = new Set(
      patterns.flatMap((p) => {
        const sum = p.answers.reduce((acc, a) => acc + [1, 0, 0, 3][a]!, 0);
        return selectCasesForSums(test, [sum]).resultCases.map((r) => r.shortResultText.get('en'));
      }),
    );
    expect([...reached].sort()).toEqual(['low', 'mid', 'none', 'top']);
    expect(new Set(patterns.map((p) => p.name)).size).toBe(patterns.length);
  });
});
