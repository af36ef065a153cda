import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TevMetrica } from '../core/tev_metrica.ts';
import { TevScaleLimiter } from './tev_scale_limiter.tsx';
import { useTextScale } from './text_scale_context.ts';

function Readout() {
  return <span data-testid="scale">{useTextScale()}</span>;
}

function setScreen(width: number, height: number, rootFontPx: number): void {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  document.documentElement.style.fontSize = `${rootFontPx}px`;
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  document.documentElement.style.fontSize = '';
});

describe('TevScaleLimiter on the web', () => {
  it('takes the root font size as the platform factor, bounds it, and reports each change once', () => {
    const report = vi.spyOn(TevMetrica, 'reportEvent').mockResolvedValue();
    setScreen(400, 800, 32);
    const { rerender } = render(
      <TevScaleLimiter maxFactor={1.3}>
        <Readout />
      </TevScaleLimiter>,
    );
    expect(screen.getByTestId('scale').textContent).toBe('1.3');
    const wrapper = screen.getByTestId('scale').parentElement as HTMLElement;
    expect(wrapper.style.getPropertyValue('--text-scale')).toBe('1.3');
    expect(report).toHaveBeenCalledWith('text scale factor (non-standard)', {
      attributes: {
        text_scale_factor: 2,
        text_scale_factor_corrected: 1.3,
        screen_size_width: 400,
        screen_size_height: 800,
      },
    });

    rerender(
      <TevScaleLimiter maxFactor={1.3}>
        <Readout />
      </TevScaleLimiter>,
    );
    expect(report).toHaveBeenCalledTimes(1);

    setScreen(320, 640, 16);
    window.dispatchEvent(new Event('resize'));
    rerender(
      <TevScaleLimiter maxFactor={1.3}>
        <Readout />
      </TevScaleLimiter>,
    );
    expect(Number(screen.getByTestId('scale').textContent)).toBeCloseTo(320 / 360, 10);
    expect(report).toHaveBeenCalledTimes(2);
    expect(report.mock.calls[1]?.[0]).toBe('text scale factor (standard)');
  });
});
