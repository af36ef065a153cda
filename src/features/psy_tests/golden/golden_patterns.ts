/**
 * Answer patterns for the golden results of a test: the first answer everywhere, the last
 * everywhere, a mixed one, and a few more found by search so that every result case the test can
 * select is shown by at least one pattern.
 */
import type { PsyTest } from '../domain/entities/psy_test.ts';
import { contribution, seededRandom } from '../domain/reachability.ts';
import { selectCasesForSums } from '../domain/result/psy_test_result_model.ts';

export interface AnswerPattern {
  readonly name: string;
  /** One answer index per question. */
  readonly answers: readonly number[];
}

const SEARCH_TRIES = 3000;

function sumsOf(test: PsyTest, answers: readonly number[]): number[] {
  let length = 1;
  for (const q of test.questions)
    for (const a of q.answers) length = Math.max(length, a.weights?.length ?? 0);
  const sums = new Array<number>(length).fill(0);
  test.questions.forEach((q, i) => {
    const answer = q.answers[answers[i] ?? 0];
    if (answer) contribution(answer, length).forEach((w, k) => (sums[k] = (sums[k] ?? 0) + w));
  });
  return sums;
}

function selectedCases(test: PsyTest, answers: readonly number[]): number[] {
  const index = new Map(test.resultCases.map((r, i) => [r, i]));
  return selectCasesForSums(test, sumsOf(test, answers)).resultCases.map(
    (r) => index.get(r) as number,
  );
}

/**
 * A random pattern: uniform for even tries; for odd ones each question leans, with a per-try
 * probability, to the answer that goes furthest in a random direction of the scales.
 */
function randomPattern(test: PsyTest, tryIndex: number, random: () => number): number[] {
  let length = 1;
  for (const q of test.questions)
    for (const a of q.answers) length = Math.max(length, a.weights?.length ?? 0);
  const direction = Array.from({ length }, () => random() * 2 - 1);
  const lean = tryIndex % 2 === 0 ? 0 : random();
  return test.questions.map((q) => {
    const n = q.answers.length;
    if (n === 0 || random() >= lean) return Math.floor(random() * Math.max(n, 1));
    const scores = q.answers.map((a) =>
      contribution(a, length).reduce((acc, x, k) => acc + x * (direction[k] ?? 0), 0),
    );
    const best = Math.max(...scores);
    const ties = scores.flatMap((s, i) => (s === best ? [i] : []));
    return ties[Math.floor(random() * ties.length)] ?? 0;
  });
}

export function answerPatterns(test: PsyTest): AnswerPattern[] {
  const last = (n: number) => Math.max(n - 1, 0);
  const patterns: AnswerPattern[] = [
    { name: 'all_first', answers: test.questions.map(() => 0) },
    { name: 'all_last', answers: test.questions.map((q) => last(q.answers.length)) },
    {
      name: 'mixed',
      answers: test.questions.map((q, i) => (q.answers.length ? i % q.answers.length : 0)),
    },
  ];
  const covered = new Set(patterns.flatMap((p) => selectedCases(test, p.answers)));
  const random = seededRandom(17);
  for (let t = 0; t < SEARCH_TRIES && covered.size < test.resultCases.length; t++) {
    const answers = randomPattern(test, t, random);
    const fresh = selectedCases(test, answers).filter((c) => !covered.has(c));
    if (fresh.length === 0) continue;
    fresh.forEach((c) => covered.add(c));
    patterns.push({ name: 'case_' + fresh.map((c) => c + 1).join('_'), answers });
  }
  return patterns;
}
