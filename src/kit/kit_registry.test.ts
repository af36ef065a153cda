import { describe, expect, it } from 'vitest';
import { collectKitSections, isKitAvailable } from './kit_registry.ts';

describe('isKitAvailable', () => {
  it.each([
    [true, '1.2', true],
    [false, '1.2.3', true],
    [false, '1.2', false],
    [false, '1.2.3.4', false],
  ])('dev %s, version %s → %s', (isDev, version, expected) => {
    expect(isKitAvailable(isDev, version)).toBe(expected);
  });
});

describe('collectKitSections', () => {
  it('orders sections by order, then title, across modules', () => {
    const render = () => null;
    const sections = collectKitSections({
      './b_section.tsx': { kitSections: [{ id: 'm', title: 'Markup', order: 100, render }] },
      './a_section.tsx': {
        kitSections: [
          { id: 'z', title: 'Zeta', order: 1, render },
          { id: 'c', title: 'Colours', order: 0, render },
        ],
      },
      './empty_section.tsx': {},
    });
    expect(sections.map((s) => s.id)).toEqual(['c', 'z', 'm']);
  });
});
