import { describe, expect, it } from 'vitest';
import { PsyCategory } from '../../psy_tests/domain/entities/psy_category.ts';
import { AppRouter } from '../navigator/app_router.ts';
import {
  BRANCH_ROOTS,
  PsyCategoryRoute,
  PsyTestRoute,
  ROUTE_TABLE,
  WaitOrResultRouter,
  locationAttributes,
} from './app_routes.ts';

function makeRouter(failures: string[] = []) {
  return new AppRouter({
    routes: ROUTE_TABLE,
    initialLocation: '/splash',
    branchRoots: BRANCH_ROOTS,
    onException: (r, info) => {
      failures.push(info.uri);
      if (!info.matchedPath) r.go('/splash');
    },
  });
}

describe('typed routes', () => {
  it('write the category member name and read it back', () => {
    const route = new PsyCategoryRoute(PsyCategory.health);
    expect(route.location).toBe('/category?category-id=health');
    expect(PsyCategoryRoute.fromLocation(route.location).category).toBe(PsyCategory.health);
    expect(() => PsyCategoryRoute.fromLocation('/category?category-id=mental_health')).toThrow();
  });

  it('encode test ids in the query', () => {
    expect(new PsyTestRoute('a b&c').location).toBe('/test?test-id=a+b%26c');
  });

  it('show the result for the wait-or-result location', () => {
    const router = makeRouter();
    router.go('/');
    void new PsyTestRoute('iq').push(router);
    new WaitOrResultRouter('iq').pushReplacement(router);
    expect(router.location).toBe('/result?test-id=iq');
  });

  it.each(['/test', '/category?category-id=mental_health', '/result?x=1'])(
    'refuse %s, which cannot be built',
    (location) => {
      const failures: string[] = [];
      const router = makeRouter(failures);
      router.go('/');
      router.go(location);
      expect(failures).toEqual([location]);
      expect(router.location).toBe('/');
    },
  );
});

describe('locationAttributes', () => {
  it.each([
    ['/', { placement: 'home' }],
    ['/category?category-id=cognitive', { placement: 'category', category_id: 'cognitive' }],
    ['/test?test-id=iq', { placement: 'test', test_id: 'iq' }],
    ['/a/b', { placement: 'a/b' }],
  ])('%s', (location, expected) => {
    expect(locationAttributes(location)).toEqual(expected);
  });
});
