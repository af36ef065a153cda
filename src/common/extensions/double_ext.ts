export const DoubleExt = {
  /** The fraction as a whole percentage, halves rounded away from zero (0.125 gives 13). */
  toPercents(value: number): number {
    const scaled = value * 100;
    const rounded = Math.round(Math.abs(scaled)) * Math.sign(scaled);
    // Avoid handing out -0 for tiny negative values.
    return rounded === 0 ? 0 : rounded;
  },
};
