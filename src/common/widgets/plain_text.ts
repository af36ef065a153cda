import { useEffect, useState } from 'react';
import { quickPlainText } from './unmarked_text.ts';

// The Markdown parser stays out of the first screens' code: texts without markup, or with only
// paragraphs and bold words, need none.
let toPlainText: ((markdown: string) => string) | undefined;
let loadingParser: Promise<void> | undefined;

/** Loads the parser ahead of the first text that needs it. */
export function loadParser(): Promise<void> {
  loadingParser ??= import('./markdown_plain_text.ts').then(
    (m) => {
      toPlainText = m.markdownToPlainText;
    },
    (error: unknown) => {
      // A later text may try again (the connection may be back).
      loadingParser = undefined;
      throw error;
    },
  );
  return loadingParser;
}

/**
 * The words of `raw` without markup; empty for the moment it takes to load the parser, and the
 * text as written when the parser cannot be loaded.
 */
export function usePlainText(raw: string, enabled = true): string {
  const quick = enabled ? quickPlainText(raw) : raw;
  const waiting = quick === undefined && toPlainText === undefined;
  const [failed, setFailed] = useState(false);
  const [, setLoaded] = useState(false);
  useEffect(() => {
    if (!waiting) return undefined;
    let live = true;
    loadParser().then(
      () => live && setLoaded(true),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [waiting]);
  if (quick !== undefined) return quick;
  if (toPlainText) return toPlainText(raw);
  return failed ? raw.trim() : '';
}
