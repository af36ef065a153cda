import { Component, type ReactNode } from 'react';
import {
  batchedMembers,
  computeLimitedScale,
  type BatchMeasurer,
  type LimitedMember,
  type MeasuredSize,
} from './tev_limited_scale.ts';

export interface TevLimitedBlockProps {
  /** Group id; blocks of one group share one scale. Negative (default -1): no group. */
  readonly group?: number;
  /** The available height; 0 or less counts as no limit within a group. */
  readonly maxHeight: number;
  /** The available width for the width check; 0 or less counts as no limit within a group. */
  readonly maxWidth?: number;
  /** The height the content would take when laid out `width` wide at `scale`. */
  readonly heightMeasure: (width: number, scale: number) => number;
  /** When present, the width is checked too. */
  readonly sizeMeasure?: (scale: number) => MeasuredSize;
  /**
   * The same measurement in steps (its `read` gives what `sizeMeasure` would, its height what
   * `heightMeasure` would), so that a group measures all its members in one layout per scale.
   */
  readonly batchMeasurer?: BatchMeasurer;
  /** Builds the content at the final scale. */
  readonly builder: (scale: number) => ReactNode;
  /**
   * Layout inputs the measures depend on besides the props above (container width, text
   * scale, fonts). A change resets the block like a change of `maxHeight`.
   */
  readonly resetKey?: string | number;
}

/** A group's live blocks in the order they joined, and its scale (0 = not computed). */
class _GroupInfo {
  readonly blocks: TevLimitedBlock[] = [];
  scale = 0;
}

// Process-wide; entries are created on first use and never removed.
const groups = new Map<number, _GroupInfo>();

function groupFor(id: number): _GroupInfo {
  let info = groups.get(id);
  if (!info) {
    info = new _GroupInfo();
    groups.set(id, info);
  }
  return info;
}

/** A block's current props as the scale computation reads them. */
class _BlockMember implements LimitedMember {
  constructor(private readonly block: TevLimitedBlock) {}
  get maxHeight(): number {
    return this.block.props.maxHeight;
  }
  get maxWidth(): number {
    return this.block.props.maxWidth ?? 0;
  }
  get sizeMeasure(): ((scale: number) => MeasuredSize) | undefined {
    return this.block.props.sizeMeasure;
  }
  heightMeasure(width: number, scale: number): number {
    return this.block.props.heightMeasure(width, scale);
  }
}

function screenWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

function rebuildAll(info: _GroupInfo): void {
  for (const b of info.blocks) b.forceUpdate();
}

function afterFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
}

/**
 * Shrinks what `builder` makes by one scale factor until it fits `maxHeight` (and, with
 * `sizeMeasure`, `maxWidth`). The scale is computed once and kept until the block or its group
 * is reset: a member joins or leaves, the group id changes, or `maxHeight`, `maxWidth` or
 * `resetKey` change. A class component because the group table holds live block states.
 */
export class TevLimitedBlock extends Component<TevLimitedBlockProps> {
  /** The block's scale; 0 = not computed. */
  private _scale = 0;
  private _joined: _GroupInfo | null = null;

  /** The block as the scale computation sees it; reads the current props. */
  readonly member: LimitedMember;

  constructor(props: TevLimitedBlockProps) {
    super(props);
    this.member = new _BlockMember(this);
    // The group exists from the block's creation on, as its first build expects.
    const group = props.group ?? -1;
    if (group >= 0) groupFor(group);
  }

  override componentDidMount(): void {
    // A block alone computed its scale in its first build; a group member resets its group.
    const group = this.props.group ?? -1;
    if (group >= 0) this._join(group);
  }

  override componentWillUnmount(): void {
    this._leave();
  }

  override componentDidUpdate(prev: TevLimitedBlockProps): void {
    const group = this.props.group ?? -1;
    const prevGroup = prev.group ?? -1;
    if (group !== prevGroup) {
      this._scale = 0;
      this._leave();
      this._join(group);
      return;
    }
    if (
      prev.maxHeight !== this.props.maxHeight ||
      (prev.maxWidth ?? 0) !== (this.props.maxWidth ?? 0) ||
      prev.resetKey !== this.props.resetKey
    ) {
      this._reset();
    }
  }

  /** Forces a new scale computation: for a group after the current frame, else at once. */
  invalidateGroup(): void {
    if (this._joined) {
      const info = this._joined;
      info.scale = 0;
      afterFrame(() => rebuildAll(info));
    } else {
      this._scale = 0;
      this.forceUpdate();
    }
  }

  private _join(group: number): void {
    if (group < 0) {
      this._scale = 0;
      this.forceUpdate();
      return;
    }
    const info = groupFor(group);
    info.scale = 0;
    if (!info.blocks.includes(this)) info.blocks.push(this);
    this._joined = info;
    rebuildAll(info);
  }

  private _leave(): void {
    const info = this._joined;
    if (!info) return;
    this._joined = null;
    const i = info.blocks.indexOf(this);
    if (i >= 0) info.blocks.splice(i, 1);
    info.scale = 0;
    rebuildAll(info);
  }

  private _reset(): void {
    if (this._joined) {
      this._joined.scale = 0;
      rebuildAll(this._joined);
    } else {
      this._scale = 0;
      this.forceUpdate();
    }
  }

  override render(): ReactNode {
    const group = this.props.group ?? -1;
    if (group >= 0) {
      const info = groups.get(group);
      if (!info) return 'tev_limited_block with empty group';
      this._scale = info.scale;
      if (this._scale === 0) {
        // A block joins its group once mounted, and the group then builds again: its first
        // build shows nothing rather than measure it alone (nothing is painted in between).
        if (!info.blocks.includes(this)) return null;
        const members = batchedMembers(
          info.blocks.map((b) => b.member),
          info.blocks.map((b) => b.props.batchMeasurer),
        );
        this._scale = computeLimitedScale(
          members[info.blocks.indexOf(this)] as LimitedMember,
          members,
          true,
          screenWidth(),
        );
        info.scale = this._scale;
      }
    } else if (this._scale === 0) {
      this._scale = computeLimitedScale(this.member, [this.member], false, screenWidth());
    }
    return this.props.builder(this._scale);
  }
}
