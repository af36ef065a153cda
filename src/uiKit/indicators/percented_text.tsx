import type { ReactNode } from 'react';
import { AppColors } from '../../themes/app_colors.ts';
import { AppTextStyles } from '../../themes/app_text_styles.ts';
import { argbToCss, textStyleToCss, type ArgbColor } from '../../themes/style_types.ts';

export interface PercentedTextProps {
  /** The whole percentage to show. */
  readonly value: number;
  /** Defaults to `white`. */
  readonly color?: ArgbColor;
}

const NUMBER_CSS = textStyleToCss(AppTextStyles.I.semiBold10);
const SIGN_CSS = textStyleToCss({ fontSize: 7, fontWeight: 600 });

/** An integer followed by a small "%". */
export function PercentedText({ value, color = AppColors.I.white }: PercentedTextProps): ReactNode {
  return (
    <span
      style={{ color: argbToCss(color), whiteSpace: 'nowrap', fontFamily: NUMBER_CSS.fontFamily }}
    >
      <span style={NUMBER_CSS}>{Math.round(value)}</span>
      <span style={SIGN_CSS}>%</span>
    </span>
  );
}

export const PERCENT_BADGE_SIZE = 28;

/**
 * A `dark` circle 28 across with the white percentage in it, at `left`/`top` of a positioned
 * parent; decorative, as the progress element beside it carries the value.
 */
export function PercentBadge({
  percent,
  left,
  top,
}: {
  readonly percent: number;
  readonly left: number;
  readonly top: number;
}): ReactNode {
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        left,
        top,
        width: PERCENT_BADGE_SIZE,
        height: PERCENT_BADGE_SIZE,
        borderRadius: '50%',
        background: argbToCss(AppColors.I.dark),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <PercentedText value={percent} />
    </div>
  );
}
