/**
 * Checks that `psytests check` runs on every test that loads, beyond the loader's own rules.
 * Each returns the problems found as texts (errors); none throws.
 */
import { findBlocks } from '../src/common/scommon/markdown/find_blocks.ts';
import type { PsyTest } from '../src/features/psy_tests/domain/entities/psy_test.ts';
import { checkScripts } from '../src/features/psy_tests/domain/result/check_scripts.ts';

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Scoring scripts: calculated scales, complex conditions, formula tags. */
export function scriptProblems(test: PsyTest): string[] {
  try {
    return checkScripts(test);
  } catch (e) {
    return [`scripts could not be checked: ${message(e)}`];
  }
}

// Value and formula tags are filled in before a result text is rendered; a number stands in for
// each, so a block is judged as the reader would see it.
const TAG = /\{[^{}\n]*\}/g;

/** Diagram and Banner blocks of every result text, with a number in place of every tag. */
export function markupProblems(test: PsyTest): string[] {
  const problems: string[] = [];
  test.resultCases.forEach((result, i) => {
    const texts = [
      ['ShortResultText', result.shortResultText],
      ['AdviceText', result.adviceText],
    ] as const;
    for (const [suffix, text] of texts) {
      for (const [lang, markdown] of text) {
        try {
          for (const block of findBlocks(markdown.replace(TAG, '1'))) {
            if (block.error !== null) {
              problems.push(
                `resultCases[${i}].${lang}${suffix}, line ${block.line + 1}: ${block.error}`,
              );
            }
          }
        } catch (e) {
          problems.push(`resultCases[${i}].${lang}${suffix}: ${message(e)}`);
        }
      }
    }
  });
  return problems;
}
