import { currentStack, Log } from '../../../../tev_common/core/tev_logging.ts';
import type { TevWeightsCalc } from '../../../../common/scommon/tev_weights_calc.ts';
import type { PsyTest } from '../entities/psy_test.ts';
import type { LocalizedText } from '../map_ext.ts';
import { dartDoubleToString } from './dart_num_format.ts';
import {
  DEFAULT_SCALE_NAME,
  PsyTestResultModel,
  scriptTestName,
  type UserResultCases,
} from './psy_test_result_model.ts';
import { replaceValueTags } from './replace_tags.ts';

export const RECOMMENDATIONS_PHRASE = 'Personalized Recommendations:';

/** The built description, or the error that ended its building (faulty test content). */
export type ResultDescription =
  { readonly ok: true; readonly text: string } | { readonly ok: false; readonly error: Error };

export interface ResultDescriptionInput {
  readonly testId: string;
  readonly tests: { getPsyTest(testId: string): PsyTest | undefined };
  /** The current language of the phrase table. */
  readonly language: string;
  /** Phrase-table lookup without arguments. */
  readonly phrase: (phrase: string) => string;
  readonly model?: PsyTestResultModel;
}

/** A result text for the language, without fallback; "[empty]" (trimmed) counts as empty. */
export function transl(text: LocalizedText, language: string): string {
  const value = text.get(language) ?? '';
  return value.trim() === '[empty]' ? '' : value;
}

const FORMULA = /\{formula=(.[^}]*)\}/g;
const FORMULA_BOOL = /\{formulaBool=(.[^}]*)\}/g;

/** Formula tags, then boolean formula tags, then formula tags again; a failing one throws. */
export function replaceFormulas(text: string, calc: TevWeightsCalc, testName: string): string {
  if (!text.includes('{formula')) return text;
  const num = (t: string): string =>
    t.replace(FORMULA, (_m, expr: string) => dartDoubleToString(calc.evalAsDouble(expr, testName)));
  const bool = (t: string): string =>
    t.replace(FORMULA_BOOL, (_m, expr: string) => String(calc.evalAsBool(expr, testName)));
  return num(bool(num(text)));
}

/** Value tags for every scale, then the formula tags; a failing formula throws. */
export function fillResultTags(text: string, test: PsyTest, selection: UserResultCases): string {
  const filled = replaceValueTags(
    text,
    selection.allScales,
    DEFAULT_SCALE_NAME,
    test.questions.length,
  );
  return replaceFormulas(filled, selection.calc, scriptTestName(test.testId));
}

/**
 * The result document of a completed test, as the result screen shows it. An unknown test id
 * logs "no test defined" and gives the empty text; a faulty calculated-scale entry or formula
 * tag gives the error instead of a text. Never throws.
 */
export function createResultDescriptions(input: ResultDescriptionInput): ResultDescription {
  const test = input.tests.getPsyTest(input.testId);
  if (!test) {
    Log.e('no test defined', currentStack());
    return { ok: true, text: '' };
  }
  try {
    const { language } = input;
    const selection = (input.model ?? new PsyTestResultModel()).getUserResultCases(test);
    const entries = selection.resultCases.map((r) => transl(r.shortResultText, language));
    const advice = selection.resultCases.map((r) => transl(r.adviceText, language));
    if (advice.join('').trim() !== '') {
      entries.push('## ' + input.phrase(RECOMMENDATIONS_PHRASE), ...advice);
    }
    const text = fillResultTags(entries.filter((e) => e !== '').join('\n\n'), test, selection);
    return { ok: true, text };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e : new Error(String(e)) };
  }
}
