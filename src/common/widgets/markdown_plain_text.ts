import MarkdownIt, { type Token } from 'markdown-it';
import { quickPlainText } from './unmarked_text.ts';

// Same parser settings as the rich-text view: no raw HTML, so tags stay visible text.
const md = new MarkdownIt({ html: false, linkify: false });

function inlineText(children: readonly Token[] | null): string {
  let out = '';
  for (const t of children ?? []) {
    switch (t.type) {
      case 'text':
      case 'code_inline':
        out += t.content;
        break;
      case 'softbreak':
        out += ' ';
        break;
      case 'hardbreak':
        out += '\n';
        break;
      case 'image':
        out += inlineText(t.children);
        break;
      default:
        break;
    }
  }
  return out;
}

/**
 * Markdown reduced to its words: markup, link targets and images' sources go, alt texts and
 * code stay. Each block becomes one line. Pure; never throws on any input.
 */
export function markdownToPlainText(markdown: string): string {
  return quickPlainText(markdown) ?? parsedWords(markdown);
}

/** `markdownToPlainText` by the parser alone, for any text. */
export function parsedWords(markdown: string): string {
  const lines: string[] = [];
  for (const token of md.parse(markdown, {})) {
    if (token.type === 'inline') lines.push(inlineText(token.children));
    else if (token.type === 'fence' || token.type === 'code_block') {
      lines.push(token.content.replace(/\n$/, ''));
    }
  }
  return lines.join('\n').trim();
}
