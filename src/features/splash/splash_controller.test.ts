import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log, type LogLevel } from '../../tev_common/core/tev_logging.ts';
import { SplashController, type Destination, type SplashDeps } from './splash_controller.ts';

interface World {
  events: [string, Record<string, unknown> | undefined][];
  destinations: Destination[];
  /** What became of a location held during the splash, with where the user was sent then. */
  held: string[];
  pushOpened: number;
  testsLoaded: boolean;
  finishPrepare: () => void;
  answerConnectivity: (type: string) => void;
}

function setUp(overrides: Partial<SplashDeps> = {}): {
  controller: SplashController;
  world: World;
} {
  const appStart = new Date(Date.now());
  let finishPrepare!: () => void;
  let answerConnectivity!: (type: string) => void;
  const world: World = {
    events: [],
    destinations: [],
    held: [],
    pushOpened: 0,
    testsLoaded: false,
    finishPrepare: () => finishPrepare(),
    answerConnectivity: (t) => answerConnectivity(t),
  };
  const deps: SplashDeps = {
    now: () => new Date(Date.now()),
    appStartTime: () => appStart,
    firstFrameTime: () => appStart,
    report: (name, options) => world.events.push([name, options.attributes]),
    splashMaxTimeSeconds: () => 5,
    testsInitialized: () => world.testsLoaded,
    prepare: () => new Promise<void>((resolve) => (finishPrepare = resolve)),
    checkConnectivity: () => new Promise<string>((resolve) => (answerConnectivity = resolve)),
    onboardingPassed: () => true,
    onboardingIsLong: () => false,
    navigate: (d) => world.destinations.push(d),
    openHeldLocation: () => world.held.push(`opened after ${world.destinations.join(', ')}`),
    dropHeldLocation: () => world.held.push(`dropped before ${world.destinations.join(', ')}`),
    openInitialPush: () => (world.pushOpened += 1),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    ...overrides,
  };
  return { controller: new SplashController(deps), world };
}

const names = (w: World) => w.events.map(([n]) => n);

describe('SplashController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends a returning user home once, then opens a held location and the launch notification', async () => {
    const { controller, world } = setUp();
    controller.start();
    const prepared = controller.prepareApp();
    world.testsLoaded = true;
    world.finishPrepare();
    await prepared;
    await vi.advanceTimersByTimeAsync(6000);
    expect(world.destinations).toEqual(['home']);
    expect(world.held).toEqual(['opened after home']);
    expect(world.pushOpened).toBe(1);
    expect(names(world)).toEqual(['splash_start', 'splash_end']);
  });

  it.each([
    [true, 'onboard_long'],
    [false, 'onboard_short'],
  ] as const)('sends a first run (long=%s) to %s', async (isLong, destination) => {
    const { controller, world } = setUp({
      onboardingPassed: () => false,
      onboardingIsLong: () => isLong,
    });
    controller.start();
    const prepared = controller.prepareApp();
    world.finishPrepare();
    await prepared;
    expect(world.destinations).toEqual([destination]);
    expect(world.held).toEqual(['dropped before ']);
  });

  it('moves on at the maximum time once the catalogue is loaded, and only once', async () => {
    const { controller, world } = setUp();
    controller.start();
    void controller.prepareApp(); // the translation refresh never ends in time
    world.testsLoaded = true;
    await vi.advanceTimersByTimeAsync(5050);
    expect(names(world)).toContain('splash, timeout');
    const timeout = world.events.find(([n]) => n === 'splash, timeout')?.[1];
    expect(timeout).toMatchObject({ splash_timeout_seconds: 5 });
    world.finishPrepare();
    await vi.advanceTimersByTimeAsync(1000);
    expect(world.destinations).toEqual(['home']);
    expect(names(world).filter((n) => n === 'splash_end')).toHaveLength(1);
  });

  it('waits past the maximum time while the catalogue is not loaded', async () => {
    const { controller, world } = setUp();
    controller.start();
    void controller.prepareApp();
    await vi.advanceTimersByTimeAsync(7000);
    expect(world.destinations).toEqual([]);
    world.testsLoaded = true;
    await vi.advanceTimersByTimeAsync(100);
    expect(world.destinations).toEqual(['home']);
  });

  it('times its start from the app start and the first frame, and its end from the app start', async () => {
    vi.setSystemTime(new Date(2024, 4, 1, 12, 0, 0, 0));
    const appStart = new Date();
    const firstFrame = new Date(appStart.getTime() + 250);
    const { controller, world } = setUp({
      appStartTime: () => appStart,
      firstFrameTime: () => firstFrame,
    });
    vi.setSystemTime(appStart.getTime() + 1200);
    controller.start();
    world.answerConnectivity('wifi');
    const prepared = controller.prepareApp();
    vi.setSystemTime(appStart.getTime() + 3750);
    world.testsLoaded = true;
    world.finishPrepare();
    await prepared;
    expect(world.events).toEqual([
      [
        'splash_start',
        { splash_start_time_delta_ms: 1200, splash_start_first_frame_time_delta_ms: 950 },
      ],
      [
        'splash_end',
        {
          placement: 'splash',
          splash_start_time_delta_ms: 3750,
          splash_start_time_delta_sec: 3,
          connection_type: 'wifi',
        },
      ],
    ]);
  });

  it('gives the timeout in whole seconds since the app start and since the splash start', async () => {
    const appStart = new Date(Date.now());
    const { controller, world } = setUp({ appStartTime: () => appStart });
    await vi.advanceTimersByTimeAsync(2500);
    controller.start();
    void controller.prepareApp();
    world.testsLoaded = true;
    await vi.advanceTimersByTimeAsync(2600);
    const timeout = world.events.find(([n]) => n === 'splash, timeout')?.[1];
    expect(timeout).toEqual({ splash_timeout_seconds: 5, splash_timeout2_seconds: 2 });
  });

  it('reports a late network type after the splash has gone', async () => {
    const { controller, world } = setUp();
    controller.start();
    const prepared = controller.prepareApp();
    world.finishPrepare();
    await prepared;
    controller.dispose();
    world.answerConnectivity('wifi');
    await vi.advanceTimersByTimeAsync(0);
    const end = world.events.find(([n]) => n === 'splash_end')?.[1];
    expect(end).toMatchObject({ placement: 'splash', connection_type: 'null' });
    expect(world.events.at(-1)).toEqual(['connection_test_late', { connection_type: 'wifi' }]);
  });
});

function broken(): never {
  throw new Error('unreadable');
}

describe('SplashController with faults', () => {
  const logged: string[] = [];
  const receiver = { log: (_l: LogLevel, m: string) => void logged.push(m) };
  beforeEach(() => {
    vi.useFakeTimers();
    logged.length = 0;
    Log.plant(receiver, ['E']);
  });
  afterEach(() => {
    Log.uproot(receiver);
    vi.useRealTimers();
  });

  const unreadable: [string, Partial<SplashDeps>, Destination][] = [
    ['the onboarding flag', { onboardingPassed: broken }, 'onboard_short'],
    [
      'the onboarding type',
      { onboardingPassed: () => false, onboardingIsLong: broken },
      'onboard_short',
    ],
  ];
  it.each(unreadable)(
    'moves on with a default when %s cannot be read',
    async (what, deps, destination) => {
      const { controller, world } = setUp(deps);
      controller.start();
      const prepared = controller.prepareApp();
      world.finishPrepare();
      await prepared;
      expect(world.destinations).toEqual([destination]);
      expect(names(world)).toEqual(['splash_start', 'splash_end']);
      expect(logged).toEqual([`Splash could not read ${what}: Error: unreadable`]);
    },
  );

  it('leaves the decision to the timer when the preparation fails', async () => {
    let fail!: (e: Error) => void;
    const { controller, world } = setUp({
      prepare: () => new Promise<void>((_resolve, reject) => (fail = reject)),
    });
    controller.start();
    const prepared = controller.prepareApp();
    world.testsLoaded = true;
    fail(new Error('no translations'));
    await prepared;
    expect(logged).toEqual(['Splash preparation failed: Error: no translations']);
    expect(world.destinations).toEqual([]);
    await vi.advanceTimersByTimeAsync(5050);
    expect(world.destinations).toEqual(['home']);
  });

  it('waits the default maximum time when the remote value cannot be read', async () => {
    const { controller, world } = setUp({ splashMaxTimeSeconds: broken });
    controller.start();
    void controller.prepareApp();
    world.testsLoaded = true;
    await vi.advanceTimersByTimeAsync(4950);
    expect(world.destinations).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(world.destinations).toEqual(['home']);
    expect(logged).toEqual(['Splash could not read splash_max_time: Error: unreadable']);
  });
});
