import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import JSON5 from 'json5';
import { describe, expect, it } from 'vitest';
import { markdownToPlainText, parsedWords } from './markdown_plain_text.ts';
import { lightMarkupText, unmarkedText } from './unmarked_text.ts';

describe('markdownToPlainText', () => {
  it.each([
    ['A **bold** and __strong__ word', 'A bold and strong word'],
    ['*it* _em_ ~~gone~~ `code`', 'it em gone code'],
    ['# Title\n\nFirst line\nsame paragraph', 'Title\nFirst line same paragraph'],
    ['- one\n- **two**', 'one\ntwo'],
    ['[a link](https://example.com) and ![the alt](x.png)', 'a link and the alt'],
    ['> quoted', 'quoted'],
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['<b>raw</b> tags', '<b>raw</b> tags'],
    ['', ''],
  ])('%j → %j', (markdown, expected) => {
    expect(markdownToPlainText(markdown)).toBe(expected);
  });
});

describe('the shortcut for texts without markup', () => {
  // Words, spaces and the punctuation that Markdown may treat specially.
  const piece = fc.constantFrom(
    'word',
    'Wörter',
    '本当',
    ' ',
    '  ',
    '\t',
    '\n',
    '\n\n',
    '-',
    '+',
    '#',
    '=',
    '>',
    '<',
    '1.',
    '2)',
    '*',
    '_',
    '`',
    '[',
    ']',
    '(',
    ')',
    '!',
    '&amp;',
    '&',
    '~',
    '|',
    '\\',
    ':',
    '.',
    ',',
    '?',
    '"',
    "'",
    '    ',
    '---',
    '***',
    'http://x.y',
    '\u00a0',
  );

  it('takes a text only when the parser would give back the same words', () => {
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 12 }), (parts) => {
        const text = parts.join('');
        const quick = unmarkedText(text);
        if (quick !== undefined) expect(quick).toBe(parsedWords(text));
      }),
      { numRuns: 2000 },
    );
  });

  it.each(['Who are you, really? Delve in.', 'Self-esteem: 10 questions', '  spaced  '])(
    'takes the plain text %j',
    (text) => {
      expect(unmarkedText(text)).toBe(text.trim());
    },
  );
});

describe('the shortcut for paragraphs and bold words', () => {
  // Words beside every way double asterisks may stand, and what else breaks a paragraph.
  const piece = fc.constantFrom(
    'word',
    'Wörter',
    '本当',
    '7',
    ' ',
    '\n',
    '\n\n',
    '\n\n\n',
    ' \n\n',
    '\n \n',
    '**',
    '***',
    '*',
    '****',
    '_',
    '-',
    '#',
    '1.',
    '>',
    '.',
    ',',
    '/',
    '(',
    ')',
    '!',
    '"',
    '\u00a0',
    '    ',
  );

  it('takes a text only when the parser would give back the same words', () => {
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 14 }), (parts) => {
        const text = parts.join('');
        const quick = lightMarkupText(text);
        if (quick !== undefined) expect(quick).toBe(parsedWords(text));
      }),
      { numRuns: 5000 },
    );
  });

  it.each([
    ['Five traits: **extraversion, intellect/imagination**.\n\nRead each one.', true],
    ['x**y**z and **a** **b**', true],
    ['A *single* star', false],
    ['**a****b**', false],
    ['** spaced**', false],
    ['Lines\nside by side', false],
    ['Intro\n\n- a list', false],
  ])('%j is taken: %s', (text, taken) => {
    expect(lightMarkupText(text) !== undefined).toBe(taken);
  });

  it('reads every shipped test description as the parser does', () => {
    const dir = join(import.meta.dirname, '../../../public/assets/psy_tests');
    const descriptions = readdirSync(dir, { recursive: true, encoding: 'utf8' })
      .filter((f) => f.endsWith('.json5'))
      .flatMap((f) => {
        const test = JSON5.parse<Record<string, unknown>>(readFileSync(join(dir, f), 'utf8'));
        return Object.entries(test)
          .filter(([key]) => key.endsWith('TestDescription'))
          .map(([, text]) => String(text));
      });
    let taken = 0;
    for (const text of descriptions) {
      const quick = lightMarkupText(text);
      if (quick === undefined) continue;
      taken++;
      expect(quick).toBe(parsedWords(text));
    }
    // Most are written with no other markup.
    expect(taken).toBeGreaterThan(descriptions.length / 2);
  });
});
