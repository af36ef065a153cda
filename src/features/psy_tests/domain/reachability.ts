/**
 * Which result cases can a test actually produce? Enumerates the reachable weight sums of a
 * completed test (every question answered once), exactly while the set of distinct sums stays
 * small and by random sampling of answer combinations beyond that, then asks which cases each sum
 * selects. Authors learn about cases no one can reach and about scores that show no result.
 */

export interface ReachAnswer {
  readonly weight?: number | null;
  readonly weights?: readonly number[] | null;
}

export interface ReachTest {
  readonly questions: readonly { readonly answers: readonly ReachAnswer[] }[];
}

/** Answers which case indices a weight-sum vector selects (bounds, calculated scales, conditions). */
export type CaseSelector = (sums: readonly number[]) => readonly number[];

export interface ReachabilityOptions {
  /** Most distinct sum vectors enumerated exactly before switching to sampling. */
  readonly maxExact?: number;
  /** Answer combinations drawn when sampling. */
  readonly samples?: number;
  /** Source of randomness in [0, 1); seedable for repeatable checks. */
  readonly random?: () => number;
}

export interface ReachabilityReport {
  readonly exact: boolean;
  /** Distinct weight-sum vectors examined. */
  readonly examined: number;
  /** Case indices that no examined sum selects, in file order. */
  readonly unreachableCases: readonly number[];
  /** Examined sums that select no case. */
  readonly uncovered: readonly (readonly number[])[];
}

function vectorLength(test: ReachTest): number {
  let n = 1;
  for (const q of test.questions) {
    for (const a of q.answers) n = Math.max(n, a.weights?.length ?? 0);
  }
  return n;
}

/** What one answer adds to the sums: its weights, else its single weight on the first scale. */
export function contribution(answer: ReachAnswer, length: number): number[] {
  const v = new Array<number>(length).fill(0);
  if (answer.weights) answer.weights.forEach((w, i) => (v[i] = w));
  else if (typeof answer.weight === 'number') v[0] = answer.weight;
  return v;
}

function add(a: readonly number[], b: readonly number[]): number[] {
  return a.map((x, i) => x + (b[i] ?? 0));
}

/** Distinct reachable sums, or null when there are more than `limit`. */
function enumerateSums(test: ReachTest, length: number, limit: number): number[][] | null {
  let sums = new Map<string, number[]>([
    [String(new Array(length).fill(0)), new Array(length).fill(0)],
  ]);
  for (const q of test.questions) {
    if (q.answers.length === 0) continue;
    const next = new Map<string, number[]>();
    const parts = q.answers.map((a) => contribution(a, length));
    for (const s of sums.values()) {
      for (const p of parts) {
        const v = add(s, p);
        next.set(String(v), v);
        if (next.size > limit) return null;
      }
    }
    sums = next;
  }
  return [...sums.values()];
}

/**
 * Half the samples answer uniformly at random. Uniform answers crowd around the middle, so bands
 * at the ends (a low total over many questions) would look unreachable; the other half lean
 * towards a random direction in scale space: per question, with a per-sample probability, the
 * answer that goes furthest that way, else a random one.
 */
function sampleSums(
  test: ReachTest,
  length: number,
  samples: number,
  random: () => number,
): number[][] {
  const parts = test.questions
    .filter((q) => q.answers.length > 0)
    .map((q) => q.answers.map((a) => contribution(a, length)));
  const pick = (options: number[][]) => options[Math.floor(random() * options.length)]!;
  const seen = new Map<string, number[]>();
  for (let i = 0; i < samples; i += 1) {
    let v = new Array<number>(length).fill(0);
    if (i % 2 === 0) {
      for (const options of parts) v = add(v, pick(options));
    } else {
      const direction = Array.from({ length }, () => random() * 2 - 1);
      const lean = random();
      for (const options of parts) {
        if (random() >= lean) {
          v = add(v, pick(options));
          continue;
        }
        const score = (p: readonly number[]) => p.reduce((acc, x, k) => acc + x * direction[k]!, 0);
        const best = Math.max(...options.map(score));
        v = add(v, pick(options.filter((p) => score(p) === best)));
      }
    }
    seen.set(String(v), v);
  }
  return [...seen.values()];
}

export function analyseReachability(
  test: ReachTest,
  caseCount: number,
  select: CaseSelector,
  options: ReachabilityOptions = {},
): ReachabilityReport {
  const length = vectorLength(test);
  const exactSums = enumerateSums(test, length, options.maxExact ?? 20_000);
  const sums =
    exactSums ?? sampleSums(test, length, options.samples ?? 20_000, options.random ?? Math.random);
  const hit = new Array<boolean>(caseCount).fill(false);
  const uncovered: number[][] = [];
  for (const s of sums) {
    const selected = select(s);
    if (selected.length === 0) uncovered.push(s);
    for (const i of selected) hit[i] = true;
  }
  return {
    exact: exactSums !== null,
    examined: sums.length,
    unreachableCases: hit.flatMap((h, i) => (h ? [] : [i])),
    uncovered,
  };
}

/** A small seeded generator (mulberry32) so sampled checks give the same warnings every run. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
