// Apart from the calculator, so reading a test file does not load the script interpreter.

/** The error raised by `evalAsBool`, `evalAsDouble` and `vectorCalc`; its message is the whole text. */
export class TevWeightsCalcError extends Error {
  override readonly name = 'TevWeightsCalcError';
}

/**
 * The calculated scales of a test from its "testVectorCalc" entries: each split at its first "="
 * into name (as written) and expression; a repeated name keeps its first position and the later
 * expression. Throws TevWeightsCalcError for an entry without "=", TypeError for a non-text one.
 */
export function vectorCalc(testVectorCalc: readonly unknown[] | undefined): Map<string, string> {
  const out = new Map<string, string>();
  for (const entry of testVectorCalc ?? []) {
    if (typeof entry !== 'string')
      throw new TypeError(`A calculated scale must be a text. Current value: ${String(entry)}`);
    const at = entry.indexOf('=');
    if (at < 0)
      throw new TevWeightsCalcError(
        'Name and value should exists in calculated scale. Current value: ' + entry,
      );
    out.set(entry.slice(0, at), entry.slice(at + 1));
  }
  return out;
}
