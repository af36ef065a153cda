import MarkdownIt, { type MarkdownIt as MarkdownParser } from 'markdown-it';
import { customBlocksPlugin } from './custom_block_rule.ts';

const LINK_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'mailto', 'tel']);

/**
 * The scheme a browser would see in a link target, lower-cased, or undefined for a relative one.
 * Browsers drop tabs and line breaks anywhere in a URL and leading controls and blanks, so
 * "java\tscript:" is "javascript:"; percent-encoded ones are dropped too, so that such text never
 * passes for a harmless relative path.
 */
export function urlScheme(url: string): string | undefined {
  const cleaned = url
    .replace(/%0[9ad]/gi, '')
    .replace(/[\t\n\r]/g, '')
    // eslint-disable-next-line no-control-regex
    .replace(/^[\u0000-\u0020]+/, '')
    .toLowerCase();
  const colon = cleaned.indexOf(':');
  if (colon < 0) return undefined;
  const delimiter = cleaned.search(/[/?#]/);
  if (delimiter >= 0 && delimiter < colon) return undefined;
  return cleaned.slice(0, colon);
}

/**
 * Whether a link target may be rendered as a link: web, mail and phone addresses and relative
 * paths. Everything else (javascript:, vbscript:, data:, file:, unknown schemes) is refused, in
 * whatever case or encoding it arrives.
 */
export function isSafeLink(url: string): boolean {
  const scheme = urlScheme(url);
  return scheme === undefined || LINK_SCHEMES.has(scheme);
}

/** Whether an image may be loaded from `src`: only https: addresses and bundled "assets/…" paths. */
export function isSafeImageSource(src: string): boolean {
  const scheme = urlScheme(src);
  if (scheme !== undefined) return scheme === 'https';
  const path = src.trim();
  return path.startsWith('assets/') && !path.split(/[/?#]/).includes('..');
}

/**
 * The Markdown parser all rich texts use: no raw HTML (tags stay visible text), no bare-URL
 * links, soft breaks stay soft, and the Diagram and Banner blocks.
 */
export function createTevMarkdownIt(): MarkdownParser {
  const md = new MarkdownIt({ html: false, linkify: false, breaks: false, typographer: false });
  md.validateLink = isSafeLink;
  md.use(customBlocksPlugin);
  return md;
}

let shared: MarkdownParser | undefined;

/** One parser for the process; it holds no per-document state. */
export function tevMarkdownIt(): MarkdownParser {
  shared ??= createTevMarkdownIt();
  return shared;
}
