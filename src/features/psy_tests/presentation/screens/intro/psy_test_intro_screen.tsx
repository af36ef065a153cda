import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { useScreenWM } from '../../../../../app/di/use_screen_wm.ts';
import { useI18n, useLocalization } from '../../../../../common/mixins/localization_mixin.ts';
import { usePlainText } from '../../../../../common/widgets/plain_text.ts';
import { SECONDARY_TEXT_COLOR } from '../../../../../themes/app_colors.ts';
import { AppTextStyles } from '../../../../../themes/app_text_styles.ts';
import { argbToCss, textStyleToCss } from '../../../../../themes/style_types.ts';
import { MainAppBar } from '../../../../../uiKit/bars/main_app_bar.tsx';
import { ElevatedBtn } from '../../../../../uiKit/buttons/elevated_btn.tsx';
import { getLocalizedText } from '../../../domain/map_ext.ts';
import { pluralTranslate } from '../../../domain/result/plural_translate.ts';
import { whenIdle } from '../../../../../common/utils/when_idle.ts';
import { psyTestResultScreen, psyTestScreen } from '../../../../navigation/screen_modules.ts';
import { TestDetailsStatus } from '../details/test_details_gate.tsx';
import { TestIcon } from '../test_icon.tsx';
import { defaultPsyTestIntroWMFactory } from './psy_test_intro_wm.ts';
import '../screens.css';

const nameStyle: CSSProperties = {
  ...textStyleToCss(AppTextStyles.I.extraBold16),
  textTransform: 'uppercase',
  textAlign: 'center',
  margin: 0,
};
const countStyle: CSSProperties = {
  ...textStyleToCss(AppTextStyles.I.bold14),
  color: argbToCss(SECONDARY_TEXT_COLOR),
  textAlign: 'center',
  margin: 0,
};

/** A test's introduction with its start button. */
export function PsyTestIntroScreen({ testId }: { readonly testId: string }): ReactNode {
  const i18n = useI18n();
  const localization = useLocalization();
  // Start waits for the question screen's code with the questions: a screen whose code comes
  // after it is shown is revealed only after a wait.
  const wm = useScreenWM(defaultPsyTestIntroWMFactory, { testId, questionScreen: psyTestScreen });
  // Then the result screen's, for the last answer.
  useEffect(() => whenIdle(() => void psyTestResultScreen.load().catch(() => undefined)), []);
  const test = wm.test;
  const count = wm.questionCount;
  const description = usePlainText(test ? getLocalizedText(test.description) : '');
  return (
    <div className="intro-page">
      <MainAppBar />
      <div className="intro-page__scroll">
        <div className="intro-page__column">
          <div style={{ height: 24 }} />
          <TestIcon src={test?.iconUrl ?? ''} size={74} />
          <div style={{ height: 20 }} />
          <h2 style={nameStyle}>{test ? getLocalizedText(test.name) : ''}</h2>
          <div style={{ height: 16 }} />
          <p style={countStyle}>
            {pluralTranslate(localization.language, count, (p) => localization.tr(p))}
          </p>
          <div style={{ height: 20 }} />
          <p className="intro-page__description">{description}</p>
        </div>
      </div>
      <div className="intro-page__bottom">
        {wm.detailsState === 'failed' ? (
          <TestDetailsStatus state="failed" onRetry={() => wm.retryDetails()} />
        ) : (
          <ElevatedBtn
            onPressed={test && wm.detailsState === 'ready' ? () => wm.start() : undefined}
          >
            {i18n('start_test')}
          </ElevatedBtn>
        )}
      </div>
    </div>
  );
}
