import { describe, expect, it } from 'vitest';
import {
  computeLimitedScale,
  scaledLineHeight,
  type LimitedMember,
  MIN_CONTENT_SCALE,
} from './tev_limited_scale.ts';

/**
 * A fake text: `area` square points of text in a box `width` wide; at scale s the text takes
 * area·s² and wraps, so its height is area·s²/width. Calls are recorded.
 */
function fakeText(opts: {
  area: number;
  maxHeight: number;
  maxWidth?: number;
  width?: number;
  withSize?: boolean;
}): LimitedMember & { calls: number[] } {
  const width = opts.width ?? 100;
  const calls: number[] = [];
  const height = (s: number): number => (opts.area * s * s) / width;
  return {
    calls,
    maxHeight: opts.maxHeight,
    maxWidth: opts.maxWidth ?? 0,
    heightMeasure: (_w, s) => {
      calls.push(s);
      return height(s);
    },
    sizeMeasure: opts.withSize
      ? (s) => ({ width: Math.min(width, opts.area * s), height: height(s) })
      : undefined,
  };
}

describe('computeLimitedScale', () => {
  it('keeps scale 1 for content that fits', () => {
    const t = fakeText({ area: 1000, maxHeight: 10 });
    expect(computeLimitedScale(t, [t], false, 360)).toBe(1);
    expect(t.calls).toEqual([1]);
  });

  it('halves a text that needs four times the height, then checks again', () => {
    // A wrapping text's height grows with the square of its scale: one step fits.
    const calls: number[] = [];
    const t: LimitedMember = {
      maxHeight: 10,
      maxWidth: 0,
      heightMeasure: (_w, s) => {
        calls.push(s);
        return 40 * s * s;
      },
    };
    const scale = computeLimitedScale(t, [t], false, 360);
    expect(scale).toBeCloseTo(0.499, 10);
    expect(calls).toEqual([1, scale]);
  });

  it('stops once the scale is at or below the floor, without raising it back', () => {
    // Linear height ten times the limit: 1 → 0.3152 → 0.1766, then the loop ends.
    const calls: number[] = [];
    const t: LimitedMember = {
      maxHeight: 10,
      maxWidth: 0,
      heightMeasure: (_w, s) => (calls.push(s), 100 * s),
    };
    const scale = computeLimitedScale(t, [t], false, 360);
    expect(scale).toBeLessThan(MIN_CONTENT_SCALE);
    const first = 1 / Math.sqrt(10) - 0.001;
    expect(scale).toBeCloseTo(first / Math.sqrt((100 * first) / 10) - 0.001, 10);
    expect(calls).toHaveLength(2);
  });

  it('lands on the floor rather than at zero or below for a huge overflow', () => {
    const t = fakeText({ area: 1e9, maxHeight: 10 });
    expect(computeLimitedScale(t, [t], false, 360)).toBe(MIN_CONTENT_SCALE);
  });

  it('leaves the scale at 1 when every measure returns zero', () => {
    const zero: LimitedMember = { maxHeight: 0, maxWidth: 0, heightMeasure: () => 0 };
    expect(computeLimitedScale(zero, [zero], false, 360)).toBe(1);
    expect(computeLimitedScale(zero, [zero, zero], true, 360)).toBe(1);
  });

  it('sends non-grouped content with no height to the floor instead of a negative scale', () => {
    const t = fakeText({ area: 1000, maxHeight: 0 });
    expect(computeLimitedScale(t, [t], false, 360)).toBe(MIN_CONTENT_SCALE);
  });

  it('passes the screen width to the height measures', () => {
    const widths: number[] = [];
    const t: LimitedMember = {
      maxHeight: 10,
      maxWidth: 0,
      heightMeasure: (w) => (widths.push(w), 1),
    };
    computeLimitedScale(t, [t], false, 375);
    expect(widths).toEqual([375]);
  });

  describe('groups', () => {
    it('share one scale computed from the summed heights and the smallest positive limit', () => {
      const short = fakeText({ area: 200, maxHeight: 0 });
      const long = fakeText({ area: 5000, maxHeight: 20 });
      const other = fakeText({ area: 100, maxHeight: 50 });
      const members = [short, long, other];
      const fromShort = computeLimitedScale(short, members, true, 360);
      const fromLong = computeLimitedScale(long, members, true, 360);
      expect(fromShort).toBe(fromLong);
      expect(fromShort).toBeLessThan(1);
      // The group fits under the smallest positive limit (20), not the larger one.
      const total = members.reduce((sum, m) => sum + m.heightMeasure(360, fromShort), 0);
      expect(total).toBeLessThanOrEqual(20);
    });

    it('count a limit of 0 as no limit', () => {
      const a = fakeText({ area: 5000, maxHeight: 0 });
      const b = fakeText({ area: 5000, maxHeight: -1 });
      expect(computeLimitedScale(a, [a, b], true, 360)).toBe(1);
    });
  });

  describe('width check', () => {
    it('shrinks until the widest member fits the width limit', () => {
      const t: LimitedMember = {
        maxHeight: 1000,
        maxWidth: 100,
        heightMeasure: () => 10,
        sizeMeasure: (s) => ({ width: 400 * s * s, height: 10 }),
      };
      // One step: 1/√4 − 0.001, and 400·0.499² fits in 100.
      expect(computeLimitedScale(t, [t], false, 360)).toBeCloseTo(0.499, 10);
    });

    it('uses the larger of the height and width ratios in one step', () => {
      const t: LimitedMember = {
        maxHeight: 10,
        maxWidth: 10,
        heightMeasure: () => 0,
        sizeMeasure: (s) => ({ width: 40 * s * s, height: 90 * s * s }),
      };
      expect(computeLimitedScale(t, [t], false, 360)).toBeCloseTo(1 / 3 - 0.001, 10);
    });

    it('skips members without a size measure', () => {
      const sized = fakeText({ area: 50, maxHeight: 100, maxWidth: 100, withSize: true });
      const plain = fakeText({ area: 50, maxHeight: 100 });
      expect(computeLimitedScale(sized, [sized, plain], true, 360)).toBe(1);
    });
  });
});

describe('scaledLineHeight', () => {
  it.each([
    [1.5, 1, 1.5],
    [1.5, 0.5, 1.25],
    [1.2, 0.3, 1.06],
    [1, 0.4, 1],
  ])('h=%s at s=%s → %s', (h, s, expected) => {
    expect(scaledLineHeight(h, s)).toBeCloseTo(expected, 10);
  });
});
