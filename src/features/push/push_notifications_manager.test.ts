import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalDocumentStore } from '../../app/adapters/local_document_store.ts';
import type { ReportEventOptions } from '../../tev_common/core/tev_metrica_types.ts';
import { AppRouter, splitLocation } from '../navigation/navigator/app_router.ts';
import { BRANCH_ROOTS, ROUTE_PATHS, ROUTE_TABLE } from '../navigation/routes/app_routes.ts';
import { PsyTest } from '../psy_tests/domain/entities/psy_test.ts';
import { PsyTestAnswer } from '../psy_tests/domain/entities/psy_test_answer.ts';
import { UserTestProgress } from '../psy_tests/domain/entities/user_test_progress.ts';
import type { IPsyTestsService } from '../psy_tests/presentation/psy_tests_service/i_psy_tests_service.ts';
import { FirestoreManager } from './firestore_manager.ts';
import type {
  AuthorizationStatus,
  LocalNotificationSettings,
  LocalNotificationsPort,
  MessagingPort,
  AndroidNotificationChannel,
  PushMessage,
} from './messaging_port.ts';
import { PushNotificationsManager, type PushContext } from './push_notifications_manager.ts';

class FakeMessaging implements MessagingPort {
  token: Promise<string> = Promise.resolve('token-1');
  permission: AuthorizationStatus = 'authorized';
  initial: PushMessage | undefined;
  readonly calls: string[] = [];
  private refresh: ((token: string) => void) | undefined;
  private opened: ((message: PushMessage) => void) | undefined;

  setBackgroundMessageHandler(): void {
    this.calls.push('background handler');
  }
  getToken(): Promise<string> {
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void): void {
    this.refresh = listener;
  }
  setForegroundPresentation(options: object): Promise<void> {
    this.calls.push(`foreground ${JSON.stringify(options)}`);
    return Promise.resolve();
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): void {
    this.opened = listener;
  }
  getInitialMessage(): Promise<PushMessage | undefined> {
    const m = this.initial;
    this.initial = undefined;
    return Promise.resolve(m);
  }
  requestPermission(): Promise<AuthorizationStatus> {
    return Promise.resolve(this.permission);
  }
  refreshToken(token: string): void {
    this.refresh?.(token);
  }
  open(data: Record<string, string>): void {
    this.opened?.({ data });
  }
}

class FakeLocalNotifications implements LocalNotificationsPort {
  channels: AndroidNotificationChannel[] = [];
  settings: LocalNotificationSettings | undefined;
  tap: ((payload: string | undefined) => void) | undefined;

  createChannel(channel: AndroidNotificationChannel): Promise<void> {
    this.channels.push(channel);
    return Promise.resolve();
  }
  initialize(
    settings: LocalNotificationSettings,
    onTap: (payload: string | undefined) => void,
  ): Promise<void> {
    this.settings = settings;
    this.tap = onTap;
    return Promise.resolve();
  }
}

function test(id: string, progress: 'none' | 'started' | 'complete' = 'none'): PsyTest {
  const t = new PsyTest({ testId: id, name: new Map([['en', `${id} name`]]) });
  if (progress !== 'none') {
    const answers = new Map([[0, new PsyTestAnswer()]]);
    t.changeUserProgress(
      new UserTestProgress(id, answers, progress === 'complete' ? new Date() : undefined),
    );
  }
  return t;
}

function testsService(all: PsyTest[]): IPsyTestsService {
  return {
    allTests: all,
    waitForLoad: () => Promise.resolve(),
    getPsyTest: (id: string) => all.find((t) => t.testId === id),
  } as unknown as IPsyTestsService;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PushNotificationsManager', () => {
  let messaging: FakeMessaging;
  let local: FakeLocalNotifications;
  let store: LocalDocumentStore;
  let router: AppRouter;
  let events: { name: string; options: ReportEventOptions }[];
  let uncaught: unknown[];
  let tokens: string[];
  let internal: boolean;
  let onboardingPassed: boolean;
  let catalogue: PsyTest[];

  const firestore = () =>
    new FirestoreManager({
      store: () => store,
      tests: () => testsService(catalogue),
      instanceId: () => Promise.resolve('inst'),
      collectionNotif: () => 'notifications_2',
    });

  function manager(): PushNotificationsManager {
    return new PushNotificationsManager({
      messaging,
      localNotifications: local,
      store: firestore(),
      report: (name, options) => void events.push({ name, options }),
      phrase: (p) => `«${p}»`,
      instanceId: () => Promise.resolve('inst'),
      setPushToken: (t) => void tokens.push(t),
      isInternalVersion: () => internal,
      ordered: (tests) => [...tests].sort((a, b) => a.testId.localeCompare(b.testId)),
      reportUncaught: (e) => void uncaught.push(e),
    });
  }

  function context(): PushContext {
    return {
      account: {
        get onboardingPassed() {
          return onboardingPassed;
        },
      },
      tests: testsService(catalogue),
      router,
    };
  }

  async function started(): Promise<PushNotificationsManager> {
    const m = manager();
    await m.initAPI(context());
    await flush();
    return m;
  }

  beforeEach(() => {
    messaging = new FakeMessaging();
    local = new FakeLocalNotifications();
    store = new LocalDocumentStore({ indexedDB: new IDBFactory() });
    router = new AppRouter({
      routes: ROUTE_TABLE,
      initialLocation: ROUTE_PATHS.splash,
      branchRoots: BRANCH_ROOTS,
      onException: () => {},
    });
    router.go(ROUTE_PATHS.home);
    events = [];
    uncaught = [];
    tokens = [];
    internal = false;
    onboardingPassed = false;
    catalogue = [test('gad7', 'started'), test('iq', 'complete'), test('phq9')];
  });
  afterEach(() => store.close());

  it('sets up the channel, foreground presentation and local notifications once', async () => {
    const m = await started();
    expect(local.channels).toEqual([
      {
        id: 'high_importance_psytests_channel',
        name: 'High Importance Psychological Tests Notifications',
        description: 'This channel is used for Psychological Tests Notifications.',
        importance: 'high',
        sound: true,
        vibration: true,
        badge: true,
        lights: false,
        audioUsage: 'notification',
      },
    ]);
    expect(messaging.calls).toEqual([
      'background handler',
      'foreground {"alert":true,"badge":true,"sound":true}',
    ]);
    expect(local.settings?.androidIcon).toBe('icon');
    expect(local.settings?.apple).toMatchObject({ provisional: false, critical: false });
    await expect(m.initAPI(context())).rejects.toThrow(/once/);
  });

  it.each([
    [false, 'creates the user record'],
    [true, 'updates the token of the user record'],
  ])('with onboarding passed %s, a token (first or refreshed) %s', async (passed) => {
    onboardingPassed = passed;
    if (passed) {
      await store.create('users', 'inst', { push_token: 'old', user_state: { gad7: 'banner' } });
    }
    await started();
    await store.whenIdle();
    messaging.refreshToken('token-2');
    await flush();
    await store.whenIdle();
    expect(tokens).toEqual(['token-1', 'token-2']);
    const record = await store.read('users', 'inst');
    expect(record?.['push_token']).toBe('token-2');
    // A new record starts every test over; an update leaves the states alone.
    expect(record?.['user_state']).toEqual(
      passed ? { gad7: 'banner' } : { gad7: 'in_progress', iq: 'in_progress', phq9: 'in_progress' },
    );
    expect(uncaught).toEqual([]);
  });

  it('leaves a missing token to the process-wide hooks', async () => {
    messaging.token = Promise.reject(new Error('no token'));
    await started();
    expect(uncaught).toEqual([new Error('no token')]);
  });

  it.each<[AuthorizationStatus]>([['authorized'], ['denied'], ['notDetermined'], ['provisional']])(
    'reports the permission prompt result %s in the event name',
    async (status) => {
      messaging.permission = status;
      await manager().requestPushPermissions();
      expect(events).toEqual([
        { name: `push notification prompt result=AuthorizationStatus.${status}`, options: {} },
      ]);
    },
  );

  it.each([
    ['time', 'gad7', '/test?test-id=gad7'],
    ['time', 'iq', '/result?test-id=iq'],
    ['show', 'phq9', '/test_intro?test-id=phq9'],
    ['promo', 'gad7', '/'],
    ['time', 'no_such_test', '/'],
    ['', '', '/'],
  ])('a tap of type "%s" for "%s" opens home and then %s', async (type, route, location) => {
    await started();
    void router.push('/profile');
    messaging.open({ type, route });
    await flush();
    expect(router.location).toBe(location);
    expect(events.find((e) => e.name === 'push_navigation')?.options).toEqual({
      attributes: { route, push_type: type, tests_count: 3 },
    });
    if (location !== '/') {
      router.pop();
      expect(router.location).toBe('/');
    }
  });

  it('reads the type and route of a local notification from its "type+route" payload', async () => {
    await started();
    local.tap?.('time+gad7');
    await flush();
    expect(router.location).toBe('/test?test-id=gad7');

    router.pop();
    local.tap?.(undefined);
    await flush();
    expect(router.location).toBe('/');
    expect(events.filter((e) => e.name === 'push_navigation')).toHaveLength(2);

    local.tap?.('time');
    await flush();
    expect(uncaught).toEqual([new Error('Invalid local notification payload "time"')]);
  });

  it('opens the launching notification once the splash has handed over to home', async () => {
    router.go(ROUTE_PATHS.splash);
    const m = await started();
    // Taps while the splash decides wait for it, so its own navigation cannot undo them.
    messaging.open({ type: 'time', route: 'iq' });
    await flush();
    expect(splitLocation(router.location).path).toBe(ROUTE_PATHS.splash);

    router.go(ROUTE_PATHS.home);
    void m.tryOpenInitialPush();
    await flush();
    expect(router.location).toBe('/result?test-id=iq');
  });

  it.each([
    [{ type: 'time', route: 'gad7' }, '/test?test-id=gad7'],
    [{ route: 'gad7' }, '/'],
  ])('opens the message that launched the app when it has a type: %j', async (data, location) => {
    messaging.initial = { data };
    const m = await started();
    await Promise.race([m.tryOpenInitialPush(), flush()]);
    await flush();
    expect(router.location).toBe(location);
  });

  it.each([
    [false, [900_000, 3_600_000, 14_400_000]],
    [true, [60_000, 120_000, 240_000]],
  ])('requests three reminders (internal build %s) with delays %j', async (isInternal, delays) => {
    internal = isInternal;
    const m = await started();
    m.delayedSendPush({ testId: 'gad7' });
    // The writes start after the instance id has been read, which a loaded machine can hold
    // past one turn of the event loop: wait for them rather than for a fixed turn.
    const reminders = await vi.waitFor(async () => {
      await store.whenIdle();
      const docs = (await store.listDocuments()).filter((d) => d.collection === 'notifications_2');
      expect(docs.map((d) => [d.id, d.data['delay']])).toEqual([
        ['inst_gad7_time_111', delays[0]],
        ['inst_gad7_time_222', delays[1]],
        ['inst_gad7_time_333', delays[2]],
      ]);
      return docs;
    });
    expect(reminders[0]?.data).toEqual({
      title: '«Complete the test»',
      subtitle: '',
      body: '«Find out your IQ level»',
      delay: delays[0],
      need_user_state: { name: 'gad7', state: 'in_progress' },
      route: 'gad7',
      type: 'time',
      tag: 'push_tag',
      user_id: 'inst',
    });
  });

  it('points the daily reminder at the first untaken test in display order', async () => {
    const m = await started();
    expect(m.getTopPushText()).toEqual({ title: 'gad7 name', body: '', route: 'gad7' });
    await store.create('notifications_2', 'inst_every', { title: 'old', delay: 1 });
    m.everyDayPush();
    await flush();
    await store.whenIdle();
    expect(await store.read('notifications_2', 'inst_every')).toEqual({
      title: 'gad7 name',
      body: '',
      route: 'gad7',
      delay: 1,
    });

    catalogue = [test('iq', 'complete')];
    expect((await started()).getTopPushText()).toEqual({ title: '', body: '', route: '' });
  });
});
