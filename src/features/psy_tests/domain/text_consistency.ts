/**
 * What translators most often break, found by comparing the languages of each text of a test:
 * a language that some texts have and others lack, and a translation whose tags, chart or banner
 * blocks, block keys or chart numbers differ from the English text. Pure: no platform APIs, for
 * the command line, the content build and pages of the app alike.
 */
import {
  parseCustomBlocks,
  type ParsedCustomBlock,
} from '../../../common/scommon/markdown/find_blocks.ts';
import type { PsyTest } from './entities/psy_test.ts';
import type { LocalizedText } from './map_ext.ts';

/** One localized text of a test; its key in the file is `prefix` + language + `suffix`. */
export interface TestText {
  readonly prefix: string;
  readonly suffix: string;
  readonly text: LocalizedText;
}

/** The language the others are compared with, when the text has it. */
export const REFERENCE_LANGUAGE = 'en';

const SHOWN_PLACES = 4;

/** Every non-empty localized text of a test, in file order. */
export function testTexts(test: PsyTest): TestText[] {
  const out: TestText[] = [
    { prefix: '', suffix: 'TestName', text: test.name },
    { prefix: '', suffix: 'TestDescription', text: test.description },
  ];
  test.questions.forEach((q, i) => {
    out.push({ prefix: `questions[${i}].`, suffix: 'QuestionText', text: q.text });
    q.answers.forEach((a, j) =>
      out.push({ prefix: `questions[${i}].answers[${j}].`, suffix: 'Text', text: a.text }),
    );
  });
  out.push(...resultTexts(test));
  return out.filter((t) => t.text.size > 0);
}

/** The two texts of each result case, in file order, with the case's index. */
export function resultTexts(test: PsyTest): (TestText & { readonly caseIndex: number })[] {
  return test.resultCases.flatMap((r, i) => [
    {
      caseIndex: i,
      prefix: `resultCases[${i}].`,
      suffix: 'ShortResultText',
      text: r.shortResultText,
    },
    { caseIndex: i, prefix: `resultCases[${i}].`, suffix: 'AdviceText', text: r.adviceText },
  ]);
}

/** Languages that some texts have and others lack, each with the texts that lack it. */
export function missingLanguageWarnings(texts: readonly TestText[]): string[] {
  const languages = new Set(texts.flatMap((t) => [...t.text.keys()]));
  const warnings: string[] = [];
  for (const lang of languages) {
    const missing = texts.filter((t) => !t.text.has(lang)).map((t) => t.prefix + t.suffix);
    if (missing.length === 0) continue;
    const shown =
      missing.slice(0, SHOWN_PLACES).join(', ') + (missing.length > SHOWN_PLACES ? ', …' : '');
    warnings.push(
      `language "${lang}" is missing in ${missing.length} of ${texts.length} texts: ${shown}`,
    );
  }
  return warnings;
}

// Value tags ({resultInt_anx}) and formula tags ({formula=…}); a formula may hold braces' text
// up to its first "}". "{space}" only lays out a chart or banner text, which is translated.
const TAG = /\{formula(?:Bool)?=[^}]+\}|\{[^{}\n]*\}/g;
const SPACE = '{space}';

/** Keys whose values are words, translated with the text; the other values are the chart's. */
const TRANSLATED_KEY = /^(text|value\d+_(text|title)|(min|avg|max)_text\d*$)/;

function tagsOf(markdown: string): string[] {
  return (markdown.match(TAG) ?? []).filter((t) => t !== SPACE).sort();
}

/** The items of `a` that `b` lacks, as many times as they are lacking (multisets). */
function lacking(a: readonly string[], b: readonly string[]): string[] {
  const left = new Map<string, number>();
  for (const x of b) left.set(x, (left.get(x) ?? 0) + 1);
  const out: string[] = [];
  for (const x of a) {
    const n = left.get(x) ?? 0;
    if (n > 0) left.set(x, n - 1);
    else out.push(x);
  }
  return out;
}

const plural = (n: number, word: string) => (n === 1 ? word : word + 's');

function blockProblems(
  blocks: readonly ParsedCustomBlock[],
  reference: readonly ParsedCustomBlock[],
  ref: string,
): string[] {
  const kinds = (bs: readonly ParsedCustomBlock[]) => bs.map((b) => b.tag).join(', ') || 'none';
  if (kinds(blocks) !== kinds(reference))
    return [`blocks ${kinds(blocks)} where ${ref} has ${kinds(reference)}`];
  const problems: string[] = [];
  const counts = new Map<string, number>();
  blocks.forEach((block, i) => {
    const refBlock = reference[i]!;
    const n = (counts.get(block.tag) ?? 0) + 1;
    counts.set(block.tag, n);
    const name = `${block.tag} ${n}`;
    const keys = [...block.attributes.keys()];
    const refKeys = [...refBlock.attributes.keys()];
    const absent = lacking(refKeys, keys);
    const extra = lacking(keys, refKeys);
    if (absent.length > 0)
      problems.push(`${name} lacks ${plural(absent.length, 'key')} ${absent.join(', ')}`);
    if (extra.length > 0)
      problems.push(`${name} has the extra ${plural(extra.length, 'key')} ${extra.join(', ')}`);
    if (block.tag !== 'diagram') return;
    for (const [key, value] of block.attributes) {
      const refValue = refBlock.attributes.get(key);
      if (refValue === undefined || TRANSLATED_KEY.test(key) || value === refValue) continue;
      problems.push(`${name} has ${key}=${value} where ${ref} has ${refValue}`);
    }
  });
  return problems;
}

/**
 * For each language of a text that differs from the reference language (English, else the
 * first language of the text): what differs. Tags count as many times as they occur; block keys
 * regardless of their order; chart values other than words must be the same text.
 */
export function textDifferences(
  text: LocalizedText,
): { readonly language: string; readonly reference: string; readonly problems: string[] }[] {
  const reference = text.has(REFERENCE_LANGUAGE) ? REFERENCE_LANGUAGE : [...text.keys()][0];
  if (reference === undefined) return [];
  const refText = text.get(reference)!;
  const refTags = tagsOf(refText);
  const refBlocks = parseCustomBlocks(refText);
  const out: { language: string; reference: string; problems: string[] }[] = [];
  for (const [language, markdown] of text) {
    if (language === reference) continue;
    const problems: string[] = [];
    const tags = tagsOf(markdown);
    const absent = lacking(refTags, tags);
    const extra = lacking(tags, refTags);
    if (absent.length > 0)
      problems.push(`lacks ${plural(absent.length, 'tag')} ${absent.join(' ')}`);
    if (extra.length > 0)
      problems.push(`has the extra ${plural(extra.length, 'tag')} ${extra.join(' ')}`);
    problems.push(...blockProblems(parseCustomBlocks(markdown), refBlocks, reference));
    if (problems.length > 0) out.push({ language, reference, problems });
  }
  return out;
}

/** One warning per text and language whose tags or blocks differ from the reference language. */
export function translationWarnings(texts: readonly TestText[]): string[] {
  const warnings: string[] = [];
  for (const { prefix, suffix, text } of texts) {
    for (const { language, reference, problems } of textDifferences(text)) {
      warnings.push(
        `${prefix}${language}${suffix} differs from ${reference}${suffix}: ${problems.join('; ')}`,
      );
    }
  }
  return warnings;
}

/** The language warnings of a test: missing languages, then differing translations. */
export function languageWarnings(test: PsyTest): string[] {
  const texts = testTexts(test);
  return [...missingLanguageWarnings(texts), ...translationWarnings(texts)];
}
