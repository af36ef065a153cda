import type { AppConfig } from '../config/app_config.ts';
import type { ILogWriter } from '../../common/logger/app_log_writer.ts';
import type { KeyValueStore } from '../../tev_common/core/key_value_store.ts';

/** The shared objects every screen model receives. */
export interface IAppScope {
  readonly config: AppConfig;
  /** The preferences store that `AppPrefs` opened. */
  readonly prefs: KeyValueStore;
  readonly logWriter: ILogWriter;
}

/** One instance, built during start-up, living as long as the process. */
export class AppScope implements IAppScope {
  constructor(
    readonly config: AppConfig,
    readonly prefs: KeyValueStore,
    readonly logWriter: ILogWriter,
  ) {}
}
