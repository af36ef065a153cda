import { TevConstants } from '../tev_common/core/tev_constants.ts';

/** The app's constants: the start-up time and the build number as an integer. */
export class AppConstants extends TevConstants {
  /** Taken as the very first step of start-up (UTC instant); the splash measures from it. */
  static startTime: Date = new Date();

  static markStartTime(now: Date = new Date()): void {
    AppConstants.startTime = now;
  }

  /** The build number parsed as a whole number; 0 when it is not one. */
  static get buildNum(): number {
    const n = Number.parseInt(TevConstants.packageInfo.buildNumber, 10);
    return Number.isFinite(n) ? n : 0;
  }
}
