import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RippleOverlay } from './ripple_overlay.tsx';

afterEach(cleanup);

/** A tile inside a parent that listens for the same events through React. */
function renderTile(directPress: boolean, onTap = vi.fn()) {
  const parentClick = vi.fn();
  const parentDown = vi.fn();
  const view = render(
    <div onClick={parentClick} onPointerDown={parentDown}>
      <RippleOverlay onTap={onTap} label="Tile" directPress={directPress}>
        <span>tile</span>
      </RippleOverlay>
    </div>,
  );
  return {
    onTap,
    parentClick,
    parentDown,
    view,
    button: screen.getByRole('button', { name: 'Tile' }),
  };
}

describe('RippleOverlay', () => {
  it.each([false, true])('taps once and ripples on a press (direct press %s)', (direct) => {
    const { onTap, button } = renderTile(direct);
    fireEvent.pointerDown(button, { clientX: 4, clientY: 4 });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('tev-ripple')).toHaveLength(1);
  });

  it('keeps at most four ripples, and each goes when its animation ends, telling no one', () => {
    const { button, view } = renderTile(false);
    const heard = vi.fn();
    for (const type of ['animationstart', 'animationend'])
      view.container.addEventListener(type, heard);
    for (let i = 0; i < 6; i++) fireEvent.pointerDown(button, { clientX: i, clientY: i });
    const ripples = screen.getAllByTestId('tev-ripple');
    expect(ripples).toHaveLength(4);
    fireEvent.animationStart(ripples[0] as HTMLElement);
    fireEvent.animationEnd(ripples[0] as HTMLElement);
    expect(screen.getAllByTestId('tev-ripple')).toHaveLength(3);
    expect(heard).not.toHaveBeenCalled();
  });

  it('ripples from the centre for Enter and Space', () => {
    const { button } = renderTile(true);
    fireEvent.keyDown(button, { key: 'Enter' });
    fireEvent.keyDown(button, { key: ' ' });
    fireEvent.keyDown(button, { key: 'a' });
    expect(screen.getAllByTestId('tev-ripple')).toHaveLength(2);
  });

  it('with a direct press, keeps the press from React handlers of its ancestors', () => {
    const direct = renderTile(true);
    fireEvent.pointerDown(direct.button);
    fireEvent.click(direct.button);
    expect(direct.parentDown).not.toHaveBeenCalled();
    expect(direct.parentClick).not.toHaveBeenCalled();
    cleanup();
    const plain = renderTile(false);
    fireEvent.pointerDown(plain.button);
    fireEvent.click(plain.button);
    expect(plain.parentDown).toHaveBeenCalledTimes(1);
    expect(plain.parentClick).toHaveBeenCalledTimes(1);
  });

  it('calls the latest tap handler, and the React one again once the direct press is off', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { view, button, parentClick } = renderTile(true, first);
    view.rerender(
      <div onClick={parentClick}>
        <RippleOverlay onTap={second} label="Tile" directPress>
          <span>tile</span>
        </RippleOverlay>
      </div>,
    );
    fireEvent.click(button);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    view.rerender(
      <div onClick={parentClick}>
        <RippleOverlay onTap={second} label="Tile">
          <span>tile</span>
        </RippleOverlay>
      </div>,
    );
    fireEvent.click(button);
    expect(second).toHaveBeenCalledTimes(2);
    expect(parentClick).toHaveBeenCalledTimes(1);
    expect(button.hasAttribute('data-direct-press')).toBe(false);
  });

  it('a disabled tile (no tap) neither ripples nor registers a direct press', () => {
    render(
      <RippleOverlay directPress>
        <span>still</span>
      </RippleOverlay>,
    );
    const tile = screen.getByText('still').parentElement as HTMLElement;
    fireEvent.pointerDown(tile);
    expect(screen.queryAllByTestId('tev-ripple')).toHaveLength(0);
    expect(tile.hasAttribute('data-direct-press')).toBe(false);
  });
});
