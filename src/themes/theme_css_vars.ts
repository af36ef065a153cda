import { WexaColors, WexaTextStyles } from '../common/scommon/wexa_themes.ts';
import { AppColors } from './app_colors.ts';
import { AppTextStyles } from './app_text_styles.ts';
import { argbToCss, type TextStyle } from './style_types.ts';

/** `camelCase` → `kebab-case` for custom property names. */
function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

/** `var(--app-color-…)` for a colour entry, with the literal as fallback. */
export function appColorVar(name: keyof AppColors): string {
  return `var(--app-color-${kebab(name)}, ${argbToCss(AppColors.I[name])})`;
}

export function wexaColorVar(name: keyof WexaColors): string {
  return `var(--wexa-color-${kebab(name)}, ${argbToCss(WexaColors.I[name])})`;
}

function colorLines(prefix: string, table: object): string[] {
  return Object.entries(table).map(
    ([name, value]) => `  --${prefix}-${kebab(name)}: ${argbToCss(value as string)};`,
  );
}

function styleLines(prefix: string, table: object): string[] {
  const lines: string[] = [];
  for (const [name, value] of Object.entries(table)) {
    const s = value as TextStyle;
    const base = `--${prefix}-${kebab(name)}`;
    if (s.fontSize !== undefined) lines.push(`  ${base}-size: ${s.fontSize}px;`);
    if (s.fontWeight !== undefined) lines.push(`  ${base}-weight: ${s.fontWeight};`);
    if (s.lineHeight !== undefined)
      lines.push(`  ${base}-line-height: ${Math.round(s.lineHeight * 1000) / 1000};`);
    if (s.letterSpacing !== undefined)
      lines.push(`  ${base}-letter-spacing: ${s.letterSpacing}px;`);
  }
  return lines;
}

/** The `:root` block of custom properties generated from the colour and text-style tables. */
export function themeCssVarsText(): string {
  return [
    ':root {',
    ...colorLines('app-color', AppColors.I),
    ...colorLines('wexa-color', WexaColors.I),
    ...styleLines('app-text', AppTextStyles.I),
    ...styleLines('wexa-text', WexaTextStyles.I),
    '  --text-scale: 1;',
    '}',
  ].join('\n');
}

const STYLE_ID = 'app-theme-vars';

/** Adds the generated custom properties to the document once; later calls do nothing. */
export function installThemeCssVars(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const el = doc.createElement('style');
  el.id = STYLE_ID;
  el.textContent = themeCssVarsText();
  doc.head.appendChild(el);
}
