import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TevAdaptivePathImage, isSvgPath } from '../common/scommon/tev_adaptive_path_image.tsx';
import { TevRefreshingText } from '../common/scommon/tev_refreshing_text.tsx';
import { MemoryNavigator } from '../common/navigation/memory_navigator.ts';
import { NavigatorContext } from '../common/navigation/navigator_port.ts';
import { MainAppBar } from './bars/main_app_bar.tsx';
import { OButton } from './buttons/o_button.tsx';
import { TevCloseButton } from './buttons/tev_close_button.tsx';
import { CategoryProgress } from './indicators/category_progress.tsx';
import { TestProgressIndicator } from './indicators/test_progress_indicator.tsx';
import { TitledProgresIndicator } from './indicators/titled_progress_indicator.tsx';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('OButton', () => {
  it('when disabled is filled primary at 60 %, has lightGrey text and ignores taps', () => {
    const onPressed = vi.fn();
    render(<OButton text="Next" enabled={false} onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Next' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.style.background).toBe('rgba(41, 181, 211, 0.6)');
    expect(button.style.color).toBe('rgb(230, 230, 230)');
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('when enabled calls the action and shows a ripple on press', () => {
    const onPressed = vi.fn();
    render(<OButton text="Next" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Next' });
    fireEvent.pointerDown(button, { clientX: 5, clientY: 5 });
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('tev-ripple')).toHaveLength(1);
    expect(button.style.color).toBe('rgb(255, 255, 255)');
  });

  it('with an empty text shows only the trailing component', () => {
    render(<OButton text="" ariaLabel="Go" trailing={<span data-testid="arrow">→</span>} />);
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button.textContent).toBe('→');
  });
});

describe('progress components', () => {
  it.each([
    [0.005, 1],
    [0.004, 0],
    [1.0, 100],
    [0.375, 38],
  ])('fraction %s is %s percent in text and aria values', (value, percent) => {
    render(<TestProgressIndicator value={value} label="Ring" />);
    const bar = screen.getByRole('progressbar', { name: 'Ring' });
    expect(bar.getAttribute('aria-valuenow')).toBe(String(percent));
    expect(bar.getAttribute('aria-valuemin')).toBe('0');
    expect(bar.getAttribute('aria-valuemax')).toBe('100');
    expect(bar.textContent).toBe(`${percent}%`);
  });

  it('name their bars and keep the value within 0…100', () => {
    render(
      <>
        <CategoryProgress value={1.7} label="Cat" />
        <TitledProgresIndicator title="Personality" label="done" value={0.5} />
      </>,
    );
    expect(screen.getByRole('progressbar', { name: 'Cat' }).getAttribute('aria-valuenow')).toBe(
      '100',
    );
    expect(
      screen.getByRole('progressbar', { name: 'Personality, done' }).getAttribute('aria-valuenow'),
    ).toBe('50');
  });
});

describe('back and close buttons', () => {
  it.each([
    ['pops when it can', ['/', '/category'], ['/']],
    ['goes home otherwise', ['/profile'], ['/']],
  ])('the default action %s', (_label, stack, expected) => {
    const nav = new MemoryNavigator(stack);
    render(
      <NavigatorContext.Provider value={nav}>
        <MainAppBar title="Title" />
        <TevCloseButton />
      </NavigatorContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.stack).toEqual(expected);
    nav.push('/x');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(nav.stack).toEqual(expected);
  });

  it('the app bar hides the back button on request and uses the given action', () => {
    const onBack = vi.fn();
    const { rerender } = render(<MainAppBar title="T" showBackButton={false} />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<MainAppBar title="T" onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'T' })).toBeTruthy();
  });
});

describe('TevRefreshingText', () => {
  it('shows the first text at once and cycles at each period, back to the first', () => {
    vi.useFakeTimers();
    render(<TevRefreshingText texts={['one', 'two', 'three']} height={50} />);
    const seen = [screen.getByText('one', { selector: 'div[style*="text-align"]' }).textContent];
    for (let step = 0; step < 4; step += 1) {
      act(() => {
        vi.advanceTimersByTime(2999);
      });
      expect(
        screen.getByText(seen[seen.length - 1] ?? '', { selector: 'div[style*="text-align"]' }),
      ).toBeTruthy();
      act(() => {
        vi.advanceTimersByTime(1);
      });
      const shown = document.querySelector('div[style*="text-align"]')?.textContent ?? '';
      seen.push(shown);
    }
    expect(seen).toEqual(['one', 'two', 'three', 'one', 'two']);
  });

  it('stops its timer when it ends', () => {
    vi.useFakeTimers();
    const { unmount } = render(<TevRefreshingText texts={['a', 'b']} height={50} />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('TevAdaptivePathImage', () => {
  it.each([
    ['assets/psy_tests_imgs/q1.svg', true],
    ['assets/psy_tests_imgs/q1.png', false],
    ['https://cdn.example.com/pics/a.svg?size=2&v=3', true],
    ['https://cdn.example.com/pics/a.svg#frag', true],
    ['https://cdn.example.com/render?file=a.svg', false],
    ['https://cdn.example.com/a.png', false],
  ])('%s is SVG: %s', (path, expected) => {
    expect(isSvgPath(path)).toBe(expected);
  });

  it('draws SVG pictures as vectors fitted in the box, from assets and the network', () => {
    render(
      <>
        <TevAdaptivePathImage path="assets/a.svg" height={100} alt="asset" />
        <TevAdaptivePathImage path="https://x.example/a.svg?x=1" height={100} alt="net" />
        <TevAdaptivePathImage path="assets/b.png" height={100} alt="raster" />
      </>,
    );
    for (const name of ['asset', 'net']) {
      const img = screen.getByRole('img', { name });
      expect(img.dataset['kind']).toBe('vector');
      expect(img.style.objectFit).toBe('contain');
    }
    expect(screen.getByRole('img', { name: 'raster' }).style.objectFit).toBe('cover');
  });

  it('never shows the spinner for a network image that loads within 500 ms', () => {
    vi.useFakeTimers();
    render(<TevAdaptivePathImage path="https://x.example/a.png" height={100} alt="pic" />);
    act(() => {
      vi.advanceTimersByTime(400);
    });
    fireEvent.load(screen.getByRole('img', { name: 'pic' }));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the spinner after 500 ms of loading and the failure icon on error', () => {
    vi.useFakeTimers();
    render(<TevAdaptivePathImage path="https://x.example/slow.png" height={100} alt="pic" />);
    act(() => {
      vi.advanceTimersByTime(499);
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    fireEvent.error(screen.getByRole('img', { name: 'pic' }));
    expect(screen.getByTestId('image-failed')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('does not fetch addresses that are not on the web', () => {
    render(<TevAdaptivePathImage path="javascript:alert(1)" height={10} />);
    expect(screen.getByTestId('image-failed')).toBeTruthy();
    expect(document.querySelector('img')).toBeNull();
  });
});
