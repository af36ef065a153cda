import { fixedText, roundedText } from './dart_num_format.ts';

/**
 * Replaces the value tags of one scale at every occurrence: "{resultPercent" + suffix + "}" and
 * the rest, in a fixed order. `questionCount` is the test's number of questions (the average
 * and percent forms divide by it).
 */
type Form = (value: number, questionCount: number) => string;

const FORMS: Readonly<Record<string, Form>> = {
  Percent: (v, n) => roundedText((v / n) * 100) + '%',
  Int: (v) => roundedText(v),
  Fixed1: (v) => fixedText(v, 1),
  Fixed2: (v) => fixedText(v, 2),
  AvgInt: (v, n) => roundedText(v / n),
  Avg1: (v, n) => fixedText(v / n, 1),
  Avg2: (v, n) => fixedText(v / n, 2),
};

const VALUE_TAG = /\{result(Percent|Int|Fixed1|Fixed2|AvgInt|Avg1|Avg2)([^{}]*)\}/g;

/**
 * The value tags of every scale in one pass: the same text as calling `replaceTags` for each
 * scale in turn ("def" with the suffixes "" and "_def", every other scale with "_" + name),
 * since no replacement can form or break a tag.
 */
export function replaceValueTags(
  text: string,
  scales: ReadonlyMap<string, number>,
  defaultScale: string,
  questionCount: number,
): string {
  if (!text.includes('{result')) return text;
  for (const name of scales.keys()) {
    // A brace in a scale name could overlap tags; keep the one-scale-at-a-time order then.
    if (name.includes('{') || name.includes('}')) {
      let out = text;
      for (const [n, value] of scales) {
        if (n === defaultScale) {
          out = replaceTags(out, '', value, questionCount);
          out = replaceTags(out, '_' + defaultScale, value, questionCount);
        } else out = replaceTags(out, '_' + n, value, questionCount);
      }
      return out;
    }
  }
  return text.replace(VALUE_TAG, (tag, form: string, suffix: string) => {
    const name = suffix === '' ? defaultScale : suffix.startsWith('_') ? suffix.slice(1) : null;
    const value = name === null ? undefined : scales.get(name);
    if (value === undefined || (suffix === '' && !scales.has(defaultScale))) return tag;
    return (FORMS[form] as Form)(value, questionCount);
  });
}

export function replaceTags(
  text: string,
  suffix: string,
  value: number,
  questionCount: number,
): string {
  // Most texts hold no tag at all; spare the seven scans.
  if (!text.includes('{result')) return text;
  const avg = value / questionCount;
  const forms: readonly [string, () => string][] = [
    ['resultPercent', () => roundedText((value / questionCount) * 100) + '%'],
    ['resultInt', () => roundedText(value)],
    ['resultFixed1', () => fixedText(value, 1)],
    ['resultFixed2', () => fixedText(value, 2)],
    ['resultAvgInt', () => roundedText(avg)],
    ['resultAvg1', () => fixedText(avg, 1)],
    ['resultAvg2', () => fixedText(avg, 2)],
  ];
  let out = text;
  for (const [name, form] of forms) {
    const tag = '{' + name + suffix + '}';
    if (out.includes(tag)) out = out.split(tag).join(form());
  }
  return out;
}
