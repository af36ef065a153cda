import { Capacitor } from '@capacitor/core';
import type { PlatformLocale } from '../common/localization/platform_locale.ts';

/** The browser's preferred language. */
export const webPlatformLocale: PlatformLocale = {
  localeName: () => Promise.resolve(globalThis.navigator?.language ?? ''),
};

/** The device language from the OS ("ja" on a Japanese phone). */
export const nativePlatformLocale: PlatformLocale = {
  async localeName() {
    const { Device } = await import('@capacitor/device');
    return (await Device.getLanguageCode()).value;
  },
};

/** The adapter for the shell the app runs in; a failing platform call gives the empty text. */
export function platformLocale(): PlatformLocale {
  const adapter = Capacitor.isNativePlatform() ? nativePlatformLocale : webPlatformLocale;
  return {
    localeName: () => adapter.localeName().catch(() => ''),
  };
}
