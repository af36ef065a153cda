import type { PsyTest } from '../psy_tests/domain/entities/psy_test.ts';
import type { PsyTestCategory } from '../psy_tests/domain/entities/psy_test_category.ts';

export const HOME_HEADER_IMAGE = 'assets/other_imgs/home_header.png';

/**
 * The natural sizes of the pictures home shows: the banner's (every category's home picture and
 * the general header) and the tiles'. The page reserves their room before they arrive, so the
 * list does not move when they do; a picture of another size still shows at its own.
 */
export const BANNER_PICTURE_SIZE = { width: 1074, height: 480 } as const;
export const TILE_PICTURE_SIZE = { width: 408, height: 360 } as const;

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
