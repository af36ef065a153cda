import { describe, expect, it } from 'vitest';
import { markdownToPlainText } from './markdown_plain_text.ts';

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
