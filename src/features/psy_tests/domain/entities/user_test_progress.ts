import type { PsyTestAnswer } from './psy_test_answer.ts';

/** The user's answers in one test (question index to chosen answer) and when it was completed. */
export class UserTestProgress {
  constructor(
    readonly testId: string,
    /** In the order the entries were first added. The tests service adds to it in place. */
    readonly answers: Map<number, PsyTestAnswer> = new Map(),
    /** Local time of the last missing answer; undefined while the test is not complete. */
    readonly completeTime?: Date,
  ) {}

  /** Same id and the same answers map object (shared, not copied), with a completion time. */
  copyWithTime(time: Date): UserTestProgress {
    return new UserTestProgress(this.testId, this.answers, time);
  }

  /** Same id, no answers, not complete. */
  reset(): UserTestProgress {
    return new UserTestProgress(this.testId, new Map());
  }

  /** The largest answered index plus one (gaps are not filled first); 0 without answers. */
  get nextQuestionNum(): number {
    let next = 0;
    for (const index of this.answers.keys()) next = Math.max(next, index + 1);
    return next;
  }

  /**
   * Weight sums per scale position: as long as the longest `weights` list, at least 1. An answer
   * with `weights` adds each of them; otherwise its `weight` goes to position 0.
   */
  get sumOfWeights(): number[] {
    let length = 1;
    for (const answer of this.answers.values()) {
      const weights = answer.weights;
      if (weights && weights.length > length) length = weights.length;
    }
    const sums = new Array<number>(length).fill(0);
    for (const answer of this.answers.values()) {
      const weights = answer.weights;
      if (weights) weights.forEach((w, i) => (sums[i] = (sums[i] ?? 0) + w));
      else if (answer.weight !== undefined) sums[0] = (sums[0] ?? 0) + answer.weight;
    }
    return sums;
  }
}
