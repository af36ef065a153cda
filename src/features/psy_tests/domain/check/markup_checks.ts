/**
 * Checks that `psytests check` runs on every test that loads, beyond the loader's own rules.
 * Each returns the problems found as texts; none throws.
 */
import { findAddresses } from '../../../../common/scommon/markdown/find_addresses.ts';
import { findBlocks } from '../../../../common/scommon/markdown/find_blocks.ts';
import type { TevWeightsCalcOptions } from '../../../../common/scommon/tev_weights_calc.ts';
import { linkProblem, pictureProblem } from '../../../../common/scommon/markdown/safe_addresses.ts';
import type { PsyTest } from '../entities/psy_test.ts';
import { checkScripts } from '../result/check_scripts.ts';
import { selectCasesForSums, type UserResultCases } from '../result/psy_test_result_model.ts';
import { fillResultTags } from '../result/result_description.ts';
import { resultTexts } from '../text_consistency.ts';
import { errorMessage } from '../../../../tev_common/core/error_message.ts';

/** Scoring scripts: calculated scales, complex conditions, formula tags. */
export function scriptProblems(test: PsyTest): string[] {
  try {
    return checkScripts(test);
  } catch (e) {
    return [`scripts could not be checked: ${errorMessage(e)}`];
  }
}

// Value and formula tags are filled in before a result text is rendered. Where a score that
// selects the case is known, the text is judged with that score's real numbers; otherwise a
// number stands in for each tag, so a block is judged as the reader would see it.
const TAG = /\{[^{}\n]*\}/g;

/** Score vectors that select each case, by case index (see reachability_checks.ts). */
export type CaseExamples = ReadonlyMap<number, readonly (readonly number[])[]>;

function scaleText(scales: ReadonlyMap<string, number>): string {
  return [...scales].map(([name, value]) => `${name}=${value}`).join(', ');
}

/** The texts to judge: filled in with each example score, else with the stand-in number. */
function filledTexts(
  test: PsyTest,
  markdown: string,
  examples: readonly (readonly number[])[] | undefined,
  selectionOf: (sums: readonly number[]) => UserResultCases,
): { text: string; scores?: string }[] {
  const out: { text: string; scores?: string }[] = [];
  for (const sums of examples ?? []) {
    try {
      const selection = selectionOf(sums);
      out.push({
        text: fillResultTags(markdown, test, selection),
        scores: scaleText(selection.allScales),
      });
    } catch {
      // A formula failing on this score is not a markup problem; the stand-in judges the block.
    }
  }
  return out.length > 0 ? out : [{ text: markdown.replace(TAG, '1') }];
}

/** Diagram and Banner blocks of every result text, with numbers in place of the tags. */
export function markupProblems(
  test: PsyTest,
  examples: CaseExamples = new Map(),
  calcOptions?: TevWeightsCalcOptions,
): string[] {
  const problems: string[] = [];
  // One selection per score, shared by all languages of all texts.
  const selections = new Map<readonly number[], UserResultCases>();
  const selectionOf = (sums: readonly number[]): UserResultCases => {
    let selection = selections.get(sums);
    if (!selection) selections.set(sums, (selection = selectCasesForSums(test, sums, calcOptions)));
    return selection;
  };
  for (const { caseIndex, prefix, suffix, text } of resultTexts(test)) {
    for (const [lang, markdown] of text) {
      const key = `${prefix}${lang}${suffix}`;
      try {
        const reported = new Set<string>();
        for (const filled of filledTexts(test, markdown, examples.get(caseIndex), selectionOf)) {
          for (const block of findBlocks(filled.text)) {
            const where = `${key}, line ${block.line + 1}`;
            if (block.error === null || reported.has(where)) continue;
            reported.add(where);
            problems.push(
              `${where}: ${block.error}` + (filled.scores ? ` (with ${filled.scores})` : ''),
            );
          }
        }
      } catch (e) {
        problems.push(`${key}: ${errorMessage(e)}`);
      }
    }
  }
  return problems;
}

/**
 * Warnings for the pictures and links the app will not use as written: picture paths that are no
 * asset (script, data or file addresses, paths leaving "assets/") or that need the network, and
 * links that the result texts show as plain text. The app applies the same rules.
 */
export function addressWarnings(test: PsyTest): string[] {
  const warnings: string[] = [];
  const picture = (where: string, path: string) => {
    const problem = path === '' ? undefined : pictureProblem(path);
    if (problem) warnings.push(`${where}: ${problem}`);
  };
  picture('icon', test.iconUrl);
  test.questions.forEach((q, i) => {
    picture(`questions[${i}].questionImage`, q.questionImage);
    q.answers.forEach((a, j) =>
      picture(`questions[${i}].answers[${j}].answerImage`, a.answerImage),
    );
  });
  for (const { prefix, suffix, text } of resultTexts(test)) {
    for (const [lang, markdown] of text) {
      for (const found of findAddresses(markdown)) {
        const problem =
          found.kind === 'link' ? linkProblem(found.address) : pictureProblem(found.address);
        if (!problem) continue;
        const within = found.within ? ` (${found.within})` : '';
        warnings.push(`${prefix}${lang}${suffix}, line ${found.line + 1}${within}: ${problem}`);
      }
    }
  }
  return warnings;
}
