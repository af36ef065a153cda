import './inter_font.ts';
import type { ReactNode } from 'react';
import { installAppTheme } from './app_theme.ts';

/** Installs the theme's CSS before the first paint below it; the root wraps the app in it. */
export function AppTheme({ children }: { readonly children: ReactNode }): ReactNode {
  if (typeof document !== 'undefined') installAppTheme();
  return children;
}
