/*
 * Checks values derived from a user's answers: next question index, weight sums, done ratio and
 * rounded percentage. Cases build a map from question index to answer by hand and wrap it in a
 * progress object. The later group hands such objects to a test entity, whose counter and ratio
 * must follow them.
 */
import { describe, expect, it } from 'vitest';
import { DoubleExt } from '../../../../common/extensions/double_ext.ts';
import { PsyTestAnswer } from './psy_test_answer.ts';
import { PsyTest } from './psy_test.ts';
import { PsyTestQuestion } from './psy_test_question.ts';
import { TotalTestsProgress } from './total_tests_progress.ts';
import { UserTestProgress } from './user_test_progress.ts';

const a = (weight?: number, weights?: number[]) => new PsyTestAnswer({ weight, weights });

describe('UserTestProgress', () => {
  it.each([
    [[0, 1, 4], 5],
    [[2], 3],
    [[], 0],
  ])('nextQuestionNum of answers for %j is %d', (indexes, expected) => {
    // Each listed index becomes a map key, so [0, 1, 4] leaves gaps at 2 and 3 and still gives 4 +
    // 1 = 5.
    const p = new UserTestProgress('t', new Map(indexes.map((i) => [i, a(1)])));
    expect(p.nextQuestionNum).toBe(expected);
  });

  it('copyWithTime shares the answers map; reset starts a new one', () => {
    const old = new UserTestProgress('t', new Map([[0, a(1)]]));
    const time = new Date(2024, 0, 2);
    const copy = old.copyWithTime(time);
    copy.answers.set(1, a(2));
    expect(old.answers.get(1)).toBeDefined();
    expect(copy.completeTime).toBe(time);
    expect(copy.testId).toBe('t');
    const fresh = copy.reset();
    expect(fresh.answers).not.toBe(copy.answers);
    expect(fresh.answers.size).toBe(0);
    expect(fresh.completeTime).toBeUndefined();
    // Clearing the shared map in reset, rather than making a new one, would empty both older
    // objects too.
    expect(copy.answers.size).toBe(2);
  });

  // In the fourth row the 10 is skipped because that answer has a list, and the 4 joins position
  // 0: 1 + 4 = 5.
  it.each([
    ['no answers', [], [0]],
    ['single weights', [a(2), a(3)], [5]],
    [
      'weights per position, the longest list deciding the length',
      [a(undefined, [1, 2]), a(undefined, [1, 1, 1])],
      [2, 3, 1],
    ],
    ['weight ignored when weights exist', [a(10, [1, 1]), a(4)], [5, 1]],
    ['answers with neither and empty weights', [a(), a(undefined, [])], [0]],
  ])('sumOfWeights: %s', (_name, answers, sums) => {
    const p = new UserTestProgress('t', new Map(answers.map((x, i) => [i, x])));
    expect(p.sumOfWeights).toEqual(sums);
  });
});

describe('progress measures', () => {
  it('is done over total, and 0 for a total of 0', () => {
    const total = new TotalTestsProgress(0);
    total.passedCount.value = 3;
    expect(total.progress).toBe(0);
    const test = new PsyTest({
      testId: 't',
      questions: [PsyTestQuestion.empty(), PsyTestQuestion.empty()],
    });
    test.changeUserProgress(new UserTestProgress('t', new Map([[0, a(1)]])));
    expect(test.progress).toBe(0.5);
    expect(test.testHasAllUserAnswers).toBe(false);
  });

  it('tells answeredCount listeners only when the count changes', () => {
    const test = new PsyTest({ testId: 't' });
    const seen: number[] = [];
    const off = test.answeredCount.subscribe((v) => seen.push(v));
    const p = new UserTestProgress('t', new Map([[0, a(1)]]));
    test.changeUserProgress(p);
    // The copy holds the same map, still of size 1, so listeners hear nothing; unsubscribing next
    // keeps the drop to 0 out of `seen`.
    test.changeUserProgress(p.copyWithTime(new Date()));
    off();
    test.changeUserProgress(p.reset());
    expect(seen).toEqual([1]);
    expect(test.complete).toBe(false);
  });

  // Halves round away from zero: 12.5 gives 13 and -12.5 gives -13, where Math.round would give
  // -12.
  it.each([
    [0.5, 50],
    [0.005, 1],
    [0.125, 13],
    [0, 0],
    [1, 100],
    [-0.125, -13],
  ])('toPercents(%d) is %d', (value, percent) => {
    expect(DoubleExt.toPercents(value)).toBe(percent);
  });
});
