import { useEffect, useMemo, type CSSProperties } from 'react';
import { getFirstFrameTime } from '../../app/app_services.ts';
import { AppConstants } from '../../app/app_constants.ts';
import { AppRemoteConfig } from '../../app/config/app_remote_config.ts';
import { useAccController, usePsyTestsService } from '../../app/di/service_providers.tsx';
import { capacitorConnectivity } from '../../app/platform/connectivity.ts';
import { TevRefreshingText } from '../../common/scommon/tev_refreshing_text.tsx';
import { TevScaffold } from '../../common/scommon/tev_scaffold.tsx';
import { useLocalization } from '../../common/mixins/localization_mixin.ts';
import { TevMetrica } from '../../tev_common/core/tev_metrica.ts';
import { AppColors } from '../../themes/app_colors.ts';
import { argbToCss } from '../../themes/style_types.ts';
import { PsyTestsModel } from '../psy_tests/presentation/psy_tests_service/psy_tests_model.ts';
import { HomeRoute, OnboardLongRoute, OnboardShortRoute } from '../navigation/routes/app_routes.ts';
import { useRouter } from '../navigation/navigator/router_view.tsx';
import { PushNotificationsManager } from '../push/push_notifications_manager.ts';
import { OnboardingType } from '../onboarding/onboarding_type.ts';
import { SPLASH_PHRASES, SplashController, type Destination } from './splash_controller.ts';
import './splash_screen.css';

const SPLASH_BAR_COLOR = '#FFFEFEFE';

const titleStyle: CSSProperties = {
  margin: 0,
  textAlign: 'center',
  textTransform: 'uppercase',
  fontFamily: 'Inter, sans-serif',
  fontSize: 'calc(16px * var(--text-scale, 1))',
  fontWeight: 800,
  letterSpacing: 0.1,
  lineHeight: 1.5,
  color: argbToCss('#FF1C1E25'),
  whiteSpace: 'pre-line',
};

const phraseStyle = {
  fontFamily: 'Inter',
  fontSize: 14,
  fontWeight: 400,
  color: '#FF1C1E25',
} as const;

/** The first page of every run: waits for the catalogue and translations, then routes on. */
export function SplashScreen() {
  const localization = useLocalization();
  const tests = usePsyTestsService();
  const account = useAccController();
  const router = useRouter();
  const phrases = useMemo(
    () => SPLASH_PHRASES.map((p) => localization.tr(p)),
    // Translated once, when the screen first builds.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useEffect(() => {
    const navigate = (destination: Destination) => {
      if (destination === 'home') HomeRoute.go(router);
      else if (destination === 'onboard_long') OnboardLongRoute.go(router);
      else OnboardShortRoute.go(router);
    };
    const controller = new SplashController({
      now: () => new Date(),
      appStartTime: () => AppConstants.startTime,
      firstFrameTime: getFirstFrameTime,
      report: (name, options) => void TevMetrica.reportEvent(name, options),
      splashMaxTimeSeconds: () => AppRemoteConfig.I.getSplashMaxTime(),
      testsInitialized: () => PsyTestsModel.isInitialized,
      prepare: async () => {
        await Promise.all([localization.refreshKeyTranslations(), tests.loaded]);
      },
      checkConnectivity: () => capacitorConnectivity.checkConnectivity(),
      onboardingPassed: () => account.onboardingPassed,
      onboardingIsLong: () => AppRemoteConfig.I.onboardingType === OnboardingType.long,
      navigate,
      openInitialPush: () => void PushNotificationsManager.I.tryOpenInitialPush(),
      setInterval: (fn, ms) => window.setInterval(fn, ms),
      clearInterval: (h) => window.clearInterval(h as number),
    });
    controller.start();
    // Preparation starts after the first frame of the screen has been drawn.
    const frame = requestAnimationFrame(() => {
      setTimeout(() => void controller.prepareApp(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [localization, tests, account, router]);

  return (
    <TevScaffold
      onWillPop={async () => false}
      systemBarStyle={{ statusBarColor: SPLASH_BAR_COLOR, navigationBarColor: SPLASH_BAR_COLOR }}
      body={
        <div className="splash">
          <div style={{ flex: 2 }} />
          <img
            className="splash__picture"
            src="assets/other_imgs/splash.png"
            alt=""
            width={274}
            height={274}
          />
          <div style={{ height: 24 }} />
          <h1 style={titleStyle}>{localization.i18n('app_title')}</h1>
          <div style={{ flex: 1 }} />
          <div
            className="splash__progress"
            role="progressbar"
            aria-label={localization.i18n('loading')}
            style={{ background: argbToCss(AppColors.I.surface) }}
          >
            <div
              className="splash__progress-bar"
              style={{ background: argbToCss(AppColors.I.dark) }}
            />
          </div>
          <div style={{ height: 15 }} />
          <div className="splash__phrases" aria-live="polite">
            <TevRefreshingText texts={phrases} height={50} periodMs={3000} style={phraseStyle} />
          </div>
          <div style={{ height: 40 }} />
        </div>
      }
    />
  );
}
