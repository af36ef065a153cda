import type { PsyTest } from './entities/psy_test.ts';

/**
 * Display order: sorted by id (code unit by code unit), then each id of `leading` that is found is
 * swapped, not moved, into the next front position. With a, b, c, d and ["c"]: c, b, a, d.
 */
export function orderTests(tests: Iterable<PsyTest>, leading: Iterable<string>): PsyTest[] {
  const list = [...tests].sort((a, b) => (a.testId < b.testId ? -1 : a.testId > b.testId ? 1 : 0));
  let front = 0;
  for (const id of leading) {
    const at = list.findIndex((t) => t.testId === id);
    if (at < 0) continue;
    const moved = list[at] as PsyTest;
    list[at] = list[front] as PsyTest;
    list[front] = moved;
    front++;
  }
  return list;
}
