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
