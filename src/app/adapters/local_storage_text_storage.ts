import type { TextStorage } from '../../tev_common/core/tev_record_log.ts';

const PREFIX = 'psytests.diag.';

/**
 * Diagnostic records in localStorage (also inside the native web views), apart from prefs.
 * Storage can be blocked or full; diagnostics then live in memory only.
 */
export const localStorageTextStorage: TextStorage = {
  read: (key) => {
    try {
      return globalThis.localStorage?.getItem(PREFIX + key) ?? undefined;
    } catch {
      return undefined;
    }
  },
  write: (key, text) => {
    try {
      globalThis.localStorage?.setItem(PREFIX + key, text);
    } catch {
      // Quota or privacy mode.
    }
  },
};
