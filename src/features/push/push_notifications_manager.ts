import { Log } from '../../tev_common/core/tev_logging.ts';

/** The test a reminder is about; only what the reminder requests need. */
export interface ReminderTest {
  readonly testId: string;
}

/** Where reminder requests go. The messaging build fills this in; this one only logs them. */
export interface PushRemindersPort {
  initAPI(): Promise<void>;
  requestPushPermissions(): Promise<void>;
  /** The unfinished-test reminders, asked for when the app leaves a started test. */
  delayedSendPush(test: ReminderTest): Promise<void>;
  /** Points the daily reminder at the next untaken test. */
  everyDayPush(): Promise<void>;
  /** Opens the target of the notification that launched the app, if any. */
  tryOpenInitialPush(): Promise<void>;
}

/** Without a messaging service no reminder can be delivered: record what would be requested. */
export const loggingPushReminders: PushRemindersPort = {
  initAPI: () => {
    Log.d('push: no messaging service in this build');
    return Promise.resolve();
  },
  requestPushPermissions: () => Promise.resolve(),
  delayedSendPush: (test) => {
    Log.i(`push: unfinished-test reminders requested for ${test.testId}`);
    return Promise.resolve();
  },
  everyDayPush: () => {
    Log.i('push: daily reminder requested');
    return Promise.resolve();
  },
  tryOpenInitialPush: () => Promise.resolve(),
};

/** The process-wide push manager; start-up may install another port before the UI starts. */
export class PushNotificationsManager {
  private static instance: PushNotificationsManager = new PushNotificationsManager(
    loggingPushReminders,
  );

  static get I(): PushNotificationsManager {
    return PushNotificationsManager.instance;
  }

  static install(port: PushRemindersPort): void {
    PushNotificationsManager.instance = new PushNotificationsManager(port);
  }

  private constructor(private readonly port: PushRemindersPort) {}

  initAPI(): Promise<void> {
    return this.port.initAPI();
  }

  requestPushPermissions(): Promise<void> {
    return this.port.requestPushPermissions();
  }

  delayedSendPush(test: ReminderTest): Promise<void> {
    return this.port.delayedSendPush(test);
  }

  everyDayPush(): Promise<void> {
    return this.port.everyDayPush();
  }

  tryOpenInitialPush(): Promise<void> {
    return this.port.tryOpenInitialPush();
  }
}
