import { describe, expect, it } from 'vitest';
import { parseJson5 } from './json5_parser.ts';
import type { JsonMap } from './json_value.ts';
import { MapExt, isInt } from './map_ext.ts';

const decoded = (text: string) => parseJson5(text) as JsonMap;

describe('MapExt', () => {
  it('getLocales keeps two-character prefixes only, in key order', () => {
    const map = decoded(
      `{ruText: 'б', enText: 'a', eText: 'x', engText: 'y', enQuestionText: 'q', Text: 'z'}`,
    );
    expect([...MapExt.getLocales(map, 'Text')]).toEqual([
      ['ru', 'б'],
      ['en', 'a'],
    ]);
    expect(() => MapExt.getLocales(decoded(`{deText: null}`), 'Text')).toThrow(
      /key "deText": expected a string, got null/,
    );
  });

  it('addLocaleTitile undoes getLocales("Text")', () => {
    const text = new Map([
      ['en', 'a'],
      ['jp', 'あ'],
    ]);
    const stored = MapExt.addLocaleTitile(text);
    expect([...stored.keys()]).toEqual(['enText', 'jpText']);
    expect(MapExt.getLocales(new Map(stored), 'Text')).toEqual(text);
  });

  it('excludeWithPrefix strips the prefix and reads each value', () => {
    const map = decoded(`{minWeight: 1, minWeight_anx: 5, minWeight_: 2, maxWeight_x: 3}`);
    const read = (_k: string, v: unknown) => v as number;
    expect([...MapExt.excludeWithPrefix(map, 'minWeight_', read)]).toEqual([
      ['anx', 5],
      ['', 2],
    ]);
  });

  it('putIfValueNotNull skips absent values and never touches a prototype', () => {
    const record: Record<string, unknown> = {};
    MapExt.putIfValueNotNull(record, 'a', 1);
    MapExt.putIfValueNotNull(record, 'b', null);
    MapExt.putIfValueNotNull(record, 'c', undefined);
    MapExt.putIfValueNotNull(record, '__proto__', { polluted: true });
    expect(Object.keys(record)).toEqual(['a', '__proto__']);
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    const map = new Map<string, number>();
    MapExt.putIfValueNotNull(map, 'x', 0);
    expect([...map]).toEqual([['x', 0]]);
  });

  it.each([
    [2, true],
    [-0, true],
    [2.5, false],
    ['2', false],
    [Number.NaN, false],
    [Infinity, false],
  ])('isInt(%s) is %s', (v, expected) => {
    expect(isInt(v)).toBe(expected);
  });
});
