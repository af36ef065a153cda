import { describe, expect, it } from 'vitest';
import { analyseReachability, seededRandom, type ReachTest } from './reachability.ts';

const yesNo = { answers: [{ weight: 0 }, { weight: 1 }] };

function bands(bounds: readonly [number, number][]) {
  return (sums: readonly number[]) =>
    bounds.flatMap(([lo, hi], i) => (sums[0]! >= lo && sums[0]! <= hi ? [i] : []));
}

describe('analyseReachability', () => {
  it('finds a case no score reaches and scores no case covers', () => {
    const test: ReachTest = { questions: [yesNo, yesNo, yesNo] }; // sums 0..3
    const report = analyseReachability(
      test,
      3,
      bands([
        [0, 1],
        [5, 9],
        [3, 3],
      ]),
    );
    expect(report.exact).toBe(true);
    expect(report.examined).toBe(4);
    expect(report.unreachableCases).toEqual([1]);
    expect(report.uncovered).toEqual([[2]]);
  });

  it('adds weight vectors per position and single weights to the first', () => {
    const test: ReachTest = {
      questions: [
        { answers: [{ weights: [1, 0] }, { weights: [0, 2] }] },
        { answers: [{ weight: 3 }] },
      ],
    };
    const seen: string[] = [];
    analyseReachability(test, 0, (s) => {
      seen.push(String(s));
      return [];
    });
    expect(seen.sort()).toEqual(['3,2', '4,0']);
  });

  it('samples when the sums are too many, repeatably with a seed', () => {
    const wide = {
      answers: Array.from({ length: 10 }, (_, i) => ({ weights: [i, (i * i) % 10, (i * 3) % 7] })),
    };
    const test: ReachTest = { questions: Array.from({ length: 12 }, () => wide) };
    const run = () =>
      analyseReachability(test, 1, () => [0], {
        maxExact: 1000,
        samples: 500,
        random: seededRandom(7),
      });
    const a = run();
    expect(a.exact).toBe(false);
    expect(a.examined).toBeGreaterThan(0);
    expect(run().examined).toBe(a.examined);
  });

  it('reaches the ends of a wide score range when sampling', () => {
    // 2^40 combinations; uniform answers would almost never total 2 or less, or 38 or more.
    const test: ReachTest = { questions: Array.from({ length: 40 }, () => yesNo) };
    const report = analyseReachability(
      test,
      2,
      bands([
        [0, 2],
        [38, 40],
      ]),
      { maxExact: 10, samples: 400, random: seededRandom(3) },
    );
    expect(report.exact).toBe(false);
    expect(report.unreachableCases).toEqual([]);
  });

  it('leans towards scales in every direction, also negative weights', () => {
    const q = { answers: [{ weights: [2, -1] }, { weights: [-1, 2] }, { weights: [0, 0] }] };
    const test: ReachTest = { questions: Array.from({ length: 30 }, () => q) };
    const report = analyseReachability(
      test,
      2,
      (s) => [...(s[0]! >= 50 ? [0] : []), ...(s[1]! >= 50 ? [1] : [])],
      { maxExact: 10, samples: 400, random: seededRandom(5) },
    );
    expect(report.unreachableCases).toEqual([]);
  });
});
