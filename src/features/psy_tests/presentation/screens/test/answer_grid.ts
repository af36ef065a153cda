/** Columns of a picture-answer grid for n answers. */
export function answerGridColumns(n: number): number {
  if (n % 4 === 0 && n > 4) return 4;
  if (n % 3 === 0) return 3;
  if (n === 4) return 2;
  return 4;
}

/** Box and gap sizes of the grid, in design units: wider and tighter above six answers. */
export function answerGridMetrics(n: number): { width: number; columnGap: number } {
  return n <= 6 ? { width: 274, columnGap: 32 } : { width: 304, columnGap: 8 };
}
