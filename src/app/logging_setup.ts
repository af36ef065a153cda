import type { CrashReporter } from '../tev_common/core/tev_crash_reporting_tree.ts';
import { TevCrashReportingTree } from '../tev_common/core/tev_crash_reporting_tree.ts';
import {
  Log,
  errorStack,
  errorText,
  type LogLevel,
  type LogReceiver,
} from '../tev_common/core/tev_logging.ts';

/** Where the process-wide error events arrive (the window in the app). */
export type ErrorEventTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/**
 * Layout-overflow warning texts of the UI toolkit that must never leave the device. React emits
 * no such warnings, so the list is empty; the exclusion mechanism stays for toolkit noise.
 */
export const LAYOUT_OVERFLOW_WARNINGS: readonly string[] = [];

export function logError(error: unknown, stackTrace?: string): void {
  Log.e(errorText(error), stackTrace ?? errorStack(error));
}

/**
 * Plants the crash-reporting receiver for warnings and errors and hooks the uncaught errors of
 * the page: each is logged at "E" and marked handled. Returns a function that removes the hooks.
 */
export function setUpLogging(crashReporter: CrashReporter, target?: ErrorEventTarget): () => void {
  const tree = new TevCrashReportingTree(['W', 'E'], crashReporter, []).plant();
  for (const text of LAYOUT_OVERFLOW_WARNINGS) TevCrashReportingTree.excludes.add(text);
  TevCrashReportingTree.recentMessagesLimit = 1;

  if (!target) return () => Log.uproot(tree);

  const onError = (event: Event): void => {
    const e = event as ErrorEvent;
    logError(e.error ?? e.message);
    event.preventDefault();
  };
  const onRejection = (event: Event): void => {
    logError((event as PromiseRejectionEvent).reason);
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
    Log.uproot(tree);
  };
}

const CONSOLE_METHOD: Readonly<Record<LogLevel, 'debug' | 'info' | 'warn' | 'error'>> = {
  V: 'debug',
  D: 'debug',
  I: 'info',
  W: 'warn',
  E: 'error',
};

/** Shows every level in the developer console (development builds only). */
export const consoleLogReceiver: LogReceiver = {
  log(level, message, stackTrace) {
    const method = CONSOLE_METHOD[level];
    if (stackTrace) console[method](`[${level}] ${message}\n${stackTrace}`);
    else console[method](`[${level}] ${message}`);
  },
};

/**
 * Error options for React's root: errors React reports are logged at "E" instead of its own
 * console output. Errors caught by the error boundary are logged there.
 */
export const reactRootErrorOptions = {
  onUncaughtError(error: unknown, info: { componentStack?: string }): void {
    logError(error, info.componentStack || errorStack(error));
  },
  onCaughtError(): void {
    // Logged by AppErrorBoundary.
  },
  onRecoverableError(error: unknown, info: { componentStack?: string }): void {
    logError(error, info.componentStack || errorStack(error));
  },
};
