import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from './app_colors.ts';
import { AppTextStyles } from './app_text_styles.ts';
import { argbToCss, textStyleToCss } from './style_types.ts';

export interface TextOnImageProps {
  readonly text: string;
  readonly padding?: CSSProperties['padding'];
  /** A 4-high `dark` bar, 30 % of the column wide, 8 below the text. */
  readonly underline?: boolean;
}

/** A header over a picture: `extraBold16` in a column 45 % as wide, centred vertically. */
export function TextOnImage({ text, padding = 0, underline = false }: TextOnImageProps): ReactNode {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
      }}
    >
      <div style={{ width: '45%', padding, textAlign: 'left' }}>
        <div style={textStyleToCss(AppTextStyles.I.extraBold16)}>{text}</div>
        {underline && (
          <div
            aria-hidden="true"
            style={{
              marginTop: 8,
              height: 4,
              width: '30%',
              background: argbToCss(AppColors.I.dark),
            }}
          />
        )}
      </div>
    </div>
  );
}
