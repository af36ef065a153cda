import { describe, expect, it } from 'vitest';
import { dartDoubleToString, fixedText, intText, roundedText } from './dart_num_format.ts';

describe('dartDoubleToString', () => {
  it.each([
    [15, '15.0'],
    [-3, '-3.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [2.5, '2.5'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1.5e22, '1.5e+22'],
    [-1e21, '-1e+21'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [1.25e-7, '1.25e-7'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%s → %s', (x, text) => {
    expect(dartDoubleToString(x)).toBe(text);
  });
});

describe('rounding and fixed forms', () => {
  it.each([
    [2.5, '3'],
    [-2.5, '-3'],
    [0.5, '1'],
    [-0.5, '-1'],
    [-0.4, '0'],
    [1.4999999999999998, '1'],
    [-7.5, '-8'],
    [12, '12'],
    [1e21, '1000000000000000000000'],
  ])('roundedText(%s) = %s', (x, text) => {
    expect(roundedText(x)).toBe(text);
  });

  it.each([
    [7, 1, '7.0'],
    [0.7, 2, '0.70'],
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [2.25, 1, '2.3'],
    [-2.25, 1, '-2.3'],
    [-2.5, 0, '-3'],
    [-0.04, 1, '-0.0'],
    [-1.5, 2, '-1.50'],
    [1e21, 2, '1e+21'],
    [NaN, 1, 'NaN'],
    [Infinity, 2, 'Infinity'],
  ])('fixedText(%s, %d) = %s', (x, digits, text) => {
    expect(fixedText(x, digits)).toBe(text);
  });

  it('writes non-finite integers as Dart writes the double', () => {
    expect(intText(Infinity)).toBe('Infinity');
    expect(intText(NaN)).toBe('NaN');
  });
});
