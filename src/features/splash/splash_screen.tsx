import { useState, type CSSProperties } from 'react';
import { useScreenWM } from '../../app/di/use_screen_wm.ts';
import { TevRefreshingText } from '../../common/scommon/tev_refreshing_text.tsx';
import { TevScaffold } from '../../common/scommon/tev_scaffold.tsx';
import { useLocalization } from '../../common/mixins/localization_mixin.ts';
import { AppColors } from '../../themes/app_colors.ts';
import { argbToCss } from '../../themes/style_types.ts';
import { SPLASH_PHRASES, defaultSplashWMFactory } from './splash_controller.ts';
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
  color: '#FF4A4C51',
} as const;

/** The first page of every run: waits for the catalogue and translations, then routes on. */
export function SplashScreen() {
  const localization = useLocalization();
  // Translated once, when the screen first builds.
  const [phrases] = useState(() => SPLASH_PHRASES.map((p) => localization.tr(p)));
  useScreenWM(defaultSplashWMFactory, {});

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
