import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { replaceTags, replaceValueTags } from './replace_tags.ts';

describe('replaceTags', () => {
  it('10 questions and the default scale at 7', () => {
    const text =
      '{resultPercent} {resultAvg2} {resultFixed1_def} {resultInt} {resultFixed2} {resultAvgInt} {resultAvg1}';
    expect(replaceTags(replaceTags(text, '', 7, 10), '_def', 7, 10)).toBe(
      '70% 0.70 7.0 7 7.00 1 0.7',
    );
  });

  it.each([
    ['{resultInt_x}', -2.5, 4, '-3'],
    ['{resultInt_x}', 2.5, 4, '3'],
    ['{resultPercent_x}', 1, 8, '13%'],
    ['{resultPercent_x}', -1, 8, '-13%'],
    ['{resultAvgInt_x}', 5, 2, '3'],
    ['{resultAvgInt_x}', -5, 2, '-3'],
    ['{resultAvg1_x}', -5, 4, '-1.3'],
    ['{resultFixed2_x}', -0.125, 1, '-0.13'],
    ['{resultAvg2_x}', 1, 3, '0.33'],
  ])(
    '%s with value %s and %s questions gives %s (halves away from zero)',
    (tag, value, n, text) => {
      expect(replaceTags(tag, '_x', value, n)).toBe(text);
    },
  );

  it('replaces every occurrence and only the tags of its own suffix', () => {
    expect(replaceTags('{resultInt_a} {resultInt_ab} {resultInt_a} {resultInt}', '_a', 4, 2)).toBe(
      '4 {resultInt_ab} 4 {resultInt}',
    );
  });

  it('leaves text without tags alone, also with no questions', () => {
    expect(replaceTags('no tags here', '', 3, 0)).toBe('no tags here');
    expect(replaceTags('{resultAvgInt}', '', 3, 0)).toBe('Infinity');
  });
});

describe('replaceValueTags', () => {
  const sequential = (text: string, scales: Map<string, number>, n: number): string => {
    let out = text;
    for (const [name, value] of scales) {
      if (name === 'def') {
        out = replaceTags(out, '', value, n);
        out = replaceTags(out, '_def', value, n);
      } else out = replaceTags(out, '_' + name, value, n);
    }
    return out;
  };

  it('gives the same text as replacing scale by scale', () => {
    const name = fc.constantFrom('def', 'anx', 'a_b', 'x', 'a}b', '{y');
    const piece = fc.oneof(
      fc
        .tuple(
          fc.constantFrom('Percent', 'Int', 'Fixed1', 'Fixed2', 'AvgInt', 'Avg1', 'Avg2', 'Nope'),
          fc.constantFrom('', '_def', '_anx', '_a_b', '_x', '_zz', '_a}b', '_{y', 'anx'),
        )
        .map(([form, suffix]) => `{result${form}${suffix}}`),
      fc.constantFrom('text ', '{', '}', '{result', ' _anx} '),
    );
    fc.assert(
      fc.property(
        fc.array(piece, { maxLength: 8 }),
        fc.dictionary(name, fc.integer({ min: -50, max: 50 }), { maxKeys: 4 }),
        fc.integer({ min: 1, max: 12 }),
        (pieces, dict, n) => {
          const scales = new Map(Object.entries(dict));
          const text = pieces.join('');
          expect(replaceValueTags(text, scales, 'def', n)).toBe(sequential(text, scales, n));
        },
      ),
      { numRuns: 500 },
    );
  });
});
