import { afterEach, describe, expect, it } from 'vitest';
import { ListExt } from './list_ext.ts';
import { ScreenSizing, TevTextStyleExt } from './media_query_ext.ts';

const phone = { width: 210, height: 450 };

afterEach(() => ScreenSizing.enableScale({ enableWH: false, enableText: false }));

describe('ScreenSizing', () => {
  it('keeps every design size with scaling off (the default)', () => {
    expect([
      ScreenSizing.w(100, phone),
      ScreenSizing.h(100, phone),
      ScreenSizing.sp(16, phone),
    ]).toEqual([100, 100, 16]);
    expect(TevTextStyleExt.sp({ fontSize: 16 }, phone)).toEqual({ fontSize: 16 });
  });

  it('scales by width and height against 420 × 900, each switch on its own', () => {
    ScreenSizing.enableScale({ enableWH: true, enableText: false });
    expect([
      ScreenSizing.w(100, phone),
      ScreenSizing.h(100, phone),
      ScreenSizing.sp(16, phone),
    ]).toEqual([50, 50, 16]);
    ScreenSizing.enableScale({ enableWH: false, enableText: true });
    expect([ScreenSizing.w(100, phone), ScreenSizing.sp(16, phone)]).toEqual([100, 8]);
    expect(TevTextStyleExt.sp({ fontSize: 16, fontWeight: 700 }, phone)).toEqual({
      fontSize: 8,
      fontWeight: 700,
    });
  });

  it('leaves a style without a font size unchanged', () => {
    ScreenSizing.enableScale({ enableWH: true, enableText: true });
    const style = { fontWeight: 700 };
    expect(TevTextStyleExt.sp(style, phone)).toBe(style);
  });
});

describe('ListExt.randomValue', () => {
  it.each([
    [0, 'a'],
    [0.34, 'b'],
    [0.9999, 'c'],
    [1, 'c'],
  ])('random %s picks %s', (r, expected) => {
    expect(ListExt.randomValue(['a', 'b', 'c'], () => r)).toBe(expected);
  });

  it('throws on an empty list', () => {
    expect(() => ListExt.randomValue([])).toThrow();
  });
});
