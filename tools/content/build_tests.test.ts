import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { UserTestProgress } from '../../src/features/psy_tests/domain/entities/user_test_progress.ts';
import { parseTestFile } from '../../src/features/psy_tests/domain/parse_test_file.ts';
import { createResultDescriptions } from '../../src/features/psy_tests/domain/result/result_description.ts';
import { buildTest, sourceIds } from './build_tests.mjs';

describe('authored test files', () => {
  it.each(sourceIds())(
    '%s is complete in every language, covers every score and is up to date',
    async (id) => {
      const built = await buildTest(id);
      expect(built.problems).toEqual([]);
      expect(fs.readFileSync(built.file, 'utf8')).toBe(built.text);
    },
    30_000,
  );
});

/** The result document the app shows for one list of answer indices. */
function resultFor(id: string, answers: readonly number[], language: string): string {
  const file = `public/assets/psy_tests/${id}.json5`;
  const test = parseTestFile(fs.readFileSync(file, 'utf8'), file);
  const chosen = new Map(answers.map((a, q) => [q, test.questions[q]!.answers[a]!]));
  test.changeUserProgress(new UserTestProgress(id, chosen, new Date()));
  const result = createResultDescriptions({
    testId: id,
    tests: { getPsyTest: () => test },
    language,
    phrase: (p) => p,
  });
  if (!result.ok) throw result.error;
  return result.text;
}

/** Answers (0–3 each) adding up to the total, filled in order; `last` fixes the last one. */
function answersWithTotal(questions: number, total: number, last?: number): number[] {
  let left = total - (last ?? 0);
  const free = last === undefined ? questions : questions - 1;
  const answers = Array.from({ length: free }, () => {
    const a = Math.min(3, left);
    left -= a;
    return a;
  });
  if (left !== 0) throw new Error(`no answers add up to ${total}`);
  return last === undefined ? answers : [...answers, last];
}

describe('clinical screens use the published cut-offs', () => {
  // [total, English band, Russian band]
  const phq9: [number, string, string][] = [
    [0, 'minimal', 'минимальная'],
    [4, 'minimal', 'минимальная'],
    [5, 'mild', 'лёгкая'],
    [9, 'mild', 'лёгкая'],
    [10, 'moderate', 'умеренная'],
    [14, 'moderate', 'умеренная'],
    [15, 'moderately severe', 'умеренно тяжёлая'],
    [19, 'moderately severe', 'умеренно тяжёлая'],
    [20, 'severe', 'тяжёлая'],
    [24, 'severe', 'тяжёлая'],
  ];
  // Totals above 24 need item 9, which always adds the crisis paragraph (tested below).
  it.each(phq9)('PHQ-9 total %i is %s', (total, en, ru) => {
    const answers = answersWithTotal(9, total, 0);
    const text = resultFor('phq9', answers, 'en');
    expect(text).toContain(`## Symptom level: ${en}\n`);
    expect(text).toContain(`**${total}** out of 27`);
    expect(text).toContain('screening questionnaire, not a diagnosis');
    expect(text).not.toContain('look after your safety');
    expect(resultFor('phq9', answers, 'ru')).toContain(`## Выраженность симптомов: ${ru}\n`);
  });

  it.each([1, 2, 3])('PHQ-9 item 9 answered %i shows the crisis paragraph first', (item9) => {
    for (const total of [item9, 24 + item9]) {
      const text = resultFor('phq9', answersWithTotal(9, total, item9), 'en');
      expect(text.startsWith('## Important: please look after your safety')).toBe(true);
      expect(text).toContain('call your local emergency number');
    }
  });

  const gad7: [number, string][] = [
    [0, 'minimal'],
    [4, 'minimal'],
    [5, 'mild'],
    [9, 'mild'],
    [10, 'moderate'],
    [14, 'moderate'],
    [15, 'severe'],
    [21, 'severe'],
  ];
  it.each(gad7)('GAD-7 total %i is %s', (total, band) => {
    const text = resultFor('gad7', answersWithTotal(7, total), 'en');
    expect(text).toContain(`## Anxiety symptoms: ${band}\n`);
    expect(text).toContain(`**${total}** out of 21`);
    expect(text).toContain('screening questionnaire, not a diagnosis');
  });

  it('the severe bands point to professional help and emergency services', () => {
    expect(resultFor('phq9', answersWithTotal(9, 24, 0), 'en')).toContain(
      'call your local emergency number now',
    );
    expect(resultFor('gad7', answersWithTotal(7, 21), 'en')).toContain(
      'call your local emergency number now',
    );
  });
});

describe('scored tests', () => {
  it('the reasoning test counts correct answers', () => {
    const correct = [2, 2, 1, 1, 3, 2, 0, 0, 0, 2, 1, 3, 2, 3];
    expect(resultFor('iq', correct, 'en')).toContain('+text=100%');
    expect(
      resultFor(
        'iq',
        correct.map((c) => (c + 1) % 4),
        'en',
      ),
    ).toContain('You solved 0 of the 14');
  });

  it('Big Five keys reversed items and names the unique strongest trait', () => {
    // Agree strongly with every statement: positively keyed items score 5, reversed ones 1.
    const text = resultFor('big_five', new Array(20).fill(4), 'en');
    // Extraversion: 2 positive, 2 reversed → 12; intellect: 1 positive, 3 reversed → 8.
    expect(text).toContain('**Extraversion: medium (12/20).**');
    expect(text).toContain('**Intellect/Imagination: low (8/20).**');
    expect(text).toContain('## Several strongest traits');
    const e = [4, 2, 2, 2, 2, 0, 2, 2, 2, 2, 4, 2, 2, 2, 2, 0, 2, 2, 2, 2];
    expect(resultFor('big_five', e, 'en')).toContain(
      '## Your strongest trait: Extraversion\n\nWith 20.0 of 20 points',
    );
  });

  it('self-esteem reverses the negatively worded items', () => {
    // Strongly agree with the positive items, strongly disagree with the negative ones.
    const best = [0, 3, 0, 0, 3, 3, 0, 3, 3, 0];
    expect(resultFor('self_esteem', best, 'en')).toContain('**30** of 30 (on average 3.00 points');
    expect(resultFor('self_esteem', new Array(10).fill(0), 'en')).toContain('**15** of 30');
  });
});
