import { fixedText, roundedText } from './dart_num_format.ts';

/**
 * Replaces the value tags of one scale at every occurrence: "{resultPercent" + suffix + "}" and
 * the rest, in a fixed order. `questionCount` is the test's number of questions (the average
 * and percent forms divide by it).
 */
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
