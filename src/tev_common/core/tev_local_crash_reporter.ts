import type { CrashReporter } from './tev_crash_reporting_tree.ts';
import { BoundedRecordLog, type TextStorage } from './tev_record_log.ts';

export const LOCAL_CRASH_REPORT_LIMIT = 200;

export interface LocalCrashReport {
  /** Milliseconds since the epoch. */
  time: number;
  text: string;
  stackTrace: string;
  /** The custom keys as they stood when the report was recorded. */
  customKeys: Record<string, string>;
}

/** Keeps the last 200 non-fatal reports on the device, for a diagnostics page. */
export class LocalCrashReporter implements CrashReporter {
  readonly reports: BoundedRecordLog<LocalCrashReport>;
  private readonly customKeys: Record<string, string> = {};

  constructor(storage?: TextStorage) {
    this.reports = new BoundedRecordLog(LOCAL_CRASH_REPORT_LIMIT, storage, 'local_crash.reports');
  }

  setCustomKey(key: string, value: string): void {
    this.customKeys[key] = value;
  }

  getCustomKey(key: string): string | undefined {
    return this.customKeys[key];
  }

  recordError(text: string, stackTrace: string): void {
    this.reports.add({ time: Date.now(), text, stackTrace, customKeys: { ...this.customKeys } });
  }
}
