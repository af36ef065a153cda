import {
  useCallback,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { textStyleToCss, type TextStyle } from './tev_text_style.ts';
import { getFontsEpoch, subscribeFontsEpoch } from './font_readiness.ts';
import { layOutTextIn, MEASURE_CLIP_CSS, readTextSize, TEXT_WRAP_CSS } from './text_measurer.ts';
import { TevLimitedBlock } from './tev_limited_block.tsx';
import { scaledLineHeight, type BatchMeasurer, type MeasuredSize } from './tev_limited_scale.ts';
import { useTextScale } from './text_scale_context.ts';
import { useElementWidth } from './use_element_size.ts';

/** Font size of a style that sets none. */
export const DEFAULT_LIMITED_FONT_SIZE = 14;

/** `style` at content scale `scale`: the font shrinks, line spacing towards single spacing. */
export function scaleTextStyle(style: TextStyle, scale: number): TextStyle {
  return {
    ...style,
    fontSize: (style.fontSize ?? DEFAULT_LIMITED_FONT_SIZE) * scale,
    ...(style.lineHeight !== undefined && {
      lineHeight: scaledLineHeight(style.lineHeight, scale),
    }),
  };
}

export interface TevLimitedTextProps {
  readonly text: string;
  /** The style at scale 1; the colour and fields it leaves out are inherited. */
  readonly style?: TextStyle;
  readonly maxHeight: number;
  /** When given, the width is checked too. */
  readonly maxWidth?: number;
  /** Added to every measured height (room for padding). */
  readonly extraHeight?: number;
  /** Group id shared with other limited blocks; -1 (default) for none. */
  readonly group?: number;
  readonly className?: string;
}

const WRAPPER_CSS: CSSProperties = { position: 'relative', minWidth: 0 };
const CONTENT_CSS: CSSProperties = { textAlign: 'center', ...TEXT_WRAP_CSS };

/**
 * A centred text that shrinks until it fits `maxHeight` (and `maxWidth` when given), measured
 * in the real font where it will show. Its scale is kept while the text changes; give it a
 * `key` per text where each text must fit on its own.
 */
export function TevLimitedText({
  text,
  style = {},
  maxHeight,
  maxWidth,
  extraHeight = 0,
  group = -1,
  className,
}: TevLimitedTextProps): ReactNode {
  const wrapperRef = useRef<HTMLDivElement>(null);
  const measurerRef = useRef<HTMLDivElement>(null);
  const parentWidth = useElementWidth(wrapperRef);
  const textScale = useTextScale();
  const fontsEpoch = useSyncExternalStore(subscribeFontsEpoch, getFontsEpoch, () => 0);

  // Laid out and read back in two steps, so that a group lays out all its texts before it reads
  // any of them.
  const batchMeasurer = useMemo((): BatchMeasurer => {
    const last = { laidOut: false };
    return {
      begin: () => {},
      prepare: (scale) => {
        const host = measurerRef.current;
        last.laidOut = !!host && !!parentWidth;
        if (host && parentWidth)
          layOutTextIn(host, text, textStyleToCss(scaleTextStyle(style, scale)), parentWidth);
      },
      read: () => {
        const host = measurerRef.current;
        if (!host || !last.laidOut) return { width: 0, height: 0 };
        const size = readTextSize(host);
        return { width: size.width, height: size.height + extraHeight };
      },
    };
  }, [text, style, parentWidth, extraHeight]);
  const measure = useCallback(
    (scale: number): MeasuredSize => {
      batchMeasurer.prepare(scale);
      return batchMeasurer.read();
    },
    [batchMeasurer],
  );

  return (
    <div ref={wrapperRef} className={className} style={WRAPPER_CSS}>
      <div aria-hidden="true" style={MEASURE_CLIP_CSS}>
        <div ref={measurerRef} />
      </div>
      {parentWidth !== null && (
        <TevLimitedBlock
          group={group}
          maxHeight={maxHeight}
          maxWidth={maxWidth ?? parentWidth}
          resetKey={`${parentWidth}|${textScale}|${fontsEpoch}`}
          heightMeasure={(_width, scale) => measure(scale).height}
          {...(maxWidth !== undefined && { sizeMeasure: measure })}
          batchMeasurer={batchMeasurer}
          builder={(scale) => (
            <div style={{ ...CONTENT_CSS, ...textStyleToCss(scaleTextStyle(style, scale)) }}>
              {text}
            </div>
          )}
        />
      )}
    </div>
  );
}
