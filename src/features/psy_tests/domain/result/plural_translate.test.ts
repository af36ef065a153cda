import { describe, expect, it } from 'vitest';
import { pluralTranslate } from './plural_translate.ts';

const PHRASES: Record<string, string> = {
  '{one} Question': '{one} Question',
  '{few} Questions': '{few} Questions*',
  '{many} Questions': '{many} Questions!',
};
const lookup = (p: string): string => PHRASES[p] ?? p;

describe('pluralTranslate', () => {
  it.each([
    [1, '1 Question'],
    [0, '0 Questions*'],
    [2, '2 Questions*'],
    [4, '4 Questions*'],
    [5, '5 Questions!'],
    [21, '21 Questions!'],
    [-1, '-1 Question'],
  ])('en %d → %s', (count, text) => {
    expect(pluralTranslate('en', count, lookup)).toBe(text);
  });

  it.each([
    [1, 'one'],
    [21, 'one'],
    [11, 'one'],
    [10, 'few'],
    [12, 'few'],
    [14, 'few'],
    [22, 'few'],
    [15, 'many'],
    [25, 'many'],
    [19, 'many'],
  ])('ru %d takes the %s-form (last digit only)', (count, form) => {
    const used: string[] = [];
    pluralTranslate('ru', count, (p) => {
      used.push(p);
      return p;
    });
    expect(used).toEqual([`{${form}} ${form === 'one' ? 'Question' : 'Questions'}`]);
  });

  it('replaces only the first braced part of the translation', () => {
    expect(pluralTranslate('ru', 3, () => '{n} вопроса {x}')).toBe('3 вопроса {x}');
  });
});
