import type { CSSProperties, ReactNode } from 'react';
import { argbToCss, type ArgbColor } from '../../themes/style_types.ts';
import { DoubleExt } from '../../common/extensions/double_ext.ts';
import { clampFraction, useAnimatedFraction } from './use_animated_fraction.ts';

export interface ProgressBarProps {
  readonly value: number;
  readonly height: number;
  readonly radius: number;
  readonly track: ArgbColor;
  readonly fill: ArgbColor;
  readonly durationMs: number;
  readonly label: string;
  readonly style?: CSSProperties;
}

/** The props every progressbar carries: the value in whole percent and its name. */
export function progressAria(value: number, label: string) {
  return {
    role: 'progressbar',
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': DoubleExt.toPercents(clampFraction(value)),
    'aria-label': label,
  } as const;
}

/** A linear bar with round ends whose fill slides to a new value. */
export function ProgressBar({
  value,
  height,
  radius,
  track,
  fill,
  durationMs,
  label,
  style,
}: ProgressBarProps): ReactNode {
  const shown = useAnimatedFraction(value);
  return (
    <div
      {...progressAria(value, label)}
      style={{
        position: 'relative',
        height,
        borderRadius: radius,
        background: argbToCss(track),
        overflow: 'hidden',
        ...style,
      }}
    >
      {/* A full-length fill slid in from the left, clipped by the track: the slide runs on
          the compositor, where animating the width would lay the page out on every frame. */}
      <div
        className="tev-animated"
        style={{
          height: '100%',
          width: '100%',
          borderRadius: radius,
          background: argbToCss(fill),
          transform: `translateX(${(shown - 1) * 100}%)`,
          transition: `transform ${durationMs}ms ease`,
        }}
      />
    </div>
  );
}
