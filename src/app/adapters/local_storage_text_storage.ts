import type { TextStorage } from '../../tev_common/core/tev_record_log.ts';

const PREFIX = 'psytests.diag.';

/** Diagnostic records in localStorage (also inside the native web views), apart from prefs. */
export const localStorageTextStorage: TextStorage = {
  read: (key) => globalThis.localStorage?.getItem(PREFIX + key) ?? undefined,
  write: (key, text) => globalThis.localStorage?.setItem(PREFIX + key, text),
};
