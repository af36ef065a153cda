const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/**
 * A decimal floating-point number, or undefined when `text` is not one. Surrounding blanks are
 * ignored; NaN, infinities and hexadecimal forms are not numbers here, so no chart ever has to
 * draw them.
 */
export function parseDecimal(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const t = text.trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** A whole decimal number (an optional sign and digits), or undefined. */
export function parseInteger(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const t = text.trim();
  if (!INTEGER.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * A number as a label: the shortest decimal that reads back as the same number, with ".0" after
 * whole numbers (0.0, 100.0, 37.5, 1e+21).
 */
export function numberLabel(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

/** A number as it is read out to assistive technology: no trailing ".0". */
export function spokenNumber(n: number): string {
  return String(n);
}
