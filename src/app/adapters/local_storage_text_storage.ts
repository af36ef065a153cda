import type { TextStorage } from '../../tev_common/core/tev_record_log.ts';

/**
 * Texts in localStorage (also inside the native web views) under `prefix`, apart from prefs.
 * Storage can be blocked or full: a read then finds nothing and a write is dropped.
 */
export function localStorageTexts(prefix: string): TextStorage {
  return {
    read: (key) => {
      try {
        return globalThis.localStorage?.getItem(prefix + key) ?? undefined;
      } catch {
        return undefined;
      }
    },
    write: (key, text) => {
      try {
        globalThis.localStorage?.setItem(prefix + key, text);
      } catch {
        // Quota or privacy mode.
      }
    },
  };
}

/** Diagnostic records; where storage fails they live in memory only. */
export const localStorageTextStorage: TextStorage = localStorageTexts('psytests.diag.');
