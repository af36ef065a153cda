import { AppConstants } from '../../app/app_constants.ts';
import { getFirstFrameTime } from '../../app/app_services.ts';
import type { WMContext } from '../../app/di/wm_context.ts';
import { ScreenWMBase } from '../../common/utils/screen_wm.ts';
import type { ReportEvent } from '../../tev_common/core/tev_events.ts';
import { Log, errorStack, errorText } from '../../tev_common/core/tev_logging.ts';
import { HomeRoute, OnboardLongRoute, OnboardShortRoute } from '../navigation/routes/app_routes.ts';
import { OnboardingType } from '../onboarding/onboarding_type.ts';

/** The loading phrases, in the order they rotate. */
export const SPLASH_PHRASES = [
  'Loading IQ test... because we know you’re secretly a genius',
  'Hypnotizing the hamsters to run faster on their wheels and speed up the loading time...',
  'Consulting Cupid to make sure our relationship tests hit the mark!',
  "We're tuning the app's brain. Just a moment!",
  'Mixing up a potion of insightful questions to reveal the superhero within you!',
  'Warming up the neurons and greasing the gears…',
  'Preparing career paths... Do you want to be an astronaut today, or a detective?',
  'Aligning the stars and combing through ancient scrolls to prepare the perfect test for you…',
  'Loading... If only we could test the patience of your phone too!',
  'The tests are doing a little dance—hang tight!',
] as const;

export const WATCH_PERIOD_MS = 100;
/** The remote default of "splash_max_time", for a run that cannot read it. */
const FALLBACK_MAX_TIME_SECONDS = 5;

export type Destination = 'home' | 'onboard_long' | 'onboard_short';

/** Everything the splash reads or does, so the decision logic runs without a screen. */
export interface SplashDeps {
  now(): Date;
  appStartTime(): Date;
  firstFrameTime(): Date;
  readonly report: ReportEvent;
  /** Seconds the splash may wait once the catalogue is loaded. */
  splashMaxTimeSeconds(): number;
  testsInitialized(): boolean;
  /** The key-translation refresh, the catalogue load and the cached remote values, all in. */
  prepare(): Promise<void>;
  checkConnectivity(): Promise<string>;
  onboardingPassed(): boolean;
  onboardingIsLong(): boolean;
  navigate(destination: Destination): void;
  /** Opens, over the home, a location typed or linked while the splash was up. */
  openHeldLocation(): void;
  /** Forgets such a location: a first start goes through the onboarding. */
  dropHeldLocation(): void;
  openInitialPush(): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  /** Runs `fn` once the screen's first frame has been drawn; returns the cancel function. */
  afterFirstFrame?(fn: () => void): () => void;
}

const msBetween = (from: Date, to: Date) => Math.trunc(to.getTime() - from.getTime());
const secondsBetween = (from: Date, to: Date) => Math.trunc(msBetween(from, to) / 1000);

/**
 * The splash's life: it reports its start, watches the clock, prepares the app after the first
 * frame and takes the decision once, whichever path gets there first.
 */
export class SplashController extends ScreenWMBase {
  private startTime: Date;
  private connectionType: string | null = null;
  private timer: unknown = null;
  private done = false;
  private endReported = false;
  private shown = true;
  private cancelFirstFrame: (() => void) | undefined;
  private readonly unreadable = new Set<string>();

  constructor(private readonly deps: SplashDeps) {
    super();
    this.startTime = deps.now();
  }

  /** The screen is shown: start, and prepare the app after its first frame. */
  init(): void {
    this.start();
    this.cancelFirstFrame = this.deps.afterFirstFrame?.(() => void this.prepareApp());
  }

  /** Initialisation: the start event, the watch timer and the connectivity check. */
  start(): void {
    const d = this.deps;
    // The splash's start is when it is first shown.
    this.startTime = d.now();
    d.report('splash_start', {
      fbSend: true,
      attributes: {
        splash_start_time_delta_ms: msBetween(d.appStartTime(), this.startTime),
        splash_start_first_frame_time_delta_ms: msBetween(d.firstFrameTime(), this.startTime),
      },
    });
    this.timer = d.setInterval(() => this.tick(), WATCH_PERIOD_MS);
    void d.checkConnectivity().then(
      (type) => {
        this.connectionType = type;
        if (!this.shown) {
          d.report('connection_test_late', { fbSend: true, attributes: { connection_type: type } });
        }
      },
      () => undefined,
    );
  }

  /** After the first frame: wait for translations and catalogue, then decide. */
  async prepareApp(): Promise<void> {
    try {
      await this.deps.prepare();
    } catch (error) {
      // The watch timer still decides, once the maximum time has passed and the catalogue is in.
      Log.e(`Splash preparation failed: ${errorText(error)}`, errorStack(error));
      return;
    }
    if (this.shown) this.splashDone();
  }

  /** The screen is gone. */
  dispose(): void {
    this.shown = false;
    this.cancelFirstFrame?.();
    this.cancelTimer();
  }

  tick(): void {
    if (!this.shown || this.done) {
      this.cancelTimer();
      return;
    }
    const d = this.deps;
    const now = d.now();
    const sinceStart = msBetween(d.appStartTime(), now);
    const maxSeconds = this.read(
      'splash_max_time',
      d.splashMaxTimeSeconds,
      FALLBACK_MAX_TIME_SECONDS,
    );
    if (sinceStart >= maxSeconds * 1000 && d.testsInitialized()) {
      d.report('splash, timeout', {
        attributes: {
          splash_timeout_seconds: secondsBetween(d.appStartTime(), now),
          splash_timeout2_seconds: secondsBetween(this.startTime, now),
        },
      });
      this.splashDone();
    }
  }

  private splashDone(): void {
    if (!this.shown || this.done) return;
    this.done = true;
    const d = this.deps;
    // Once the decision is taken nothing else will move on: an unreadable flag or remote value
    // takes its default (onboarding not passed, the short onboarding).
    if (this.read('the onboarding flag', () => d.onboardingPassed(), false)) {
      this.sendSplashEnd();
      d.navigate('home');
      d.openHeldLocation();
      d.openInitialPush();
      this.cancelTimer();
    } else {
      this.sendSplashEnd();
      d.dropHeldLocation();
      const isLong = this.read('the onboarding type', () => d.onboardingIsLong(), false);
      d.navigate(isLong ? 'onboard_long' : 'onboard_short');
    }
  }

  /** The value `read` gives, or `fallback` when it throws (logged once per value). */
  private read<T>(what: string, read: () => T, fallback: T): T {
    try {
      return read();
    } catch (error) {
      if (!this.unreadable.has(what)) {
        this.unreadable.add(what);
        Log.e(`Splash could not read ${what}: ${errorText(error)}`, errorStack(error));
      }
      return fallback;
    }
  }

  private sendSplashEnd(): void {
    if (this.endReported) return;
    this.endReported = true;
    const now = this.deps.now();
    const attributes = {
      placement: 'splash' as const,
      splash_start_time_delta_ms: msBetween(this.deps.appStartTime(), now),
      splash_start_time_delta_sec: secondsBetween(this.deps.appStartTime(), now),
      connection_type: this.connectionType ?? 'null',
    };
    this.deps.report('splash_end', { fbSend: true, attributes });
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.deps.clearInterval(this.timer);
    this.timer = null;
  }
}

const DESTINATIONS = {
  home: HomeRoute,
  onboard_long: OnboardLongRoute,
  onboard_short: OnboardShortRoute,
} as const satisfies Record<Destination, unknown>;

/** The splash's view-model: the start-up clock, the catalogue, the account and remote values. */
export function defaultSplashWMFactory({
  services,
  tests,
  account,
  router,
  localization,
  afterNextFrame,
}: WMContext): SplashController {
  const remote = services.remoteConfig;
  return new SplashController({
    now: () => new Date(),
    appStartTime: () => AppConstants.startTime,
    firstFrameTime: getFirstFrameTime,
    report: (name, options) => void services.analytics.reportEvent(name, options),
    splashMaxTimeSeconds: () => remote.getSplashMaxTime(),
    testsInitialized: () => tests.isLoaded,
    prepare: async () => {
      // The remote values cached on the device as well: with Firebase they come from its
      // storage a moment after start, and the first screens read them.
      await Promise.all([
        localization.refreshKeyTranslations(),
        tests.loaded,
        remote.whenCachedValuesActive(),
      ]);
    },
    checkConnectivity: () => services.platform.connectivity.checkConnectivity(),
    onboardingPassed: () => account.onboardingPassed,
    onboardingIsLong: () => remote.onboardingType === OnboardingType.long,
    navigate: (destination) => DESTINATIONS[destination].go(router),
    openHeldLocation: () => router.openHeldLocation(),
    dropHeldLocation: () => router.dropHeldLocation(),
    openInitialPush: () => void services.push.reminders.tryOpenInitialPush(),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    // Preparation starts after the first frame of the screen has been drawn.
    afterFirstFrame: afterNextFrame,
  });
}
