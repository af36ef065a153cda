import type { ReactNode } from 'react';

/**
 * One section of the component gallery. Any module named `src/kit/*_section.tsx` is loaded by
 * the gallery; it exports `kitSections`, an array of these, shown in `order` (then title).
 */
export interface KitSection {
  /** Used for the anchor, e.g. "buttons". */
  readonly id: string;
  readonly title: string;
  /** Smaller first; kit sections use 0…99, others 100 and up. */
  readonly order?: number;
  readonly render: () => ReactNode;
}

export interface KitSectionModule {
  readonly kitSections?: readonly KitSection[];
}

/** The sections of all modules in display order. */
export function collectKitSections(modules: Record<string, KitSectionModule>): KitSection[] {
  const all = Object.keys(modules)
    .sort()
    .flatMap((path) => modules[path]?.kitSections ?? []);
  return all.sort((a, b) => (a.order ?? 100) - (b.order ?? 100) || a.title.localeCompare(b.title));
}

/** The gallery is for development and internal builds (three-part version names) only. */
export function isKitAvailable(isDev: boolean, versionName: string): boolean {
  return isDev || versionName.split('.').length === 3;
}
