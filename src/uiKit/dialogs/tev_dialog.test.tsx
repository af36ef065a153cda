import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryNavigator } from '../../common/navigation/memory_navigator.ts';
import { NavigatorContext } from '../../common/navigation/navigator_port.ts';
import { ElevatedBtn } from '../buttons/elevated_btn.tsx';
import { TevCloseButton } from '../buttons/tev_close_button.tsx';
import { TevDialog } from './tev_dialog.tsx';

afterEach(cleanup);

function Harness({ onClose, nav }: { onClose: () => void; nav: MemoryNavigator }) {
  const [open, setOpen] = useState(false);
  return (
    <NavigatorContext.Provider value={nav}>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      <TevDialog
        open={open}
        title="Continue?"
        showCloseButton
        onClose={() => {
          onClose();
          setOpen(false);
        }}
        actions={
          <>
            <ElevatedBtn onPressed={() => undefined}>Yes</ElevatedBtn>
            <ElevatedBtn onPressed={() => undefined}>No</ElevatedBtn>
          </>
        }
      />
    </NavigatorContext.Provider>
  );
}

function open(nav = new MemoryNavigator(['/', '/category'])) {
  const onClose = vi.fn();
  render(<Harness onClose={onClose} nav={nav} />);
  const opener = screen.getByRole('button', { name: 'Open' });
  opener.focus();
  fireEvent.click(opener);
  return { onClose, nav, opener };
}

describe('TevDialog', () => {
  it('is a named modal dialog that takes focus and keeps Tab inside', () => {
    open();
    const dialog = screen.getByRole('dialog', { name: 'Continue?' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    const yes = screen.getByRole('button', { name: 'Yes' });
    const close = screen.getByRole('button', { name: 'Close' });
    expect(document.activeElement).toBe(yes);
    close.focus();
    fireEvent.keyDown(close, { key: 'Tab' });
    expect(document.activeElement).toBe(yes);
    fireEvent.keyDown(yes, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(close);
  });

  it.each([
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['the barrier', () => fireEvent.click(screen.getByTestId('tev-dialog-barrier'))],
    ['the close cross', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
  ])('closes without a choice on %s and gives focus back', (_label, act) => {
    const { onClose, opener } = open();
    act();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('closes when content goes back, e.g. a close button with its default action', () => {
    const nav = new MemoryNavigator(['/', '/category']);
    const onClose = vi.fn();
    render(
      <NavigatorContext.Provider value={nav}>
        <TevDialog open ariaLabel="Proceed" onClose={onClose}>
          <TevCloseButton />
        </TevDialog>
      </NavigatorContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(nav.stack).toEqual(['/', '/category']);
  });

  it('closes on system back without popping the page', async () => {
    const { onClose, nav } = open();
    await act(async () => {
      await nav.handleBack();
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(nav.stack).toEqual(['/', '/category']);
    // Closed, the back goes to the page again.
    await act(async () => {
      await nav.handleBack();
    });
    expect(nav.stack).toEqual(['/']);
  });
});
