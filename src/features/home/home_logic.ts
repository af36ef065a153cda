import type { PsyTest } from '../psy_tests/domain/entities/psy_test.ts';
import type { PsyTestCategory } from '../psy_tests/domain/entities/psy_test_category.ts';

export const HOME_HEADER_IMAGE = 'assets/other_imgs/home_header.png';

/** The first uncompleted test in display order; undefined when every test is completed. */
export function bannerTest(
  allTests: readonly PsyTest[],
  ordered: (tests: PsyTest[]) => PsyTest[],
): PsyTest | undefined {
  return ordered(allTests.filter((t) => !t.complete))[0];
}

/** The home picture of the banner test's first category, else the general header picture. */
export function bannerImage(test: PsyTest, categories: readonly PsyTestCategory[]): string {
  const first = test.categories[0];
  if (first === undefined) return HOME_HEADER_IMAGE;
  return categories.find((c) => c.id === first)?.homeImage ?? HOME_HEADER_IMAGE;
}

/**
 * Whether to force a store update. The installed build number is compared with the remote
 * threshold; real build numbers are never below zero, so no update is forced.
 */
export function shouldForceUpdate(forceUpdateBuild: number, buildNum: number): boolean {
  return forceUpdateBuild >= buildNum && buildNum < 0;
}
