import type { ArgbColor } from '../../../themes/style_types.ts';
import { MarkupError } from './markup_error.ts';
import { numberLabel, parseDecimal, parseInteger } from './markup_numbers.ts';

/** Colours by value index; the same index keeps its colour in a chart, its legend and its bar. */
export const DIAGRAM_PALETTE: Readonly<Record<number, ArgbColor>> = {
  1: '#FFF9958B',
  2: '#FFC4BCFF',
  3: '#FFFFB8B1',
  4: '#FFE9D2FF',
  5: '#FFFFF6A3',
  6: '#FFA3FFD8',
  7: '#FFCBD9FE',
  8: '#FFFFA3CF',
  9: '#FF9FF398',
  10: '#FF9EE6FD',
};
export const SPACE_COLOR: ArgbColor = '#00000000';
export const TRACK_COLOR: ArgbColor = '#FFF5F5F7';
export const DIAGRAM_TEXT_COLOR: ArgbColor = '#FF1A314D';
export const LIMIT_LABEL_COLOR: ArgbColor = '#7F2B2B2B';

const MAX_INDEX = 10;
const DEFAULT_SIZE = 120;

export type DiagramAlign = 'left' | 'center' | 'right';

interface DiagramBase {
  readonly align: DiagramAlign;
  readonly textTop: string | undefined;
  readonly textBottom: string | undefined;
}

export interface Pie1Model extends DiagramBase {
  readonly style: 'pie1';
  readonly size: number;
  readonly value: number;
  readonly minValue: number;
  readonly maxValue: number;
  /** Filled share of the ring, 0…1. */
  readonly fraction: number;
  /** Degrees clockwise from the top. */
  readonly startDegree: number;
  readonly text: string | undefined;
}

export interface RingSection {
  /** Value index 1…10, or "space" for the transparent gap section. */
  readonly index: number | 'space';
  readonly value: number;
  readonly color: ArgbColor;
  readonly legend: string | undefined;
  readonly title: string | undefined;
  readonly selected: boolean;
}

export interface LegendEntry {
  readonly index: number;
  readonly color: ArgbColor;
  readonly text: string;
}

export interface RingModel extends DiagramBase {
  readonly style: 'pie2' | 'pie3';
  readonly size: number;
  /** Sections in drawing order: values by index, then the space section if any. */
  readonly sections: readonly RingSection[];
  readonly legend: readonly LegendEntry[];
  readonly startDegree: number;
  readonly text: string | undefined;
  /** Diameter of the empty centre as a share of the chart ("pie3" only; 0.5 by default). */
  readonly centerShare: number;
}

export interface Line2Bar {
  readonly index: number;
  readonly value: number;
  readonly color: ArgbColor;
  readonly title: string | undefined;
  readonly minValue: number;
  readonly maxValue: number;
  readonly fraction: number;
  readonly showLimits: boolean;
  readonly minLabel: string;
  readonly maxLabel: string;
}

export interface Line3Bar {
  readonly index: number;
  readonly value: number;
  readonly color: ArgbColor;
  readonly title: string | undefined;
  readonly minValue: number;
  readonly avgValue: number;
  readonly maxValue: number;
  readonly minText: string;
  readonly avgText: string;
  readonly maxText: string;
}

export interface Line2Model extends DiagramBase {
  readonly style: 'line2';
  readonly bars: readonly Line2Bar[];
}

export interface Line3Model extends DiagramBase {
  readonly style: 'line3';
  readonly bars: readonly Line3Bar[];
}

/** What a diagram block shows; "none" takes no space (unknown style, unknown filter word). */
export type DiagramModel =
  { readonly style: 'none' } | Pie1Model | RingModel | Line2Model | Line3Model;

type Attributes = ReadonlyMap<string, string>;

function numberOr(attributes: Attributes, key: string, fallback: number): number {
  return parseDecimal(attributes.get(key)) ?? fallback;
}

function requiredNumber(attributes: Attributes, key: string): number {
  const n = parseDecimal(attributes.get(key));
  if (n === undefined) throw new MarkupError(`Parameter ${key} should be number`);
  return n;
}

function sizeOf(attributes: Attributes): number {
  const size = numberOr(attributes, 'size', DEFAULT_SIZE);
  // A ring cannot be drawn at no size or a negative one.
  return size > 0 ? size : DEFAULT_SIZE;
}

/** "true" unless the trimmed text is empty, "0" or "false". */
function isOn(text: string): boolean {
  const t = text.trim();
  return t !== '' && t !== '0' && t !== 'false';
}

function checkedFraction(fraction: number): number {
  if (!(fraction >= 0 && fraction <= 1)) {
    throw new MarkupError(
      `Percent value must be between 0.0 and 1.0, but it's ${numberLabel(fraction)}`,
    );
  }
  return fraction;
}

function alignOf(attributes: Attributes): DiagramAlign {
  const align = attributes.get('align');
  return align === 'left' || align === 'right' ? align : 'center';
}

function base(attributes: Attributes): DiagramBase {
  return {
    align: alignOf(attributes),
    textTop: attributes.get('text_top'),
    textBottom: attributes.get('text_bottom'),
  };
}

interface IndexedValue {
  readonly index: number;
  readonly value: number;
}

/** The indices 1…10 whose "valueN" key is present, in ascending order; each must be a number. */
export function indexedValues(attributes: Attributes): IndexedValue[] {
  const out: IndexedValue[] = [];
  for (let index = 1; index <= MAX_INDEX; index++) {
    const key = `value${index}`;
    if (attributes.has(key)) out.push({ index, value: requiredNumber(attributes, key) });
  }
  return out;
}

function paletteColor(index: number): ArgbColor {
  return DIAGRAM_PALETTE[index] ?? SPACE_COLOR;
}

function buildPie1(attributes: Attributes): Pie1Model {
  const value = requiredNumber(attributes, 'value');
  const minValue = numberOr(attributes, 'min_value', 0);
  const maxValue = numberOr(attributes, 'max_value', 100);
  return {
    ...base(attributes),
    style: 'pie1',
    size: sizeOf(attributes),
    value,
    minValue,
    maxValue,
    fraction: checkedFraction((value - minValue) / (maxValue - minValue)),
    startDegree: numberOr(attributes, 'start_degree', 0),
    text: attributes.get('text'),
  };
}

function buildRing(attributes: Attributes, style: 'pie2' | 'pie3'): RingModel {
  const values = indexedValues(attributes);
  if (values.length === 0) {
    throw new MarkupError('At least one valueX parameter should be assigned');
  }
  const sections: RingSection[] = values.map(({ index, value }) => {
    const selected = attributes.get(`value${index}_selected`);
    return {
      index,
      value,
      color: paletteColor(index),
      legend: attributes.get(`value${index}_text`),
      title: style === 'pie3' ? attributes.get(`value${index}_title`) : undefined,
      selected: style === 'pie3' && selected !== undefined && isOn(selected),
    };
  });
  if (attributes.has('value_space')) {
    sections.push({
      index: 'space',
      value: requiredNumber(attributes, 'value_space'),
      color: SPACE_COLOR,
      legend: undefined,
      title: undefined,
      selected: false,
    });
  }
  const legend: LegendEntry[] = [];
  for (const s of sections) {
    if (typeof s.index === 'number' && s.legend !== undefined) {
      legend.push({ index: s.index, color: s.color, text: s.legend });
    }
  }
  return {
    ...base(attributes),
    style,
    size: sizeOf(attributes),
    sections,
    legend,
    startDegree: numberOr(attributes, 'start_degree', 0),
    text: attributes.get('text'),
    centerShare: style === 'pie3' ? numberOr(attributes, 'center_percent', 50) / 100 : 0.5,
  };
}

/**
 * The indices a bar filter keeps, in index order, or "none" when the filter word is unknown
 * (the diagram then shows nothing). Throws `MarkupError` on a bad count or number.
 */
export function applyBarFilter(
  values: readonly IndexedValue[],
  filter: string | undefined,
): IndexedValue[] | 'none' {
  if (filter === undefined || filter === '') return [...values];
  const parts = filter.split('_');
  const bad = (): MarkupError => new MarkupError(`Incorrect filter value: ${filter}`);
  const word = parts[0];
  if (word === 'top' || word === 'bottom') {
    const count = parseInteger(parts[1]);
    if (count === undefined || count < 0) throw bad();
    const sign = word === 'top' ? -1 : 1;
    // Array sort is stable, so equal values keep the lower index first.
    const kept = new Set(
      [...values]
        .sort((a, b) => sign * (a.value - b.value))
        .slice(0, count)
        .map((v) => v.index),
    );
    return values.filter((v) => kept.has(v.index));
  }
  if ((word === 'more' || word === 'less') && parts.length >= 4 && parts[1] === 'than') {
    const limit = parseDecimal(parts[2]);
    if (limit === undefined) throw bad();
    return values.filter((v) => (word === 'more' ? v.value > limit : v.value < limit));
  }
  return 'none';
}

function buildLine2(attributes: Attributes): Line2Model | { style: 'none' } {
  const values = indexedValues(attributes);
  const commonMin = attributes.get('min_value');
  const commonMax = attributes.get('max_value');
  const commonLimits = attributes.get('show_limits');
  const prepared = values.map(({ index, value }) => {
    const minValue = parseDecimal(attributes.get(`min_value${index}`) ?? commonMin) ?? 0;
    const maxValue = parseDecimal(attributes.get(`max_value${index}`) ?? commonMax) ?? 100;
    return { index, value, minValue, maxValue };
  });
  const kept = applyBarFilter(values, attributes.get('filter'));
  if (kept === 'none') return { style: 'none' };
  const keptIndices = new Set(kept.map((v) => v.index));
  const bars = prepared
    .filter((b) => keptIndices.has(b.index))
    .map(({ index, value, minValue, maxValue }): Line2Bar => ({
      index,
      value,
      minValue,
      maxValue,
      color: paletteColor(index),
      title: attributes.get(`value${index}_text`),
      fraction: checkedFraction((value - minValue) / (maxValue - minValue)),
      showLimits: isOn(attributes.get(`show_limits${index}`) ?? commonLimits ?? '1'),
      minLabel: numberLabel(minValue),
      maxLabel: numberLabel(maxValue),
    }));
  return { ...base(attributes), style: 'line2', bars };
}

function buildLine3(attributes: Attributes): Line3Model | { style: 'none' } {
  const values = indexedValues(attributes);
  const bars = values.map(({ index, value }): Line3Bar => {
    const minValue = numberOr(attributes, `min_value${index}`, 0);
    const avgValue = requiredNumber(attributes, `avg_value${index}`);
    const maxValue = requiredNumber(attributes, `max_value${index}`);
    return {
      index,
      value,
      color: paletteColor(index),
      title: attributes.get(`value${index}_text`),
      minValue,
      avgValue,
      maxValue,
      minText: attributes.get(`min_text${index}`) ?? numberLabel(minValue),
      avgText: attributes.get(`avg_text${index}`) ?? numberLabel(avgValue),
      maxText: attributes.get(`max_text${index}`) ?? numberLabel(maxValue),
    };
  });
  const kept = applyBarFilter(values, attributes.get('filter'));
  if (kept === 'none') return { style: 'none' };
  const keptIndices = new Set(kept.map((v) => v.index));
  return {
    ...base(attributes),
    style: 'line3',
    bars: bars.filter((b) => keptIndices.has(b.index)),
  };
}

/**
 * The view model of a diagram block. Pure; throws `MarkupError` with the text the block shows
 * when a parameter is wrong.
 */
export function buildDiagramModel(attributes: Attributes): DiagramModel {
  switch (attributes.get('style')) {
    case 'pie1':
      return buildPie1(attributes);
    case 'pie2':
      return buildRing(attributes, 'pie2');
    case 'pie3':
      return buildRing(attributes, 'pie3');
    case 'line2':
      return buildLine2(attributes);
    case 'line3':
      return buildLine3(attributes);
    default:
      return { style: 'none' };
  }
}

/**
 * Where a "line3" bar's coloured segment runs, in pixels from the left of a track `width` wide:
 * between the centre and the value's position on the min…avg…max scale, each margin clamped to
 * 0…width/2 − 7.5 so the segment is at least 15 wide and never leaves the track.
 */
export function line3Segment(
  bar: Pick<Line3Bar, 'value' | 'minValue' | 'avgValue' | 'maxValue'>,
  width: number,
): { left: number; right: number } {
  const half = width / 2;
  const limit = Math.max(0, half - 7.5);
  const clamp = (m: number): number => (Number.isNaN(m) ? limit : Math.min(limit, Math.max(0, m)));
  const { value, minValue, avgValue, maxValue } = bar;
  let leftMargin = half;
  let rightMargin = half;
  if (value < avgValue) leftMargin = (half * (value - minValue)) / (avgValue - minValue);
  else if (value > avgValue)
    rightMargin = half - (half * (value - avgValue)) / (maxValue - avgValue);
  return { left: clamp(leftMargin), right: width - clamp(rightMargin) };
}

/** A text split at every "{space}" marker, or undefined when it has none. */
export function spaceParts(text: string): string[] | undefined {
  return text.includes('{space}') ? text.split('{space}') : undefined;
}
