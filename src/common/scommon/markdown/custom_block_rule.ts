import type { MarkdownIt, StateBlock } from 'markdown-it';

/** The two block kinds an author can write into a result text. */
export type CustomBlockTag = 'diagram' | 'banner';

/** One block as parsed: its kind and its attributes in the order their keys first appeared. */
export interface CustomBlock {
  readonly tag: CustomBlockTag;
  readonly attributes: ReadonlyMap<string, string>;
}

/** Token type the rule emits; `token.meta` holds the `CustomBlock`. */
export const CUSTOM_BLOCK_TOKEN = 'tev_custom_block';

const START_LINE: Readonly<Record<CustomBlockTag, RegExp>> = {
  diagram: /^\+\+diagram\+\+\s*$/,
  banner: /^\+\+banner\+\+\s*$/,
};

const PLUS = 0x2b;

/**
 * One child line's content (without its leading "+") as a key and a value. A later line with the
 * same key replaces the value but keeps the key's first position, which `Map.set` already does.
 */
export function addAttributeLine(attributes: Map<string, string>, content: string): void {
  const eq = content.indexOf('=');
  if (eq < 0) attributes.set(content.trim(), '');
  else attributes.set(content.slice(0, eq).trim(), content.slice(eq + 1).trim());
}

function lineText(state: StateBlock, line: number): string {
  const start = (state.bMarks[line] ?? 0) + (state.tShift[line] ?? 0);
  return state.src.slice(start, state.eMarks[line] ?? start);
}

function isChildLine(state: StateBlock, line: number): boolean {
  // Relative to the container (list item, quote), the line's first character must be the only "+".
  if (state.sCount[line] !== state.blkIndent) return false;
  const pos = (state.bMarks[line] ?? 0) + (state.tShift[line] ?? 0);
  const max = state.eMarks[line] ?? pos;
  if (pos >= max || state.src.charCodeAt(pos) !== PLUS) return false;
  return pos + 1 >= max || state.src.charCodeAt(pos + 1) !== PLUS;
}

function blockRule(tag: CustomBlockTag) {
  const startLine = START_LINE[tag];
  return (state: StateBlock, start: number, endLine: number, silent: boolean): boolean => {
    // A start line may sit left of the container's indent only when it ends a lazy paragraph or
    // the container itself; an indented one is ordinary text (or code).
    if ((state.sCount[start] ?? 0) > state.blkIndent) return false;
    if (!startLine.test(lineText(state, start))) return false;
    if (silent) return true;

    const attributes = new Map<string, string>();
    let next = start + 1;
    for (; next < endLine && isChildLine(state, next); next++) {
      addAttributeLine(attributes, lineText(state, next).slice(1));
    }
    // The first line that is not a child ends the block; a blank one goes with it.
    if (next < endLine && state.isEmpty(next)) next++;

    state.line = next;
    const token = state.push(CUSTOM_BLOCK_TOKEN, tag, 0);
    token.block = true;
    token.map = [start, next];
    token.meta = { tag, attributes } satisfies CustomBlock;
    return true;
  };
}

const ALT = ['paragraph', 'reference', 'blockquote', 'list'];

/**
 * The Diagram and Banner block rules, tried (in that order) before every standard block rule:
 * "table" is the first rule of markdown-it's default and commonmark presets.
 */
export function customBlocksPlugin(md: MarkdownIt): void {
  md.block.ruler.before('table', 'tev_diagram', blockRule('diagram'), { alt: ALT });
  md.block.ruler.after('tev_diagram', 'tev_banner', blockRule('banner'), { alt: ALT });
}

/** The custom block a token carries, or undefined for every other token. */
export function customBlockOf(token: { type: string; meta: unknown }): CustomBlock | undefined {
  return token.type === CUSTOM_BLOCK_TOKEN ? (token.meta as CustomBlock) : undefined;
}
