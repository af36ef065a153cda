import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpTevTestServices, type TevTestServices } from '../tev_common/core/tev_testing.ts';
import { AppErrorBoundary } from './error_boundary.tsx';

function Broken(): never {
  throw new Error('render failed');
}

let kit: TevTestServices;
beforeEach(async () => {
  kit = await setUpTevTestServices();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('AppErrorBoundary', () => {
  it('logs a render error at "E" and shows the fallback', () => {
    render(
      <AppErrorBoundary fallback={<p>fallback</p>}>
        <Broken />
      </AppErrorBoundary>,
    );
    expect(screen.getByText('fallback')).toBeTruthy();
    const logged = kit.logs.filter((l) => l.level === 'E');
    expect(logged).toHaveLength(1);
    expect(logged[0]?.message).toBe('Error: render failed');
    expect(logged[0]?.stackTrace).toContain('render failed');
  });

  it('renders its children when nothing fails', () => {
    render(
      <AppErrorBoundary>
        <p>fine</p>
      </AppErrorBoundary>,
    );
    expect(screen.getByText('fine')).toBeTruthy();
  });
});
