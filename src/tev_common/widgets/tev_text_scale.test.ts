import { describe, expect, it } from 'vitest';
import {
  correctedTextScale,
  TextScaleReporter,
  type TextScaleEvent,
  type TextScaleInput,
} from './tev_text_scale.ts';

const phone = (over: Partial<TextScaleInput>): TextScaleInput => ({
  platformFactor: 1,
  maxFactor: 1.2,
  screenWidth: 400,
  screenHeight: 800,
  ...over,
});

describe('correctedTextScale', () => {
  it.each([
    ['a standard phone', phone({}), 1],
    ['a 320-point phone', phone({ screenWidth: 320, screenHeight: 568 }), 320 / 360],
    ['a factor above the maximum', phone({ platformFactor: 2, maxFactor: 1.3 }), 1.3],
    ['a factor below 0.9', phone({ platformFactor: 0.5 }), 0.9],
    [
      'a landscape screen: the shorter side counts',
      phone({ screenWidth: 700, screenHeight: 300 }),
      300 / 360,
    ],
    [
      'clamped, then corrected',
      phone({ platformFactor: 2, screenWidth: 324, screenHeight: 700 }),
      1.2 * 0.9,
    ],
    ['exactly 360 wide is not corrected', phone({ screenWidth: 360 }), 1],
  ])('%s', (_label, input, expected) => {
    expect(correctedTextScale(input)).toBeCloseTo(expected, 10);
  });
});

describe('TextScaleReporter', () => {
  function reporter() {
    const sent: TextScaleEvent[] = [];
    return { sent, r: new TextScaleReporter((e) => sent.push(e)) };
  }

  it('reports a 320-point phone at factor 1 as standard with the corrected factor', () => {
    const { sent, r } = reporter();
    const input = phone({ screenWidth: 320, screenHeight: 640 });
    r.observe(input, correctedTextScale(input));
    expect(sent).toEqual([
      {
        name: 'text scale factor (standard)',
        attributes: {
          text_scale_factor: 1,
          text_scale_factor_corrected: 320 / 360,
          screen_size_width: 320,
          screen_size_height: 640,
        },
      },
    ]);
  });

  it('reports 2.0 under 1.3 as non-standard, corrected to 1.3', () => {
    const { sent, r } = reporter();
    const input = phone({ platformFactor: 2, maxFactor: 1.3 });
    r.observe(input, correctedTextScale(input));
    expect(sent[0]?.name).toBe('text scale factor (non-standard)');
    expect(sent[0]?.attributes['text_scale_factor_corrected']).toBe(1.3);
  });

  it('leaves out the corrected factor when it equals the platform factor', () => {
    const { sent, r } = reporter();
    r.observe(phone({}), 1);
    expect(Object.keys(sent[0]?.attributes ?? {})).toEqual([
      'text_scale_factor',
      'screen_size_width',
      'screen_size_height',
    ]);
  });

  it('reports each change once', () => {
    const { sent, r } = reporter();
    const calls = [1, 1, 1.1, 1.1, 1].map((f) => r.observe(phone({ platformFactor: f }), f));
    expect(calls).toEqual([true, false, true, false, true]);
    expect(sent).toHaveLength(3);
  });
});
