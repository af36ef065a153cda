import type { ReactNode } from 'react';
import { DoubleExt } from '../../common/extensions/double_ext.ts';
import { AppColors } from '../../themes/app_colors.ts';
import { argbToCss } from '../../themes/style_types.ts';
import { PERCENT_BADGE_SIZE, PercentBadge } from './percented_text.tsx';
import { progressAria } from './progress_bar.tsx';
import { clampFraction } from './use_animated_fraction.ts';

export const RING_RADIUS = 20;
export const RING_WIDTH = 10;
const SIZE = 2 * RING_RADIUS + RING_WIDTH;
const CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;

export interface TestProgressIndicatorProps {
  /** 0 … 1. */
  readonly value: number;
  readonly label?: string;
}

/** The ring of a test tile: radius 20, line 10, `primary` from the top, percent in the middle. */
export function TestProgressIndicator({
  value,
  label = 'Test progress',
}: TestProgressIndicatorProps): ReactNode {
  const v = clampFraction(value);
  return (
    <div {...progressAria(v, label)} style={{ position: 'relative', width: SIZE, height: SIZE }}>
      <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true">
        <circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RING_RADIUS}
          fill="none"
          stroke={argbToCss(AppColors.I.primary)}
          strokeWidth={RING_WIDTH}
          strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          strokeDashoffset={(1 - v) * CIRCUMFERENCE}
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
          data-testid="ring-progress"
        />
      </svg>
      <PercentBadge
        percent={DoubleExt.toPercents(v)}
        left={(SIZE - PERCENT_BADGE_SIZE) / 2}
        top={(SIZE - PERCENT_BADGE_SIZE) / 2}
      />
    </div>
  );
}
