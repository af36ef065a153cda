import type { CSSProperties, ReactNode } from 'react';
import { defaultAppTextStyle } from './app_theme.ts';
import { textStyleToCss } from './style_types.ts';

// The unscaled size goes along as a custom property so a text scale limiter below can apply
// its factor to text that inherits its size.
const STYLE = {
  display: 'contents',
  ...textStyleToCss(defaultAppTextStyle),
  '--default-font-size': `${defaultAppTextStyle.fontSize ?? 14}px`,
} as CSSProperties;

/** Makes `regular14` in `dark` the default text style below it; inner styles merge onto it. */
export function DefaultAppTextStyle({ children }: { readonly children: ReactNode }): ReactNode {
  return <div style={STYLE}>{children}</div>;
}
