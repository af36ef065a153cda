import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../utils/current_language.ts';
import { LocText } from './loc_text.tsx';

afterEach(() => {
  cleanup();
  setCurrentLanguage('en');
});

describe('LocText', () => {
  it('strips bold markers and keeps the words once the parser has loaded', async () => {
    render(<LocText text={{ en: 'Know **yourself** better' }} stripMarkdown />);
    expect(await screen.findByText('Know yourself better')).toBeTruthy();
  });

  it('shows a text without markup at once', () => {
    render(<LocText text={{ en: '  Plain words, no markup.  ' }} stripMarkdown />);
    expect(screen.getByText('Plain words, no markup.')).toBeTruthy();
  });

  it('shows the markup unchanged without the flag', () => {
    render(<LocText text={{ en: 'Know **yourself**' }} />);
    expect(screen.getByText('Know **yourself**')).toBeTruthy();
  });

  it.each([
    ['de', { en: 'Hello', de: 'Hallo' }, 'Hallo'],
    ['jp', { en: 'Hello', de: 'Hallo' }, 'Hello'],
    ['de', { ru: 'Привет' }, ''],
  ])('in %j shows the right text of %j', (lang, map, expected) => {
    setCurrentLanguage(lang);
    const { container } = render(<LocText text={map} />);
    expect(container.textContent).toBe(expected);
  });

  it("reads the engine's Map form the same way", () => {
    setCurrentLanguage('fi');
    const { container } = render(
      <LocText
        text={
          new Map([
            ['en', 'Hello'],
            ['fi', 'Hei'],
          ])
        }
      />,
    );
    expect(container.textContent).toBe('Hei');
  });

  it('limits the lines with an ellipsis', () => {
    const { container } = render(
      <LocText text={{ en: 'Long name' }} maxLines={2} overflow="ellipsis" />,
    );
    const span = container.firstElementChild as HTMLElement;
    expect(span.style.webkitLineClamp).toBe('2');
    expect(span.style.overflow).toBe('hidden');
  });
});
