// Characters that can open or close Markdown (or an HTML tag or entity) anywhere in a line.
const INLINE_SYNTAX = /[\n\r\t\\`*_[\]<>&~|]/;
// What opens a block only at the start of a line: headings, quotes, bullets, ordered lists.
const BLOCK_START = /^([-+#=>]|\d+[.)])/;

/**
 * The text itself, trimmed, when it is one line without any Markdown syntax, so reading its
 * words needs no Markdown parser; undefined when it may hold markup.
 */
export function unmarkedText(markdown: string): string | undefined {
  const text = markdown.trim();
  if (INLINE_SYNTAX.test(text) || BLOCK_START.test(text)) return undefined;
  return text;
}
