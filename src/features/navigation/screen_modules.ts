import { createElement, lazy, type ComponentType, type ReactNode } from 'react';
import { PsyTestScreen } from '../psy_tests/presentation/screens/test/psy_test_screen.tsx';

/**
 * The code of a screen off the first path, loaded on demand. Its screen renders without
 * suspending once the code is here: a suspended screen is revealed only after the fallback has
 * shown for a while, even when its code arrives at once. Screens that lead to one load it ahead
 * (the intro loads the question screen's).
 */
export class ScreenModule<P extends object> {
  private loaded: ComponentType<P> | undefined;
  private loading: Promise<ComponentType<P>> | undefined;
  /** Renders the screen; suspends only while its code is still on its way. */
  readonly Screen: (props: P) => ReactNode;

  constructor(load: () => Promise<ComponentType<P>>) {
    const fetch = (): Promise<ComponentType<P>> =>
      (this.loading ??= load().then(
        (screen) => (this.loaded = screen),
        (e: unknown) => {
          // A failed load (offline) may be tried again.
          this.loading = undefined;
          throw e;
        },
      ));
    const Lazy = lazy(() => fetch().then((screen) => ({ default: screen })));
    this.load = () => fetch().then(() => undefined);
    this.Screen = (props: P) => createElement(this.loaded ?? Lazy, props);
  }

  /** Loads the code ahead; resolves when it is here. */
  readonly load: () => Promise<void>;

  /** A screen whose code comes with the first load: it renders at once, and `load` has nothing to do. */
  static bundled<P extends object>(screen: ComponentType<P>): ScreenModule<P> {
    const module = new ScreenModule(() => Promise.resolve(screen));
    module.loaded = screen;
    return module;
  }

  /** Whether the code is here (the screen then renders at once). */
  get isLoaded(): boolean {
    return this.loaded !== undefined;
  }
}

// Screens off the first path (splash → home) load on demand, keeping the first load small.

export const profileScreen = new ScreenModule(() =>
  import('../profile/profile_screen.tsx').then((m) => m.ProfileScreen),
);

// The question screen is the exception: a returning user often goes straight into a test, and
// code asked for during start-up is handed over only after the first screens' pictures (a third
// of a second on a slow phone), so Start waited for it. It adds about 3 KB gzipped.
export const psyTestScreen = ScreenModule.bundled(PsyTestScreen);

// The result brings the Markdown renderer and the charts.
export const psyTestResultScreen = new ScreenModule(() =>
  import('../psy_tests/presentation/screens/result/psy_test_result_screen.tsx').then(
    (m) => m.PsyTestResultScreen,
  ),
);

export const diagnosticsScreen = new ScreenModule(() =>
  import('../diagnostics/diagnostics_screen.tsx').then((m) => m.DiagnosticsScreen),
);

export const onboardingScreen = new ScreenModule(() =>
  import('../onboarding/onboarding_screen.tsx').then((m) => m.OnboardingScreen),
);

export const onboardScreen = new ScreenModule(() =>
  import('../onboard/onboard_screen.tsx').then((m) => m.OnboardScreen),
);
