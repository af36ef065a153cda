import { App as CapApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

/**
 * Foreground/background changes: the native app state on the shells, page visibility on the web
 * (a hidden tab is the web's "paused"). Returns the unsubscribe function.
 */
export function subscribeAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = CapApp.addListener('appStateChange', ({ isActive }) =>
      listener(isActive ? 'resumed' : 'paused'),
    );
    return () => void handle.then((h) => h.remove());
  }
  const onVisibility = () =>
    listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}

/** Android's hardware back button; the web has none (browser back goes through the history). */
export function subscribeHardwareBack(listener: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const handle = CapApp.addListener('backButton', listener);
  return () => void handle.then((h) => h.remove());
}

/** Leaves the app when back is pressed with nothing left to pop (native shells only). */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) void CapApp.exitApp();
}
