import { createHash } from 'node:crypto';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { appThemeCssText } from '../src/themes/app_theme.ts';
import { themeCssVarsText } from '../src/themes/theme_css_vars.ts';

/** The CSP source that admits exactly one inline stylesheet with this text. */
export function styleHashSource(cssText: string): string {
  return `'sha256-${createHash('sha256').update(cssText, 'utf8').digest('base64')}'`;
}

/**
 * The content security policy of the built component gallery: scripts only from our own files,
 * styles from our files plus, by hash, the two stylesheets the theme writes at start-up; no
 * plugins, frames, forms or base changes. A rendered text that managed to smuggle markup in still
 * could not run anything, and any attempt shows up as a violation event.
 */
export function kitCsp(
  inlineStyles: readonly string[] = [appThemeCssText(), themeCssVarsText()],
): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    ["style-src 'self'", ...inlineStyles.map(styleHashSource)].join(' '),
    "img-src 'self' https: data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "object-src 'none'",
    "frame-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** Whether an HTML entry is one of `pages` (file names such as "kit.html"). */
export function isPolicedPage(path: string, pages: readonly string[]): boolean {
  const name = path.split(/[/\\]/).pop() ?? '';
  return pages.includes(name);
}

/**
 * Adds the policy as a meta tag to the given pages of the production build only: the dev server
 * needs inline scripts for hot reload.
 */
export function kitCspPlugin(pages: readonly string[] = ['kit.html']): Plugin {
  return {
    name: 'kit-csp',
    apply: 'build',
    transformIndexHtml(_html, ctx): HtmlTagDescriptor[] | undefined {
      if (!isPolicedPage(ctx.filename, pages)) return undefined;
      // The theme's two stylesheets, written into the page so that start-up finds them in place
      // instead of building them and restyling the page; they are the texts the policy admits.
      const styles = [
        ['app-theme-vars', themeCssVarsText()],
        ['app-theme', appThemeCssText()],
      ] as const;
      return [
        {
          tag: 'meta',
          attrs: {
            'http-equiv': 'Content-Security-Policy',
            content: kitCsp(styles.map(([, css]) => css)),
          },
          injectTo: 'head-prepend',
        },
        ...styles.map(([id, css]): HtmlTagDescriptor => ({
          tag: 'style',
          attrs: { id },
          children: css,
          injectTo: 'head',
        })),
      ];
    },
  };
}
