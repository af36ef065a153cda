/**
 * Warnings for authors about result cases that no answers select, and about scores that show no
 * result at all, found by running the app's own result selection over the reachable weight sums.
 */
import type { PsyTest } from '../src/features/psy_tests/domain/entities/psy_test.ts';
import {
  analyseReachability,
  seededRandom,
  type ReachabilityOptions,
  type ReachabilityReport,
} from '../src/features/psy_tests/domain/reachability.ts';
import { selectCasesForSums } from '../src/features/psy_tests/domain/result/psy_test_result_model.ts';

/**
 * Every sum vector costs a calculator run plus one per complex condition, so the check stays at a
 * few thousand vectors per test; the seed keeps sampled warnings the same from run to run.
 */
export const REACHABILITY_LIMITS = { maxExact: 2500, samples: 1000, seed: 20240611 } as const;

const SHOWN_EXAMPLES = 2;

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function scaleText(scales: ReadonlyMap<string, number>): string {
  return [...scales].map(([name, value]) => `${name}=${value}`).join(', ');
}

export interface ReachabilityCheck {
  readonly report: ReachabilityReport;
  readonly warnings: string[];
}

/**
 * Runs the analysis for a test that loaded without errors. Throws only for content the other
 * checks already report (a calculated-scale entry without "=", wrongly typed list elements).
 */
export function checkReachability(
  test: PsyTest,
  options: ReachabilityOptions = {
    maxExact: REACHABILITY_LIMITS.maxExact,
    samples: REACHABILITY_LIMITS.samples,
    random: seededRandom(REACHABILITY_LIMITS.seed),
  },
): ReachabilityCheck {
  const warnings: string[] = [];
  if (test.questions.length === 0 || test.resultCases.length === 0) {
    return {
      report: { exact: true, examined: 0, unreachableCases: [], uncovered: [] },
      warnings,
    };
  }
  const index = new Map(test.resultCases.map((r, i) => [r, i]));
  const baseNames = new Set(test.testVector.map((n) => (n === '' ? 'def' : n)));
  const calculatedNames = [...test.vectorCalc.keys()].filter((n) => !baseNames.has(n));
  let failedCalc: readonly number[] | undefined;
  const report = analyseReachability(
    test,
    test.resultCases.length,
    (sums) => {
      const selection = selectCasesForSums(test, sums);
      if (failedCalc === undefined && calculatedNames.some((n) => !selection.allScales.has(n)))
        failedCalc = sums;
      return selection.resultCases.map((r) => index.get(r) as number);
    },
    options,
  );

  const how = report.exact
    ? `exact: all ${report.examined} reachable score vectors`
    : `sampled: ${report.examined} distinct score vectors from ${options.samples ?? '?'} random answer combinations`;
  if (failedCalc !== undefined) {
    const scales = scaleText(selectCasesForSums(test, failedCalc).allScales);
    warnings.push(`the calculated scales fail to compute for some answers, e.g. ${scales}`);
  }
  for (const i of report.unreachableCases) {
    warnings.push(
      report.exact
        ? `resultCases[${i}] is selected by no answer combination (${how})`
        : `resultCases[${i}] was selected by no sampled answer combination; it is probably unreachable (${how})`,
    );
  }
  if (report.uncovered.length > 0) {
    const examples = report.uncovered
      .slice(0, SHOWN_EXAMPLES)
      .map((sums) => scaleText(selectCasesForSums(test, sums).allScales))
      .join('; ');
    warnings.push(
      `${report.uncovered.length} of ${report.examined} score vectors select no result case, ` +
        `so those users see an empty result (${report.exact ? 'exact' : 'sampled'}), e.g. ${examples}`,
    );
  }
  return { report, warnings };
}

/** The warnings of `checkReachability`; a test it cannot analyse gives one warning saying why. */
export function reachabilityWarnings(test: PsyTest): string[] {
  try {
    return checkReachability(test).warnings;
  } catch (e) {
    return [`result cases could not be checked for reachability: ${message(e)}`];
  }
}
