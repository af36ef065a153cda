import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePlainText } from './plain_text.ts';

// The parser's chunk cannot be loaded (offline without the service worker's copy, say).
vi.mock('./markdown_plain_text.ts', () => {
  throw new Error('chunk failed to load');
});

function Words({ text }: { text: string }) {
  return <p data-testid="words">{usePlainText(text)}</p>;
}

afterEach(cleanup);

describe('usePlainText without its parser', () => {
  it('shows a marked-up text as written rather than nothing', async () => {
    render(<Words text=" Know **yourself** " />);
    expect(screen.getByTestId('words').textContent).toBe('');
    expect(await screen.findByText('Know **yourself**')).toBeTruthy();
  });

  it('still shows plain texts at once', () => {
    render(<Words text="Plain words" />);
    expect(screen.getByTestId('words').textContent).toBe('Plain words');
  });
});
