import { Suspense, type ReactNode } from 'react';
import { DefaultAppTextStyle } from '../../themes/default_app_text_style.tsx';
import { Log, currentStack, errorText } from '../../tev_common/core/tev_logging.ts';
import { TevMetrica } from '../../tev_common/core/tev_metrica.ts';
import { HomeNavBar } from '../home/home_nav_bar.tsx';
import { HomeScreen } from '../home/home_screen.tsx';
import { PsyTestsModel } from '../psy_tests/presentation/psy_tests_service/psy_tests_model.ts';
import { PsyCategoryScreen } from '../psy_tests/presentation/screens/category/psy_category_screen.tsx';
import { TestDetailsGate } from '../psy_tests/presentation/screens/details/test_details_gate.tsx';
import { PsyTestIntroScreen } from '../psy_tests/presentation/screens/intro/psy_test_intro_screen.tsx';
import { SplashScreen } from '../splash/splash_screen.tsx';
import { AppRouter, type RouterExceptionInfo } from './navigator/app_router.ts';
import {
  diagnosticsScreen,
  onboardScreen,
  onboardingScreen,
  profileScreen,
  psyTestResultScreen,
  psyTestScreen,
} from './screen_modules.ts';
import type { ShellBuildProps } from './navigator/router_view.tsx';
import {
  BRANCH_ROOTS,
  PsyCategoryRoute,
  ROUTE_PATHS,
  ROUTE_TABLE,
  routeNameOf,
  setRouteNavigator,
  testIdOf,
  type ScreenRouteName,
} from './routes/app_routes.ts';

const ProfileScreen = profileScreen.Screen;
const PsyTestScreen = psyTestScreen.Screen;
const PsyTestResultScreen = psyTestResultScreen.Screen;
const DiagnosticsScreen = diagnosticsScreen.Screen;
const OnboardingScreen = onboardingScreen.Screen;
const OnboardScreen = onboardScreen.Screen;

/** Logs, reports and, when no route matched at all, starts over at the splash. */
export function handleRouterException(router: AppRouter, info: RouterExceptionInfo): void {
  Log.e(
    `Router exception: ${errorText(info.error)} URI: ${info.uri} path: ${info.matchedPath} params: ${JSON.stringify(info.params)}`,
    currentStack(),
  );
  void TevMetrica.reportEvent('navigation_exception', {
    attributes: {
      state_uri: info.uri,
      state_path: info.matchedPath,
      state_extra: 'null',
      tests_model_init: PsyTestsModel.isInitialized,
    },
  });
  // On the splash already (a bad location typed while it waits), it goes on as it is.
  if (!info.matchedPath && router.location !== ROUTE_PATHS.splash) router.go(ROUTE_PATHS.splash);
}

let instance: AppRouter | null = null;

/** The app's router, created on first use. */
export function getRouter(): AppRouter {
  if (!instance) {
    instance = new AppRouter({
      routes: ROUTE_TABLE,
      initialLocation: ROUTE_PATHS.splash,
      branchRoots: BRANCH_ROOTS,
      onException: handleRouterException,
      holdExternalAt: ROUTE_PATHS.splash,
    });
    setRouteNavigator(instance);
  }
  return instance;
}

/**
 * The screen each route shows, built from its location. Every route of the table that shows a
 * page has an entry (the type requires it); the redirecting one has none.
 */
const SCREENS: { readonly [K in ScreenRouteName]: (location: string) => ReactNode } = {
  home: () => <HomeScreen />,
  category: (location) => (
    <PsyCategoryScreen category={PsyCategoryRoute.fromLocation(location).category} />
  ),
  profile: () => <ProfileScreen />,
  onboardShort: () => <OnboardingScreen />,
  onboardLong: () => <OnboardScreen />,
  testIntro: (location) => <PsyTestIntroScreen testId={testIdOf(location)} />,
  // Both need the test's questions and results, which load when a test is first opened.
  test: (location) => {
    const testId = testIdOf(location);
    return (
      <TestDetailsGate testId={testId}>{() => <PsyTestScreen testId={testId} />}</TestDetailsGate>
    );
  },
  result: (location) => {
    const testId = testIdOf(location);
    return (
      <TestDetailsGate testId={testId}>
        {() => <PsyTestResultScreen testId={testId} />}
      </TestDetailsGate>
    );
  },
  splash: () => <SplashScreen />,
  diagnostics: () => <DiagnosticsScreen />,
};

function isScreenRoute(name: string | undefined): name is ScreenRouteName {
  return name !== undefined && Object.hasOwn(SCREENS, name);
}

function screenFor(location: string): ReactNode {
  const name = routeNameOf(location);
  // The router only keeps pages of known routes, and a redirect never becomes a page.
  if (!isScreenRoute(name)) throw new Error(`No screen for ${location}`);
  return SCREENS[name](location);
}

/** The screen of a page, in the app's default text style. */
export function buildPage(location: string): ReactNode {
  return (
    <DefaultAppTextStyle>
      <Suspense fallback={null}>{screenFor(location)}</Suspense>
    </DefaultAppTextStyle>
  );
}

/** The two-tab shell: both branches stay mounted, the bottom bar below them. */
export function buildShell({ index, onTap, branches }: ShellBuildProps): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        {/* Branch boxes let taps through; only the shown page takes them. */}
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{branches[0]}</div>
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{branches[1]}</div>
      </div>
      <HomeNavBar index={index} onTap={onTap} />
    </div>
  );
}
