import { arc, pie, type PieArcDatum } from 'd3-shape';
import { argbChannels, type ArgbColor } from '../../../themes/style_types.ts';
import type { Pie1Model, RingModel, RingSection } from './diagram_model.ts';

// Angles here are radians clockwise from the top (12 o'clock), as d3-shape measures them.

const DEG = Math.PI / 180;
/** Space between two ring sections, in points, measured straight across the gap. */
export const SECTION_GAP = 7;

export interface Pie1Geometry {
  readonly size: number;
  /** Radius of the stroke's centre line. */
  readonly radius: number;
  readonly strokeWidth: number;
  readonly startAngle: number;
  readonly endAngle: number;
}

/** The filled arc of a "pie1" ring: radius size/2 with the stroke size/9 wide inside it. */
export function pie1Geometry(model: Pie1Model): Pie1Geometry {
  const strokeWidth = model.size / 9;
  const startAngle = model.startDegree * DEG;
  return {
    size: model.size,
    radius: model.size / 2 - strokeWidth / 2,
    strokeWidth,
    startAngle,
    endAngle: startAngle + model.fraction * 2 * Math.PI,
  };
}

/** A point at `angle` on a circle of `radius` round (cx, cy), in SVG coordinates (y down). */
export function polar(cx: number, cy: number, radius: number, angle: number): [number, number] {
  return [cx + radius * Math.sin(angle), cy - radius * Math.cos(angle)];
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

/** An SVG path of a circular arc (clockwise, less than half a turn) round (cx, cy). */
export function arcPath(cx: number, cy: number, radius: number, from: number, to: number): string {
  const [x0, y0] = polar(cx, cy, radius, from);
  const [x1, y1] = polar(cx, cy, radius, to);
  return `M${round(x0)} ${round(y0)}A${round(radius)} ${round(radius)} 0 0 1 ${round(x1)} ${round(y1)}`;
}

export interface GradientSegment {
  readonly path: string;
  readonly color: string;
}

/** Linear blend of two #AARRGGBB colours as CSS rgba(); t = 0 gives `from`. */
export function blendColor(from: ArgbColor, to: ArgbColor, t: number): string {
  const a = argbChannels(from);
  const b = argbChannels(to);
  const mix = (x: number, y: number): number => Math.round(x + (y - x) * t);
  const alpha = Math.round(((a.a + (b.a - a.a) * t) / 255) * 1000) / 1000;
  return `rgba(${mix(a.r, b.r)},${mix(a.g, b.g)},${mix(a.b, b.b)},${alpha})`;
}

/**
 * The filled arc as short segments whose colours step from `from` to `to`: a gradient that
 * follows the arc, which SVG cannot draw along a stroke by itself. Segments overlap slightly so
 * no seam shows between them.
 */
export function gradientArc(
  g: Pie1Geometry,
  from: ArgbColor,
  to: ArgbColor,
  maxStep = 3 * DEG,
): GradientSegment[] {
  const sweep = g.endAngle - g.startAngle;
  if (sweep <= 0) return [];
  const count = Math.max(1, Math.ceil(sweep / maxStep));
  const step = sweep / count;
  const c = g.size / 2;
  const out: GradientSegment[] = [];
  for (let i = 0; i < count; i++) {
    const a0 = g.startAngle + i * step;
    const a1 = Math.min(g.endAngle, a0 + step + (i < count - 1 ? 0.5 * DEG : 0));
    out.push({
      path: arcPath(c, c, g.radius, a0, a1),
      color: blendColor(from, to, (i + 0.5) / count),
    });
  }
  return out;
}

export interface SectionGeometry {
  readonly section: RingSection;
  readonly path: string;
  readonly startAngle: number;
  readonly endAngle: number;
  readonly padAngle: number;
  readonly innerRadius: number;
  readonly outerRadius: number;
  readonly cornerRadius: number;
  /** Where the section's title sits, relative to the chart's centre. */
  readonly titleAt: readonly [number, number];
}

export interface RingGeometry {
  /** Side of the square that holds the chart; the centre is at (size/2, size/2). */
  readonly size: number;
  readonly innerRadius: number;
  readonly sections: readonly SectionGeometry[];
}

interface RingShape {
  readonly innerRadius: number;
  readonly outerRadius: (s: RingSection) => number;
  /** Rounding of section ends as a share of the section's thickness. */
  readonly cornerShare: number;
  /** Radius at which the gap between sections is measured. */
  readonly padRadius: number;
  readonly startAngle: number;
}

function ringShape(model: RingModel): RingShape {
  const size = model.size;
  if (model.style === 'pie2') {
    const thickness = size / 9;
    const innerRadius = size / 2 - size / 9 - size / 80;
    return {
      innerRadius,
      outerRadius: () => innerRadius + thickness,
      cornerShare: 0.25,
      padRadius: innerRadius + thickness,
      // start_degree − 95° from three o'clock is start_degree − 5° from the top.
      startAngle: (model.startDegree - 5) * DEG,
    };
  }
  // A selected section keeps the full diameter D; the rest shrink to B = 0.88·D.
  const b = model.sections.some((s) => s.selected) ? 0.88 * size : size;
  const innerRadius = Math.max(0, (b * model.centerShare) / 2);
  return {
    innerRadius,
    outerRadius: (s) => (s.selected ? size / 2 : b / 2),
    cornerShare: 0.1,
    padRadius: b / 2,
    startAngle: model.startDegree * DEG,
  };
}

/**
 * The sections of a "pie2" or "pie3" ring, drawn clockwise in index order with a 7-point gap
 * between them. Sections with no positive value take no part of the ring.
 */
export function ringGeometry(model: RingModel): RingGeometry {
  const shape = ringShape(model);
  const drawn = model.sections.filter((s) => s.value > 0);
  // d3 keeps a gap of padRadius·padAngle across, with parallel edges; a lone section is a full ring.
  const padAngle =
    drawn.length > 1 ? 2 * Math.asin(Math.min(1, SECTION_GAP / 2 / shape.padRadius)) : 0;
  const arcs: PieArcDatum<RingSection>[] = pie<RingSection>()
    .sort(null)
    .value((s) => s.value)
    .startAngle(shape.startAngle)
    .endAngle(shape.startAngle + 2 * Math.PI)
    .padAngle(padAngle)(drawn);
  const sections = arcs.map((d): SectionGeometry => {
    const outerRadius = shape.outerRadius(d.data);
    const cornerRadius = shape.cornerShare * (outerRadius - shape.innerRadius);
    const path =
      arc<PieArcDatum<RingSection>>()
        .innerRadius(shape.innerRadius)
        .outerRadius(outerRadius)
        .cornerRadius(cornerRadius)
        .padRadius(shape.padRadius)(d) ?? '';
    const mid = (d.startAngle + d.endAngle) / 2;
    const titleRadius = shape.innerRadius + 0.4 * (outerRadius - shape.innerRadius);
    return {
      section: d.data,
      path,
      startAngle: d.startAngle,
      endAngle: d.endAngle,
      padAngle: d.padAngle,
      innerRadius: shape.innerRadius,
      outerRadius,
      cornerRadius,
      titleAt: polar(0, 0, titleRadius, mid),
    };
  });
  return { size: model.size, innerRadius: shape.innerRadius, sections };
}
