import { TevConstants } from '../../tev_common/core/tev_constants.ts';

/**
 * The diagnostics page exists in dev mode and in internal builds (a version name of three
 * dot-separated parts). Before the package information is read only dev mode counts, so the
 * check never logs the constants' "wait for init" error.
 */
export function isDiagnosticsAvailable(): boolean {
  if (import.meta.env.DEV) return true;
  return TevConstants.I?.isInitialised === true && TevConstants.isInternalVersion;
}
