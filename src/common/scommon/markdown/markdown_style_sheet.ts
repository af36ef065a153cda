import { mergeTextStyle, type TextStyle } from '../../../themes/style_types.ts';
import { WexaColors, WexaTextStyles } from '../wexa_themes.ts';

/** Horizontal alignment of a block's content. */
export type MarkdownAlign = 'start' | 'center' | 'end';

/**
 * The look of a Markdown body. Every field is optional: a given sheet overrides the default one
 * text style property by text style property.
 */
export interface TevMarkdownStyleSheet {
  readonly p?: TextStyle;
  readonly h1?: TextStyle;
  readonly h2?: TextStyle;
  readonly h3?: TextStyle;
  readonly h4?: TextStyle;
  readonly h5?: TextStyle;
  readonly h6?: TextStyle;
  readonly a?: TextStyle;
  readonly em?: TextStyle;
  readonly strong?: TextStyle;
  readonly del?: TextStyle;
  readonly code?: TextStyle;
  readonly blockquote?: TextStyle;
  readonly listBullet?: TextStyle;
  readonly tableHead?: TextStyle;
  readonly tableBody?: TextStyle;
  /** Alignment of paragraphs. */
  readonly textAlign?: MarkdownAlign;
  readonly h1Align?: MarkdownAlign;
  readonly h2Align?: MarkdownAlign;
  /** Space between blocks, in points. */
  readonly blockSpacing?: number;
}

export const TEXT_STYLE_KEYS = [
  'p',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'a',
  'em',
  'strong',
  'del',
  'code',
  'blockquote',
  'listBullet',
  'tableHead',
  'tableBody',
] as const;

export type MarkdownTextStyleKey = (typeof TEXT_STYLE_KEYS)[number];

/** A sheet with every field decided, as the renderer uses it. */
export type ResolvedMarkdownStyleSheet = Readonly<Record<MarkdownTextStyleKey, TextStyle>> & {
  readonly textAlign: MarkdownAlign;
  readonly h1Align: MarkdownAlign;
  readonly h2Align: MarkdownAlign;
  readonly blockSpacing: number;
};

function buildDefault(): ResolvedMarkdownStyleSheet {
  const t = WexaTextStyles.I;
  const body = t.regular15;
  return Object.freeze({
    p: body,
    h1: t.semiBold20,
    h2: t.semiBold17,
    h3: t.medium17,
    h4: t.regular17,
    h5: { ...body, fontWeight: 600 },
    h6: { ...body, fontWeight: 600 },
    a: { color: WexaColors.I.accent },
    em: {},
    strong: { fontWeight: 700 },
    del: {},
    code: { fontFamily: 'monospace' },
    blockquote: body,
    listBullet: body,
    tableHead: { ...body, fontWeight: 600 },
    tableBody: body,
    textAlign: 'start',
    h1Align: 'center',
    h2Align: 'center',
    blockSpacing: 8,
  });
}

let defaultSheet: ResolvedMarkdownStyleSheet | undefined;

/** The sheet a body uses when it is given none: Wexa styles, centred first two headings. */
export function defaultMarkdownStyleSheet(): ResolvedMarkdownStyleSheet {
  defaultSheet ??= buildDefault();
  return defaultSheet;
}

/**
 * The sheet a body renders with. Without `given`, the default sheet unchanged. With it, each of
 * its properties overrides the default one by one; the alignments of paragraphs and of the first
 * two headings, however, come from `given` alone (start when it leaves them out), so a given sheet
 * loses the default's centred headings. Other headings, lists, quotes and code always align at
 * the start, and table cells always sit in the middle vertically (the renderer fixes those).
 */
export function mergeMarkdownStyleSheet(
  given: TevMarkdownStyleSheet | undefined,
): ResolvedMarkdownStyleSheet {
  const base = defaultMarkdownStyleSheet();
  if (!given) return base;
  const styles = {} as Record<MarkdownTextStyleKey, TextStyle>;
  for (const key of TEXT_STYLE_KEYS) styles[key] = mergeTextStyle(base[key], given[key]);
  return {
    ...styles,
    textAlign: given.textAlign ?? 'start',
    h1Align: given.h1Align ?? 'start',
    h2Align: given.h2Align ?? 'start',
    blockSpacing: given.blockSpacing ?? base.blockSpacing,
  };
}
