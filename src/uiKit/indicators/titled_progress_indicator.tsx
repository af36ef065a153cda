import type { ReactNode } from 'react';
import { DoubleExt } from '../../common/extensions/double_ext.ts';
import { AppColors } from '../../themes/app_colors.ts';
import { AppTextStyles } from '../../themes/app_text_styles.ts';
import { textStyleToCss } from '../../themes/style_types.ts';
import { PercentedText } from './percented_text.tsx';
import { ProgressBar } from './progress_bar.tsx';
import { clampFraction } from './use_animated_fraction.ts';

export interface TitledProgresIndicatorProps {
  readonly title: string;
  /** 0 … 1. */
  readonly value: number;
  /** Shown before the percentage. */
  readonly label?: string;
}

/**
 * A title on one line and, 8 further on, a 100-wide column: an optional label with the
 * percentage, then 2 below a bar 10 high sliding over 1200 ms. Children align at the bottom.
 */
export function TitledProgresIndicator({
  title,
  value,
  label,
}: TitledProgresIndicatorProps): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...textStyleToCss(AppTextStyles.I.bold16),
        }}
      >
        {title}
      </div>
      <div
        style={{
          width: 100,
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
        }}
      >
        <div aria-hidden="true" style={{ display: 'flex', gap: 4, alignItems: 'baseline' }}>
          {label !== undefined && (
            <span style={textStyleToCss(AppTextStyles.I.semiBold10)}>{label}</span>
          )}
          <PercentedText
            value={DoubleExt.toPercents(clampFraction(value))}
            color={AppColors.I.dark}
          />
        </div>
        <ProgressBar
          value={value}
          height={10}
          radius={16}
          track={AppColors.I.surface}
          fill={AppColors.I.dark}
          durationMs={1200}
          label={label ? `${title}, ${label}` : title}
          style={{ width: '100%', marginTop: 2 }}
        />
      </div>
    </div>
  );
}
