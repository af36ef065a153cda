import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../../themes/app_colors.ts';
import { AppTextStyles } from '../../themes/app_text_styles.ts';
import { argbToCss, textStyleToCss, withOpacity } from '../../themes/style_types.ts';
import { useRipple } from '../widgets/use_ripple.tsx';

export enum OButtonStyle {
  filled = 'filled',
}

export interface OButtonProps {
  readonly style?: OButtonStyle;
  readonly text: string;
  readonly textAlign?: CSSProperties['textAlign'];
  /** Follows the text. */
  readonly trailing?: ReactNode;
  readonly onPressed?: () => void;
  readonly width?: number;
  readonly enabled?: boolean;
  /** Outer margin; with one, the text takes the whole width of the row. */
  readonly margin?: CSSProperties['margin'];
  /** Accessible name, needed when `text` is empty. */
  readonly ariaLabel?: string;
}

const c = AppColors.I;

/** The large rounded button of the onboarding: 50 high, radius 8, `primary` fill. */
export function OButton({
  style = OButtonStyle.filled,
  text,
  textAlign = 'center',
  trailing,
  onPressed,
  width,
  enabled = true,
  margin,
  ariaLabel,
}: OButtonProps): ReactNode {
  const ripple = useRipple(!enabled);
  const hasMargin = margin !== undefined;
  const box: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    width: width ?? '100%',
    height: 50,
    padding: '0 16px',
    borderRadius: 8,
    background: argbToCss(enabled ? c.primary : withOpacity(c.primary, 0.6)),
    color: argbToCss(enabled ? c.background : c.lightGrey),
    ...textStyleToCss(AppTextStyles.I.bold14),
  };
  // The margin sits on a wrapper, so a full-width button keeps it inside the row.
  return (
    <div style={{ margin: margin ?? 0 }}>
      <button
        type="button"
        className="tev-btn"
        data-style={style}
        style={box}
        disabled={!enabled}
        aria-label={ariaLabel}
        onClick={enabled ? onPressed : undefined}
        onPointerDown={ripple.onPointerDown}
        onKeyDown={ripple.onKeyDown}
      >
        {text !== '' && (
          <span style={{ textAlign, flex: hasMargin ? 1 : undefined, minWidth: 0 }}>{text}</span>
        )}
        {trailing}
        {ripple.rippleLayer}
      </button>
    </div>
  );
}
