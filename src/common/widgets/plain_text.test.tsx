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
    render(<Words text=" Know _yourself_ " />);
    expect(screen.getByTestId('words').textContent).toBe('');
    expect(await screen.findByText('Know _yourself_')).toBeTruthy();
  });

  it.each([
    ['Plain words', 'Plain words'],
    ['Know **yourself**.\n\nThen the others.', 'Know yourself.\nThen the others.'],
  ])('still shows %j at once', (text, words) => {
    render(<Words text={text} />);
    expect(screen.getByTestId('words').textContent).toBe(words);
  });
});
