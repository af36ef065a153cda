import { Log } from '../../tev_common/core/tev_logging.ts';
import type { ReminderTest } from './push_notifications_manager.ts';

/** The user's per-test state for the reminder server. Without a cloud store it is only logged. */
export interface UserStatePort {
  updateState(test: ReminderTest): Promise<void>;
}

let port: UserStatePort = {
  updateState: (test) => {
    Log.i(`push: test ${test.testId} reached its result`);
    return Promise.resolve();
  },
};

export class FirestoreManager {
  static install(next: UserStatePort): void {
    port = next;
  }

  updateState(test: ReminderTest): Promise<void> {
    return port.updateState(test);
  }
}
