import type { ILogWriter } from '../logger/app_log_writer.ts';

/** A screen model with no content: it only carries the error handler. */
export class EmptyModel {
  constructor(readonly errorHandler: ILogWriter) {}
}
