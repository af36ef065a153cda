import { AppPrefs } from '../../app/config/app_prefs.ts';
import { rejectUnhandled } from '../../tev_common/core/error_message.ts';
import { Localization } from '../../common/localization/localization.ts';
import { TevConstants } from '../../tev_common/core/tev_constants.ts';
import { TevMetrica } from '../../tev_common/core/tev_metrica.ts';
import type { ReportEvent } from '../../tev_common/core/tev_events.ts';
import type { AppRouter } from '../navigation/navigator/app_router.ts';
import { splitLocation } from '../navigation/navigator/app_router.ts';
import {
  HomeRoute,
  PsyTestIntroRoute,
  PsyTestResultRoute,
  PsyTestRoute,
  ROUTE_PATHS,
} from '../navigation/routes/app_routes.ts';
import type { PsyTest } from '../psy_tests/domain/entities/psy_test.ts';
import { getLocalizedText } from '../psy_tests/domain/map_ext.ts';
import type { IPsyTestsService } from '../psy_tests/presentation/psy_tests_service/i_psy_tests_service.ts';
import { PsyTestsExtension } from '../psy_tests/presentation/psy_tests_service/psy_tests_extension.ts';
import { PsyTestsModel } from '../psy_tests/presentation/psy_tests_service/psy_tests_model.ts';
import {
  DataNotifications,
  EVERY_DAY_SUFFIX,
  type FirestoreManager,
  UserStateValue,
} from './firestore_manager.ts';
import { PUSH_CHANNEL } from './push_channel.ts';
import type {
  LocalNotificationSettings,
  LocalNotificationsPort,
  MessagingPort,
  AndroidNotificationChannel,
  PermissionRequest,
  PushMessage,
} from './messaging_port.ts';
import { waitForInstanceId } from './instance_id.ts';
import { pushDestination, tapOfData, tapOfLocalPayload, type PushTap } from './push_payload.ts';

/** The test a reminder is about; only what the reminder requests need. */
export interface ReminderTest {
  readonly testId: string;
}

/** What the push manager reads from the running app: the account, the tests, the router. */
export interface PushContext {
  readonly account: { readonly onboardingPassed: boolean };
  readonly tests: IPsyTestsService;
  readonly router: AppRouter;
}

export const LOCAL_NOTIFICATION_SETTINGS: LocalNotificationSettings = {
  androidIcon: 'icon',
  apple: {
    requestAlert: true,
    requestSound: true,
    requestBadge: true,
    provisional: false,
    critical: false,
    presentAlert: true,
    presentSound: true,
    presentBadge: true,
    presentBanner: true,
    presentList: true,
  },
};

export const PERMISSION_REQUEST: PermissionRequest = {
  alert: true,
  announcement: true,
  badge: true,
  carPlay: false,
  criticalAlert: true,
  provisional: false,
  sound: true,
};

/** The unfinished-test reminders: document id suffix and delays in milliseconds. */
export const REMINDER_STEPS = [
  { suffix: '_time_111', delayMs: 900_000, internalDelayMs: 60_000 },
  { suffix: '_time_222', delayMs: 3_600_000, internalDelayMs: 120_000 },
  { suffix: '_time_333', delayMs: 14_400_000, internalDelayMs: 240_000 },
] as const;

const PUSH_TAG = 'push_tag';
const TESTS_WAIT_MS = 10_000;

export interface PushManagerDeps {
  /** The adapters start-up chose for the platform and the build's settings. */
  readonly messaging: MessagingPort;
  readonly localNotifications: LocalNotificationsPort;
  readonly store: FirestoreManager;
  readonly report: ReportEvent;
  /** Phrase-table lookup in the current language. */
  phrase(phrase: string): string;
  /** Resolves once start-up has stored the id. */
  instanceId(): Promise<string>;
  setPushToken(token: string): void;
  isInternalVersion(): boolean;
  /** Tests in display order. */
  ordered(tests: readonly PsyTest[]): PsyTest[];
  /** Hands an error nobody here catches to the process-wide hooks. */
  reportUncaught(error: unknown): void;
}

type PortDeps = 'messaging' | 'localNotifications' | 'store';

function defaultDeps(): Omit<PushManagerDeps, PortDeps> {
  return {
    report: (name, options) => void TevMetrica.reportEvent(name, options),
    phrase: (p) => Localization.I.tr(p),
    instanceId: () => waitForInstanceId(() => AppPrefs.I.getInstanceId()),
    setPushToken: (token) => AppPrefs.I.setPushToken(token),
    isInternalVersion: () => TevConstants.isInternalVersion,
    ordered: (tests) => PsyTestsExtension.getOrdered(tests),
    reportUncaught: rejectUnhandled,
  };
}

/** The daily reminder's texts and the test it opens; all empty when every test is done. */
export interface TopPushText {
  readonly title: string;
  readonly body: string;
  readonly route: string;
}

/**
 * Registers the device with the messaging service, asks the reminder server for reminders
 * through the schedule store, and opens the right screen for a tapped notification. Start-up
 * builds the one instance with the chosen adapters and hands it to the UI in `AppServices`.
 */
export class PushNotificationsManager {
  private readonly deps: PushManagerDeps;
  private context: PushContext | undefined;
  private channel: AndroidNotificationChannel | undefined;
  /** A tap that arrived before the splash handed over: the launching notification. */
  private launchTap: PushTap | undefined;

  constructor(deps: Partial<PushManagerDeps> & Pick<PushManagerDeps, PortDeps>) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** The schedule store this manager writes to. */
  get store(): FirestoreManager {
    return this.deps.store;
  }

  /** Once per process, on the root component's creation. */
  async initAPI(context: PushContext): Promise<void> {
    if (this.channel) throw new Error('initAPI runs once per process');
    this.context = context;
    const { messaging, localNotifications } = this.deps;
    messaging.setBackgroundMessageHandler(() => Promise.resolve());
    void this.startTokenStep().catch((e: unknown) => this.deps.reportUncaught(e));
    this.channel = PUSH_CHANNEL;
    await localNotifications.createChannel(PUSH_CHANNEL);
    await messaging.setForegroundPresentation({ alert: true, badge: true, sound: true });
    messaging.onMessageOpenedApp((message) => this.onOpened(tapOfData(message.data)));
    await localNotifications.initialize(LOCAL_NOTIFICATION_SETTINGS, (payload) => {
      let tap: PushTap;
      try {
        tap = tapOfLocalPayload(payload);
      } catch (error) {
        this.deps.reportUncaught(error);
        return;
      }
      this.onOpened(tap);
    });
  }

  private async startTokenStep(): Promise<void> {
    const { messaging } = this.deps;
    await this.onToken(await messaging.getToken());
    messaging.onTokenRefresh(
      (token) => void this.onToken(token).catch((e: unknown) => this.deps.reportUncaught(e)),
    );
  }

  private async onToken(token: string): Promise<void> {
    this.deps.setPushToken(token);
    if (this.context?.account.onboardingPassed) await this.deps.store.updateToken(token);
    else await this.deps.store.setDataUsers(token);
  }

  async requestPushPermissions(): Promise<void> {
    const status = await this.deps.messaging.requestPermission(PERMISSION_REQUEST);
    this.deps.report(`push notification prompt result=AuthorizationStatus.${status}`, {});
  }

  /**
   * A tap while the splash is still deciding is the one that launched the app: the splash
   * opens it once home is shown, so that its own navigation does not replace the test's page.
   */
  private onOpened(tap: PushTap): void {
    const router = this.context?.router;
    if (router && splitLocation(router.location).path === ROUTE_PATHS.splash) {
      this.launchTap = tap;
      return;
    }
    void this.handlePush(tap.type, tap.route).catch((e: unknown) => this.deps.reportUncaught(e));
  }

  /** Goes home and, for a test reminder, pushes the test's screen; resolves when it is closed. */
  async handlePush(type: string, route: string): Promise<void> {
    const context = this.context;
    if (!context) throw new Error('A notification was opened before initAPI');
    const { tests, router } = context;
    this.deps.report('push_navigation', {
      attributes: { route, push_type: type, tests_count: tests.allTests.length },
    });
    await tests.waitForLoad(TESTS_WAIT_MS);
    const test = tests.getPsyTest(route);
    HomeRoute.go(router);
    switch (pushDestination(type, test)) {
      case 'result':
        await new PsyTestResultRoute(route).push(router);
        break;
      case 'test':
        await new PsyTestRoute(route).push(router);
        break;
      case 'intro':
        await new PsyTestIntroRoute(route).push(router);
        break;
      case undefined:
        break;
    }
  }

  /** Opens the notification that launched the app, if it carries a type. */
  async tryOpenInitialPush(): Promise<void> {
    const message: PushMessage | undefined = await this.deps.messaging.getInitialMessage();
    const held = this.launchTap;
    this.launchTap = undefined;
    const tap = message && 'type' in message.data ? tapOfData(message.data) : held;
    if (!tap) return;
    await this.handlePush(tap.type, tap.route);
  }

  /** Asks for the three unfinished-test reminders; a repeated call replaces the earlier ones. */
  delayedSendPush(test: ReminderTest): void {
    const d = this.deps;
    const internal = d.isInternalVersion();
    const title = d.phrase('Complete the test');
    const body = d.phrase('Find out your IQ level');
    void d
      .instanceId()
      .then((instanceId) => {
        for (const step of REMINDER_STEPS) {
          const data = new DataNotifications(
            title,
            '',
            body,
            internal ? step.internalDelayMs : step.delayMs,
            { name: test.testId, state: UserStateValue.inProgress },
            test.testId,
            'time',
            PUSH_TAG,
          );
          const id = `${instanceId}_${test.testId}${step.suffix}`;
          void d.store.setDataNotifications(data, id).catch((e: unknown) => d.reportUncaught(e));
        }
      })
      .catch((e: unknown) => d.reportUncaught(e));
  }

  /** The first untaken test in display order, for the daily reminder. */
  getTopPushText(): TopPushText {
    const tests = (this.context?.tests ?? PsyTestsModel.I)?.allTests ?? [];
    const next = this.deps.ordered(tests.filter((t) => !t.complete))[0];
    if (!next) return { title: '', body: '', route: '' };
    return {
      title: getLocalizedText(next.name),
      body: getLocalizedText(next.description),
      route: next.testId,
    };
  }

  /** Points the server's daily reminder at the next untaken test; not waited for. */
  everyDayPush(): void {
    const d = this.deps;
    const { title, body, route } = this.getTopPushText();
    void d
      .instanceId()
      .then((id) => d.store.updateDataEveryNotifications(title, body, route, id + EVERY_DAY_SUFFIX))
      .catch((e: unknown) => d.reportUncaught(e));
  }
}
