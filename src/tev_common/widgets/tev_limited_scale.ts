/**
 * The shrink-to-fit arithmetic of size-limited blocks, free of any UI so it can be tested with
 * fake measures. A block (or every block of a group) is measured at a trial scale; while the
 * content overflows, the scale is divided by the square root of the overflow ratio (a text's
 * area grows with the square of its size) and nudged down by a small margin.
 */

/** Smallest content scale the loops aim for; the final scale may end slightly below it. */
export const MIN_CONTENT_SCALE = 0.3;
/** Subtracted at every step so each step shrinks a little more than the estimate. */
export const SCALE_STEP_MARGIN = 0.001;

export interface MeasuredSize {
  readonly width: number;
  readonly height: number;
}

/** What the scale computation needs to know about one block. */
export interface LimitedMember {
  /** The available height; 0 or less counts as no limit within a group. */
  readonly maxHeight: number;
  /** The available width for the width check; 0 or less counts as no limit within a group. */
  readonly maxWidth: number;
  /** The height the content would take at `scale` when laid out `width` wide. */
  heightMeasure(width: number, scale: number): number;
  /** When present, the width is checked too. */
  readonly sizeMeasure?: ((scale: number) => MeasuredSize) | undefined;
}

/**
 * A measurement in two steps, so that a group lays all its members out before it reads any of
 * them back: one layout per trial scale for the whole group instead of one per member.
 */
export interface BatchMeasurer {
  /** Reads what the measurement depends on (the box's width); once per computation. */
  begin(): void;
  /** Lays the content out at `scale` without reading anything back. */
  prepare(scale: number): void;
  /** The size of the content as the last `prepare` laid it out. */
  read(): MeasuredSize;
}

/**
 * `members` with their measures answered in batches: the first measure at a scale prepares
 * every member that has a batch measurer, then reads them all, and the others' measures at that
 * scale come from those readings. Members without one are measured as they are. The algorithm
 * sees the same sizes as with one measurement after another, since each member lays out apart.
 */
export function batchedMembers(
  members: readonly LimitedMember[],
  measurers: readonly (BatchMeasurer | undefined)[],
): LimitedMember[] {
  const batch = measurers.filter((m): m is BatchMeasurer => m !== undefined);
  if (batch.length < 2) return [...members];
  const readings = new Map<number, Map<BatchMeasurer, MeasuredSize>>();
  let begun = false;
  const sizeAt = (measurer: BatchMeasurer, scale: number): MeasuredSize => {
    let at = readings.get(scale);
    if (!at) {
      if (!begun) for (const m of batch) m.begin();
      begun = true;
      for (const m of batch) m.prepare(scale);
      at = new Map(batch.map((m) => [m, m.read()]));
      readings.set(scale, at);
    }
    return at.get(measurer) as MeasuredSize;
  };
  return members.map((member, i) => {
    const measurer = measurers[i];
    if (!measurer) return member;
    const sizeMeasure = member.sizeMeasure;
    return {
      get maxHeight() {
        return member.maxHeight;
      },
      get maxWidth() {
        return member.maxWidth;
      },
      heightMeasure: (_width: number, scale: number) => sizeAt(measurer, scale).height,
      ...(sizeMeasure && { sizeMeasure: (scale: number) => sizeAt(measurer, scale) }),
    };
  });
}

/** Smallest positive value of `pick` over the members, else the largest representable number. */
function smallestPositive(members: readonly LimitedMember[], pick: (m: LimitedMember) => number) {
  let limit = Number.MAX_VALUE;
  for (const m of members) {
    const v = pick(m);
    if (v > 0 && v < limit) limit = v;
  }
  return limit;
}

/**
 * One shrink step. A huge overflow (or a non-positive limit outside a group, which makes the
 * ratio infinite) would drive the scale to zero or below and hide the content; such a step
 * lands on the smallest scale instead.
 */
function shrink(scale: number, ratio: number): number {
  const next = scale / Math.sqrt(ratio) - SCALE_STEP_MARGIN;
  return Number.isFinite(next) && next > 0 ? next : MIN_CONTENT_SCALE;
}

/**
 * The scale for `self`, measuring `members` (the group's blocks, or `[self]` without a group).
 * `screenWidth` is handed to every height measure. Never throws for finite measures.
 */
export function computeLimitedScale(
  self: LimitedMember,
  members: readonly LimitedMember[],
  isGrouped: boolean,
  screenWidth: number,
): number {
  const heightLimit = isGrouped ? smallestPositive(members, (m) => m.maxHeight) : self.maxHeight;
  let scale = 1;
  while (scale > MIN_CONTENT_SCALE) {
    let total = 0;
    for (const m of members) total += m.heightMeasure(screenWidth, scale);
    if (heightLimit >= total) break;
    scale = shrink(scale, total / heightLimit);
  }

  if (self.sizeMeasure) {
    const widthLimit = isGrouped ? smallestPositive(members, (m) => m.maxWidth) : self.maxWidth;
    while (scale > MIN_CONTENT_SCALE) {
      let totalWidth = 0;
      let totalHeight = 0;
      for (const m of members) {
        if (!m.sizeMeasure) continue;
        const size = m.sizeMeasure(scale);
        totalWidth = Math.max(totalWidth, size.width);
        totalHeight += size.height;
      }
      if (heightLimit >= totalHeight && widthLimit >= totalWidth) break;
      const ratio = Math.max(totalHeight / heightLimit, totalWidth / widthLimit);
      scale = shrink(scale, ratio);
    }
  }
  return scale;
}

/** A line-height factor `h` at content scale `s`: spacing shrinks towards single spacing. */
export function scaledLineHeight(h: number, s: number): number {
  return (h - 1) * s + 1;
}
