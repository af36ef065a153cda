import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TevLimitedBlock } from './tev_limited_block.tsx';
import { TevLimitedText } from './tev_limited_text.tsx';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A block whose content needs `need` points of height at scale 1, growing with scale². */
function Fake({ id, need, max, group }: { id: string; need: number; max: number; group: number }) {
  return (
    <TevLimitedBlock
      group={group}
      maxHeight={max}
      heightMeasure={(_w, s) => need * s * s}
      builder={(s) => <span data-testid={id}>{s.toFixed(4)}</span>}
    />
  );
}

const scaleOf = (id: string): number => Number(screen.getByTestId(id).textContent);

describe('TevLimitedBlock groups', () => {
  it('give a short and a long member one scale, and refit when a member leaves', () => {
    const { rerender } = render(
      <>
        <Fake id="short" need={10} max={0} group={101} />
        <Fake id="long" need={30} max={10} group={101} />
      </>,
    );
    // (10 + 30) against 10: one step of 1/√4 − 0.001.
    expect(scaleOf('short')).toBeCloseTo(0.499, 4);
    expect(scaleOf('long')).toBe(scaleOf('short'));

    rerender(<Fake id="short" need={10} max={0} group={101} />);
    // Alone, with no positive limit in the group: no limit, scale 1.
    expect(scaleOf('short')).toBe(1);
  });

  it('move a block to its new group when the id changes', () => {
    const { rerender } = render(
      <>
        <Fake id="a" need={40} max={10} group={102} />
        <Fake id="b" need={40} max={10} group={102} />
      </>,
    );
    expect(scaleOf('a')).toBeLessThan(0.4);
    rerender(
      <>
        <Fake id="a" need={40} max={10} group={102} />
        <Fake id="b" need={40} max={10} group={103} />
      </>,
    );
    expect(scaleOf('a')).toBeCloseTo(0.499, 4);
    expect(scaleOf('b')).toBeCloseTo(0.499, 4);
    // Out of any group, against its own limit.
    rerender(
      <>
        <Fake id="a" need={40} max={10} group={102} />
        <Fake id="b" need={10} max={10} group={-1} />
      </>,
    );
    expect(scaleOf('b')).toBe(1);
  });

  it('keep the scale while content changes and recompute when the height limit changes', () => {
    let need = 40;
    const Block = ({ max }: { max: number }) => (
      <TevLimitedBlock
        maxHeight={max}
        heightMeasure={(_w, s) => need * s * s}
        builder={(s) => <span data-testid="solo">{s.toFixed(4)}</span>}
      />
    );
    const { rerender } = render(<Block max={10} />);
    expect(scaleOf('solo')).toBeCloseTo(0.499, 4);
    need = 10;
    rerender(<Block max={10} />);
    expect(scaleOf('solo')).toBeCloseTo(0.499, 4);
    rerender(<Block max={20} />);
    expect(scaleOf('solo')).toBe(1);
  });

  it('recompute a group after the frame when invalidated', async () => {
    let need = 10;
    const ref: { current: TevLimitedBlock | null } = { current: null };
    render(
      <TevLimitedBlock
        ref={ref}
        group={104}
        maxHeight={10}
        heightMeasure={(_w, s) => need * s * s}
        builder={(s) => <span data-testid="inv">{s.toFixed(4)}</span>}
      />,
    );
    expect(scaleOf('inv')).toBe(1);
    need = 40;
    await act(async () => {
      ref.current?.invalidateGroup();
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(scaleOf('inv')).toBeCloseTo(0.499, 4);
  });
});

describe('a group measured in batches', () => {
  /** A block measured in steps: `need` points at scale 1, growing with scale². */
  function Batched({
    id,
    need,
    max,
    log,
  }: {
    id: string;
    need: number;
    max: number;
    log: string[];
  }) {
    const measured = (s: number) => ({ width: 10, height: need * s * s });
    const laidOut = { scale: 1 };
    return (
      <TevLimitedBlock
        group={301}
        maxHeight={max}
        heightMeasure={(_w, s) => measured(s).height}
        batchMeasurer={{
          begin: () => log.push(`begin ${id}`),
          prepare: (s) => {
            laidOut.scale = s;
            log.push(`prepare ${id}`);
          },
          read: () => {
            log.push(`read ${id}`);
            return measured(laidOut.scale);
          },
        }}
        builder={(s) => {
          log.push(`build ${id}`);
          return <span data-testid={id}>{s.toFixed(4)}</span>;
        }}
      />
    );
  }

  it('lays out every member before reading any back, and builds each once, at the shared scale', () => {
    const log: string[] = [];
    render(
      <>
        <Batched id="q" need={20} max={10} log={log} />
        <Batched id="a" need={10} max={0} log={log} />
        <Batched id="b" need={10} max={0} log={log} />
      </>,
    );
    // (20 + 10 + 10) against 10: one step to 0.499, which fits.
    expect(scaleOf('q')).toBeCloseTo(0.499, 4);
    expect(scaleOf('a')).toBe(scaleOf('q'));
    const measuring = log.filter((l) => !l.startsWith('build'));
    const step = ['prepare q', 'prepare a', 'prepare b', 'read q', 'read a', 'read b'];
    expect(measuring).toEqual(['begin q', 'begin a', 'begin b', ...step, ...step]);
    expect(log.filter((l) => l.startsWith('build'))).toEqual(['build q', 'build a', 'build b']);
  });
});

describe('TevLimitedText', () => {
  /** Fake layout: the wrapper is 200 wide; a text's height is fontPx² / 10. */
  function fakeLayout(): void {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const m = /([\d.]+)px/.exec(this.style.fontSize);
      const px = m ? Number(m[1]) : 0;
      const height = (px * px) / 10;
      const width = m ? Math.min(200, px * 10) : 200;
      return {
        width,
        height,
        top: 0,
        left: 0,
        right: width,
        bottom: height,
        x: 0,
        y: 0,
      } as DOMRect;
    });
  }

  it('shows a text that fits at its style size', () => {
    render(<TevLimitedText text="Hello" style={{ fontSize: 20 }} maxHeight={100} />);
    expect(screen.getByText('Hello', { selector: 'div[style*="text-align"]' }).style.fontSize).toBe(
      'calc(20px * var(--text-scale, 1))',
    );
  });

  it('shows a text that needs four times the height at about half size, line height scaled', () => {
    fakeLayout();
    render(
      <TevLimitedText text="Long text" style={{ fontSize: 20, lineHeight: 1.5 }} maxHeight={10} />,
    );
    const shown = screen.getByText('Long text', { selector: 'div[style*="text-align"]' });
    expect(shown.style.fontSize).toBe('calc(9.98px * var(--text-scale, 1))');
    expect(Number(shown.style.lineHeight)).toBeCloseTo((1.5 - 1) * 0.499 + 1, 3);
    expect(shown.style.textAlign).toBe('center');
  });

  it('counts the extra height and treats a style without size as 14', () => {
    fakeLayout();
    // 14² / 10 = 19.6; with 20.4 extra it just fits 40, with 30 extra it must shrink.
    render(
      <>
        <TevLimitedText text="Fits" maxHeight={40} extraHeight={20.4} />
        <TevLimitedText text="Shrinks" maxHeight={40} extraHeight={30} />
      </>,
    );
    const px = (text: string): number =>
      Number(
        /([\d.]+)px/.exec(
          screen.getByText(text, { selector: 'div[style*="text-align"]' }).style.fontSize,
        )?.[1],
      );
    expect(px('Fits')).toBe(14);
    expect(px('Shrinks')).toBeLessThan(14);
  });

  it('gives grouped texts of different lengths the same font size', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const m = /([\d.]+)px/.exec(this.style.fontSize);
      const px = m ? Number(m[1]) : 0;
      const lines = (this.textContent ?? '').length / 5;
      return { width: 200, height: px * lines } as DOMRect;
    });
    render(
      <>
        <TevLimitedText text="Short" style={{ fontSize: 16 }} maxHeight={40} group={201} />
        <TevLimitedText
          text={'A much longer text'}
          style={{ fontSize: 16 }}
          maxHeight={40}
          group={201}
        />
      </>,
    );
    const a = screen.getByText('Short', { selector: 'div[style*="text-align"]' }).style.fontSize;
    const b = screen.getByText('A much longer text', { selector: 'div[style*="text-align"]' }).style
      .fontSize;
    expect(a).toBe(b);
    expect(a).not.toBe('calc(16px * var(--text-scale, 1))');
  });
});
