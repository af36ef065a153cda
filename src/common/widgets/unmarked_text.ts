// Characters that can open or close Markdown (or an HTML tag or entity) anywhere in a line.
const INLINE_SYNTAX = /[\n\r\t\\`*_[\]<>&~|]/;
// What opens a block only at the start of a line: headings, quotes, bullets, ordered lists.
const BLOCK_START = /^([-+#=>]|\d+[.)])/;
// The same without the asterisk, which the strong-emphasis form below reads itself.
const INLINE_SYNTAX_BUT_STARS = /[\n\r\t\\`_[\]<>&~|]/;
// Strong emphasis by two asterisks, no more, on each side of words whose first and last
// characters are letters or digits: such a pair opens and closes a span whatever stands beside
// it, so removing the asterisks gives the words the parser reads.
const STRONG = /(?<!\*)\*\*[\p{L}\p{N}](?:[^*]*[\p{L}\p{N}])?\*\*(?!\*)/gu;

/**
 * The text itself, trimmed, when it is one line without any Markdown syntax, so reading its
 * words needs no Markdown parser; undefined when it may hold markup.
 */
export function unmarkedText(markdown: string): string | undefined {
  const text = markdown.trim();
  if (INLINE_SYNTAX.test(text) || BLOCK_START.test(text)) return undefined;
  return text;
}

/**
 * The words of a text whose only markup is paragraphs apart by blank lines and strong emphasis
 * on whole words, one line a paragraph, as the parser reads them; undefined for any other text.
 * Most test descriptions are written so, and the intro shows them before the parser is here.
 */
export function lightMarkupText(markdown: string): string | undefined {
  const paragraphs = markdown.trim().split(/\n{2,}/);
  const lines: string[] = [];
  for (const paragraph of paragraphs) {
    if (paragraph !== paragraph.trim() || paragraph === '') return undefined;
    if (INLINE_SYNTAX_BUT_STARS.test(paragraph) || BLOCK_START.test(paragraph)) return undefined;
    const words = paragraph.replace(STRONG, (span) => span.slice(2, -2));
    // A star left over is emphasis of another form, a list or a rule: the parser decides.
    if (words.includes('*')) return undefined;
    lines.push(words);
  }
  return lines.join('\n');
}

/** The words of `markdown` when no parser is needed to read them; undefined otherwise. */
export function quickPlainText(markdown: string): string | undefined {
  return unmarkedText(markdown) ?? lightMarkupText(markdown);
}
