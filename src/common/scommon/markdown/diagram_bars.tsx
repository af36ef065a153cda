import { useRef, type ReactNode } from 'react';
import {
  argbToCss,
  textStyleToCss,
  withOpacity,
  type TextStyle,
} from '../../../themes/style_types.ts';
import { useElementWidth } from '../../../tev_common/widgets/use_element_size.ts';
import { WexaTextStyles } from '../wexa_themes.ts';
import { line2Label, line3Label, round } from './diagram_labels.ts';
import {
  LIMIT_LABEL_COLOR,
  line3Segment,
  TRACK_COLOR,
  type Line2Model,
  type Line3Bar,
  type Line3Model,
} from './diagram_model.ts';
import { SpacedText, useSvgId } from './diagram_parts.tsx';

// The bar charts of a Diagram block: "line2" (filled bars) and "line3" (a segment on a scale).

/**
 * The limit and scale labels. Their table colour (the text colour at half opacity) reads at
 * 3:1 on the white diagram, too faint for 14-point text; the same grey at 70 % reads at 5.3:1.
 */
const LIMIT_STYLE: TextStyle = { fontSize: 14, color: withOpacity(LIMIT_LABEL_COLOR, 0.7) };
const BAR_HEIGHT = 15;

function BarTitle({ title }: { readonly title: string | undefined }): ReactNode {
  if (title === undefined) return null;
  return <SpacedText text={title} style={WexaTextStyles.I.regular17} align="left" />;
}

export function Line2({ model }: { readonly model: Line2Model }): ReactNode {
  const gradientBase = useSvgId('tev-line2');
  const limitCss = textStyleToCss(LIMIT_STYLE);
  return (
    <div className="tev-diagram-bars">
      {model.bars.map((bar) => {
        const gradient = `${gradientBase}-${bar.index}`;
        const label = line2Label(bar);
        return (
          <div key={bar.index} className="tev-diagram-bar" data-index={bar.index}>
            <BarTitle title={bar.title} />
            <svg
              role="img"
              aria-label={label}
              height={BAR_HEIGHT}
              data-fraction={round(bar.fraction)}
            >
              <defs>
                <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="0">
                  <stop offset="0" stopColor={argbToCss(withOpacity(bar.color, 0.6))} />
                  <stop offset="1" stopColor={argbToCss(bar.color)} />
                </linearGradient>
              </defs>
              <rect width="100%" height={BAR_HEIGHT} rx={4} fill={argbToCss(TRACK_COLOR)} />
              {bar.fraction > 0 && (
                <rect
                  className="tev-diagram-bar-fill"
                  width={`${round(bar.fraction * 100)}%`}
                  height={BAR_HEIGHT}
                  rx={4}
                  fill={`url(#${gradient})`}
                />
              )}
            </svg>
            {bar.showLimits && (
              <div className="tev-diagram-limits" style={limitCss} aria-hidden="true">
                <span>{bar.minLabel}</span>
                <span>{bar.maxLabel}</span>
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}

const TICK_WIDTH = 1.5;
const TICK_HEIGHT = 19;

function Line3Track({ bar }: { readonly bar: Line3Bar }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref) ?? 0;
  const { left, right } = line3Segment(bar, width);
  const color = argbToCss(bar.color);
  const top = (TICK_HEIGHT - BAR_HEIGHT) / 2;
  const label = line3Label(bar);
  return (
    <div ref={ref}>
      <svg
        role="img"
        aria-label={label}
        height={TICK_HEIGHT}
        data-segment-left={round(left)}
        data-segment-right={round(right)}
      >
        {width > 0 && (
          <>
            <rect
              y={top}
              width={width}
              height={BAR_HEIGHT}
              rx={BAR_HEIGHT / 2}
              fill={argbToCss(TRACK_COLOR)}
            />
            <rect
              y={top}
              x={left}
              width={Math.max(0, right - left)}
              height={BAR_HEIGHT}
              rx={BAR_HEIGHT / 2}
              fill={color}
            />
            {[14, width / 2, width - 14].map((x, i) => (
              <rect
                key={i}
                x={x - TICK_WIDTH / 2}
                width={TICK_WIDTH}
                height={TICK_HEIGHT}
                fill={color}
              />
            ))}
          </>
        )}
      </svg>
    </div>
  );
}

export function Line3({ model }: { readonly model: Line3Model }): ReactNode {
  const labelCss = textStyleToCss(LIMIT_STYLE);
  return (
    <div className="tev-diagram-bars">
      {model.bars.map((bar) => (
        <div key={bar.index} className="tev-diagram-bar" data-index={bar.index}>
          <BarTitle title={bar.title} />
          <Line3Track bar={bar} />
          <div className="tev-diagram-line3-labels" style={labelCss} aria-hidden="true">
            <span style={{ textAlign: 'left' }}>{bar.minText}</span>
            <span style={{ textAlign: 'center' }}>{bar.avgText}</span>
            <span style={{ textAlign: 'right' }}>{bar.maxText}</span>
          </div>
        </div>
      ))}
    </div>
  );
}
