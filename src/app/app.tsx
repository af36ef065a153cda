import { useEffect, useState, type ReactNode } from 'react';
import { bindBrowserHistory } from '../features/navigation/navigator/history_binding.ts';
import { RouterView } from '../features/navigation/navigator/router_view.tsx';
import { buildPage, buildShell, getRouter } from '../features/navigation/router.tsx';
import { locationAttributes } from '../features/navigation/routes/app_routes.ts';
import { PushNotificationsManager } from '../features/push/push_notifications_manager.ts';
import { TevAdjust } from '../tev_common/core/tev_adjust.ts';
import { Log, errorStack, errorText } from '../tev_common/core/tev_logging.ts';
import { TevMetrica } from '../tev_common/core/tev_metrica.ts';
import { setPlatformTextScaleSource } from '../tev_common/widgets/tev_scale_limiter.tsx';
import { AppTheme } from '../themes/app_theme_provider.tsx';
import { markFirstFrame, tryRequestReview } from './app_services.ts';
import { exitApp, subscribeAppLifecycle, subscribeHardwareBack } from './platform/app_lifecycle.ts';

// The system font-size setting does not scale the app's text; pages only shrink text on
// small screens.
setPlatformTextScaleSource(() => 1);

let firstPageShown = false;

function reportVisibility(name: 'app_show' | 'app_hide'): void {
  // Before the router has shown its first page there is no location to name.
  const attributes = firstPageShown ? locationAttributes(getRouter().location) : undefined;
  void TevMetrica.reportEvent(name, attributes ? { fbSend: true, attributes } : { fbSend: true });
}

async function setUpPush(): Promise<void> {
  try {
    await PushNotificationsManager.I.initAPI();
    await PushNotificationsManager.I.requestPushPermissions();
  } catch (error) {
    Log.e(errorText(error), errorStack(error));
  }
}

/** The root component: app-wide lifecycle events, attribution and push set-up, the router. */
export function App(): ReactNode {
  const [router] = useState(getRouter);

  useEffect(() => {
    const unsubscribeLifecycle = subscribeAppLifecycle((state) =>
      reportVisibility(state === 'resumed' ? 'app_show' : 'app_hide'),
    );
    void TevAdjust.init();
    void setUpPush();
    const unbindHistory = bindBrowserHistory(router);
    const unsubscribeBack = subscribeHardwareBack(() => {
      void router.handleBack().then((handled) => {
        if (!handled) exitApp();
      });
    });
    const frame = requestAnimationFrame(() =>
      setTimeout(() => {
        markFirstFrame();
        firstPageShown = true;
      }, 0),
    );
    return () => {
      cancelAnimationFrame(frame);
      unsubscribeLifecycle();
      unbindHistory();
      unsubscribeBack();
    };
  }, [router]);

  return (
    <AppTheme>
      <RouterView router={router} buildPage={buildPage} buildShell={buildShell} />
    </AppTheme>
  );
}

/** Asks for a store review when remote configuration allows it; does not wait. */
App.tryRequestReview = tryRequestReview;
