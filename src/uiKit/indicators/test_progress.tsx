import type { ReactNode } from 'react';
import { AppColors } from '../../themes/app_colors.ts';
import { ProgressBar } from './progress_bar.tsx';

export interface TestProgressProps {
  /** 0 … 1. */
  readonly value: number;
  readonly label?: string;
}

/** The top bar of the long onboarding: 5 high, 70 % of the width, centred, 300 ms slides. */
export function TestProgress({ value, label = 'Progress' }: TestProgressProps): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <ProgressBar
        value={value}
        height={5}
        radius={16}
        track={AppColors.I.surface}
        fill={AppColors.I.primary}
        durationMs={300}
        label={label}
        style={{ width: '70%' }}
      />
    </div>
  );
}
