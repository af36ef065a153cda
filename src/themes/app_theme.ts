import { AppColors } from './app_colors.ts';
import { AppTextStyles } from './app_text_styles.ts';
import {
  argbToCss,
  fontFamilyCss,
  mergeTextStyle,
  textStyleToCss,
  withOpacity,
  type ArgbColor,
  type TextStyle,
} from './style_types.ts';
import { installThemeCssVars } from './theme_css_vars.ts';

const c = AppColors.I;
const t = AppTextStyles.I;

/** The application theme's values; `appThemeCssText` turns them into the kit's CSS classes. */
export const AppThemeData = Object.freeze({
  fontFamily: 'Inter',
  pageBackground: c.background,
  appBar: Object.freeze({
    height: 56,
    background: c.background,
    foreground: c.dark,
    titleStyle: mergeTextStyle(t.bold16, { color: c.dark }),
    backIcon: 'assets/icon_imgs/back_arrow.png',
    backIconSize: 24,
  }),
  elevatedButton: Object.freeze({
    textStyle: mergeTextStyle(t.regular14, { fontWeight: 900 }),
    background: c.primary,
    foreground: c.background,
    disabledOpacity: 0.38,
    paddingH: 16,
    paddingV: 12,
    minHeight: 50,
    radius: 8,
  }),
  dialog: Object.freeze({
    background: c.background,
    // No elevation, so the tint colours nothing; kept for components that raise a dialog.
    surfaceTint: withOpacity(c.dark, 0.65),
    barrier: '#8A000000' as ArgbColor,
    radius: 16,
    actionsPadding: Object.freeze({ left: 20, top: 16, right: 20, bottom: 20 }),
  }),
  snackBar: Object.freeze({
    background: c.surface,
    contentStyle: mergeTextStyle(t.bold16, { color: c.dark }),
    radius: 30,
    insetH: 32,
    insetBottom: 16,
  }),
  /** Smallest size of anything that can be tapped. */
  minTouchTarget: 44,
});

/** `regular14` in `dark`: the default text style below the root. */
export const defaultAppTextStyle: TextStyle = mergeTextStyle(t.regular14, { color: c.dark });

type Css = Record<string, string | number>;

function block(selector: string, css: Css): string {
  const body = Object.entries(css)
    .map(([k, v]) => `  ${k.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`)}: ${v};`)
    .join('\n');
  return `${selector} {\n${body}\n}`;
}

function styleCss(style: TextStyle): Css {
  return textStyleToCss(style) as Css;
}

/** The theme's CSS: base page, focus ring, and the kit classes (`tev-…`). */
export function appThemeCssText(): string {
  const th = AppThemeData;
  const btn = th.elevatedButton;
  const reduced = '@media (prefers-reduced-motion: reduce)';
  return [
    block('html, body', {
      margin: 0,
      fontFamily: fontFamilyCss(th.fontFamily),
      background: argbToCss(th.pageBackground),
      color: argbToCss(c.dark),
      WebkitTextSizeAdjust: '100%',
      colorScheme: 'light',
    }),
    block('*, *::before, *::after', { boxSizing: 'border-box' }),
    block(':focus-visible', {
      outline: `2px solid ${argbToCss(c.primary)}`,
      outlineOffset: '2px',
    }),
    // Safe-area padding, one class per side.
    ...(['top', 'right', 'bottom', 'left'] as const).map((side) =>
      block(`.tev-safe-${side}`, { [`padding-${side}`]: `env(safe-area-inset-${side}, 0px)` }),
    ),
    // The app bar.
    block('.tev-app-bar', {
      display: 'flex',
      alignItems: 'center',
      height: `${th.appBar.height}px`,
      flexShrink: 0,
      background: argbToCss(th.appBar.background),
      color: argbToCss(th.appBar.foreground),
      boxShadow: 'none',
    }),
    block('.tev-app-bar__title', {
      flex: 1,
      minWidth: 0,
      textAlign: 'center',
      ...styleCss(th.appBar.titleStyle),
    }),
    // Buttons: one base look, three variants.
    block('.tev-btn', {
      position: 'relative',
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      border: 0,
      margin: 0,
      cursor: 'pointer',
      overflow: 'hidden',
      boxShadow: 'none',
      WebkitTapHighlightColor: 'transparent',
      fontFamily: 'inherit',
      ...styleCss(btn.textStyle),
    }),
    block('.tev-btn:disabled', { cursor: 'default' }),
    block('.tev-elevated-btn', {
      width: '100%',
      minHeight: `${btn.minHeight}px`,
      padding: `${btn.paddingV}px ${btn.paddingH}px`,
      borderRadius: `${btn.radius}px`,
      background: argbToCss(btn.background),
      color: argbToCss(btn.foreground),
    }),
    block('.tev-elevated-btn:disabled', {
      background: argbToCss(withOpacity(btn.background, btn.disabledOpacity)),
      color: argbToCss(withOpacity(btn.foreground, btn.disabledOpacity)),
    }),
    block('.tev-elevated-btn--secondary', {
      background: argbToCss(c.surface),
      color: argbToCss(c.dark),
    }),
    block('.tev-elevated-btn--secondary:disabled', {
      background: argbToCss(withOpacity(c.surface, btn.disabledOpacity)),
      color: argbToCss(withOpacity(c.dark, btn.disabledOpacity)),
    }),
    block('.tev-elevated-btn--shrink', {
      width: 'auto',
      minWidth: '50px',
      maxWidth: '100%',
      minHeight: '28px',
      height: '28px',
      padding: '4px 14px',
      overflow: 'visible',
    }),
    // The compact button looks 28 high but is tapped on at least the full touch size.
    block('.tev-elevated-btn--shrink::after', {
      content: "''",
      position: 'absolute',
      left: 0,
      right: 0,
      top: `${(28 - th.minTouchTarget) / 2}px`,
      bottom: `${(28 - th.minTouchTarget) / 2}px`,
    }),
    block('.tev-icon-btn', {
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      width: `${th.minTouchTarget}px`,
      height: `${th.minTouchTarget}px`,
      padding: 0,
      border: 0,
      borderRadius: '50%',
      background: 'transparent',
      color: 'inherit',
      cursor: 'pointer',
      flexShrink: 0,
    }),
    // Dialogs.
    block('.tev-dialog-barrier', {
      position: 'fixed',
      inset: 0,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      padding: '24px 40px',
      background: argbToCss(th.dialog.barrier),
      zIndex: 1000,
    }),
    block('.tev-dialog', {
      position: 'relative',
      width: '100%',
      maxWidth: '560px',
      maxHeight: '100%',
      overflow: 'auto',
      background: argbToCss(th.dialog.background),
      borderRadius: `${th.dialog.radius}px`,
      boxShadow: 'none',
    }),
    block('.tev-dialog__actions', {
      display: 'flex',
      flexDirection: 'column',
      gap: '8px',
      padding: `${th.dialog.actionsPadding.top}px ${th.dialog.actionsPadding.right}px ${th.dialog.actionsPadding.bottom}px ${th.dialog.actionsPadding.left}px`,
    }),
    // Snack bars float above the bottom edge.
    block('.tev-snack-bar', {
      position: 'fixed',
      left: `${th.snackBar.insetH}px`,
      right: `${th.snackBar.insetH}px`,
      bottom: `calc(${th.snackBar.insetBottom}px + env(safe-area-inset-bottom, 0px))`,
      padding: '14px 24px',
      background: argbToCss(th.snackBar.background),
      borderRadius: `${th.snackBar.radius}px`,
      boxShadow: '0 0.3px 1px rgba(0,0,0,0.2)',
      zIndex: 1100,
      ...styleCss(th.snackBar.contentStyle),
    }),
    // The ripple.
    block('.tev-ripple-host', { position: 'relative', display: 'block' }),
    block('.tev-ripple-layer', {
      position: 'absolute',
      inset: 0,
      overflow: 'hidden',
      pointerEvents: 'none',
      borderRadius: 'inherit',
    }),
    block('.tev-ripple', {
      position: 'absolute',
      borderRadius: '50%',
      background: 'currentColor',
      opacity: 0.16,
      transform: 'scale(0)',
      animation: 'tev-ripple 450ms ease-out forwards',
    }),
    block('.tev-spinner', { animation: 'tev-spin 1s linear infinite' }),
    '@keyframes tev-spin {\n  to { transform: rotate(360deg); }\n}',
    '@keyframes tev-ripple {\n  to { transform: scale(1); opacity: 0; }\n}',
    `${reduced} {\n  .tev-ripple { animation: tev-ripple-fade 200ms linear forwards; transform: scale(1); }\n  .tev-animated { transition: none !important; }\n}`,
    '@keyframes tev-ripple-fade {\n  from { opacity: 0.12; }\n  to { opacity: 0; }\n}',
  ].join('\n');
}

const STYLE_ID = 'app-theme';

/** Adds the generated custom properties and the theme's CSS to the document, once. */
export function installAppTheme(doc: Document = document): void {
  installThemeCssVars(doc);
  if (doc.getElementById(STYLE_ID)) return;
  const el = doc.createElement('style');
  el.id = STYLE_ID;
  el.textContent = appThemeCssText();
  doc.head.appendChild(el);
}
