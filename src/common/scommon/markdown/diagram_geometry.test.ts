import { describe, expect, it } from 'vitest';
import { gradientArc, pie1Geometry, ringGeometry, SECTION_GAP } from './diagram_geometry.ts';
import { buildDiagramModel, type Pie1Model, type RingModel } from './diagram_model.ts';

function model<T>(spec: Record<string, string>): T {
  return buildDiagramModel(new Map(Object.entries(spec))) as T;
}

const QUARTER = Math.PI / 2;

describe('pie1', () => {
  it.each([
    ['value 25 sweeps a quarter from the top', { value: '25' }, 0, QUARTER],
    ['value 0 draws nothing', { value: '0' }, 0, 0],
    ['value 100 is the full ring', { value: '100' }, 0, 4 * QUARTER],
    ['start_degree turns the start', { value: '50', start_degree: '90' }, QUARTER, 3 * QUARTER],
    ['limits rescale the value', { value: '15', min_value: '10', max_value: '30' }, 0, QUARTER],
  ])('%s', (_name, spec, start, end) => {
    const g = pie1Geometry(model<Pie1Model>({ style: 'pie1', ...spec }));
    expect(g.startAngle).toBeCloseTo(start);
    expect(g.endAngle).toBeCloseTo(end);
  });

  it('keeps the stroke inside the ring of radius size/2', () => {
    const g = pie1Geometry(model<Pie1Model>({ style: 'pie1', value: '10', size: '90' }));
    expect([g.radius + g.strokeWidth / 2, g.strokeWidth]).toEqual([45, 10]);
  });

  it('steps the gradient from the start colour to the end colour along the arc', () => {
    const g = pie1Geometry(model<Pie1Model>({ style: 'pie1', value: '25' }));
    const segments = gradientArc(g, '#FF000000', '#FFFF0000');
    expect(segments.length).toBeGreaterThan(10);
    const reds = segments.map((s) => Number(/rgba\((\d+)/.exec(s.color)?.[1]));
    expect(reds).toEqual([...reds].sort((a, b) => a - b));
    expect(reds[0]).toBeLessThan(20);
    expect(reds.at(-1)).toBeGreaterThan(235);
    expect(
      gradientArc(
        pie1Geometry(model<Pie1Model>({ style: 'pie1', value: '0' })),
        '#FF000000',
        '#FFFFFFFF',
      ),
    ).toEqual([]);
  });
});

describe('rings', () => {
  it('pie2: sections in index order from 5° before the top, shares by value, 7-point gaps', () => {
    const g = ringGeometry(
      model<RingModel>({ style: 'pie2', size: '180', value1: '1', value2: '3', value_space: '4' }),
    );
    const [a, b, space] = g.sections;
    expect(g.sections.map((s) => s.section.index)).toEqual([1, 2, 'space']);
    expect(a?.startAngle).toBeCloseTo((-5 * Math.PI) / 180);
    expect(space?.endAngle).toBeCloseTo((355 * Math.PI) / 180);
    // d3 gives each section its share plus one pad angle.
    const share = (s: typeof a): number =>
      (s!.endAngle - s!.startAngle - s!.padAngle) / (2 * Math.PI - 3 * s!.padAngle);
    expect([share(a), share(b), share(space)].map((x) => x.toFixed(4))).toEqual([
      '0.1250',
      '0.3750',
      '0.5000',
    ]);
    expect(a?.innerRadius).toBeCloseTo(90 - 20 - 2.25);
    expect(a?.outerRadius).toBeCloseTo(90 - 2.25);
    expect(a?.cornerRadius).toBeCloseTo(0.25 * 20);
    expect(2 * a!.outerRadius * Math.sin(a!.padAngle / 2)).toBeCloseTo(SECTION_GAP);
  });

  it('pie3 with one selected section: the others reach 0.88·D/2, the selected one D/2', () => {
    const D = 200;
    const g = ringGeometry(
      model<RingModel>({
        style: 'pie3',
        size: String(D),
        value1: '1',
        value2: '2',
        value2_selected: '1',
        value3: '3',
        value3_title: 'C',
        center_percent: '40',
      }),
    );
    expect(g.sections.map((s) => s.outerRadius)).toEqual([(0.88 * D) / 2, D / 2, (0.88 * D) / 2]);
    expect(g.innerRadius).toBeCloseTo((0.88 * D * 0.4) / 2);
    expect(g.sections[0]?.startAngle).toBeCloseTo(0);
    const third = g.sections[2]!;
    expect(third.cornerRadius).toBeCloseTo(0.1 * (third.outerRadius - third.innerRadius));
    const [x, y] = third.titleAt;
    const titleRadius = third.innerRadius + 0.4 * (third.outerRadius - third.innerRadius);
    expect(Math.hypot(x, y)).toBeCloseTo(titleRadius);
  });

  it('pie3 without a selection uses the full size for every section', () => {
    const g = ringGeometry(model<RingModel>({ style: 'pie3', value1: '1', value2: '1' }));
    expect(g.sections.map((s) => s.outerRadius)).toEqual([60, 60]);
    expect(g.innerRadius).toBe(30);
  });

  it('a lone section is a closed ring and zero values take no part', () => {
    const g = ringGeometry(model<RingModel>({ style: 'pie2', value1: '0', value2: '5' }));
    expect(g.sections).toHaveLength(1);
    expect(g.sections[0]!.endAngle - g.sections[0]!.startAngle).toBeCloseTo(2 * Math.PI);
    expect(g.sections[0]!.padAngle).toBe(0);
  });
});
