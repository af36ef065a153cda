import { Log, errorText } from '../../tev_common/core/tev_logging.ts';

/** The error handler every screen model gets. */
export interface ILogWriter {
  handleError(error: unknown, stackTrace?: string): void;
}

/** Logs the error's text at "E" with the stack trace. */
export class AppLogWriter implements ILogWriter {
  handleError(error: unknown, stackTrace?: string): void {
    Log.e(errorText(error), stackTrace);
  }
}
