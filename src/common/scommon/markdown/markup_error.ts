/** A wrong parameter in a Diagram or Banner block; its message is what the block shows. */
export class MarkupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MarkupError';
  }
}

/** The text of whatever a builder caught: a `MarkupError`'s message, or the thrown value's text. */
export function markupErrorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
