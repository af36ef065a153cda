import { describe, expect, it } from 'vitest';
import { INTER_WEIGHTS, startLoadingInterFaces } from './inter_font.ts';

function recordingFonts(result: Promise<FontFace[]> = Promise.resolve([])) {
  const calls: [string, string | undefined][] = [];
  return {
    calls,
    fonts: {
      load: (font: string, text?: string) => {
        calls.push([font, text]);
        return result;
      },
    },
  };
}

describe('startLoadingInterFaces', () => {
  it.each([
    ['en-US', 'Aa'],
    ['ru-RU', 'AaЯя'],
  ])('on a %s device asks for every weight with the sample %j', (language, sample) => {
    const { fonts, calls } = recordingFonts();
    startLoadingInterFaces(fonts, language);
    expect(calls).toEqual(INTER_WEIGHTS.map((w) => [`${w} 16px Inter`, sample]));
  });

  it('ignores faces that fail to load and pages without a font set', async () => {
    const { fonts } = recordingFonts(Promise.reject(new Error('offline')));
    expect(() => startLoadingInterFaces(fonts, 'en')).not.toThrow();
    expect(() => startLoadingInterFaces(undefined, 'en')).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
  });
});
