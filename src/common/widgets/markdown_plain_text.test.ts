import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { markdownToPlainText, parsedWords } from './markdown_plain_text.ts';
import { unmarkedText } from './unmarked_text.ts';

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
