/** The message of a thrown value: an error's own message, anything else as text. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Hands a failure nobody awaits to the global unhandled-rejection path, where crash reporting sees it. */
export function rejectUnhandled(error: unknown): void {
  void Promise.reject(error instanceof Error ? error : new Error(String(error)));
}
