import type { ReactNode } from 'react';
import { useScreenWM } from '../../../../../app/di/use_screen_wm.ts';
import { useI18n } from '../../../../../common/mixins/localization_mixin.ts';
import { AppColors } from '../../../../../themes/app_colors.ts';
import { argbToCss } from '../../../../../themes/style_types.ts';
import { MainAppBar } from '../../../../../uiKit/bars/main_app_bar.tsx';
import { ElevatedBtn } from '../../../../../uiKit/buttons/elevated_btn.tsx';
import { getLocalizedText } from '../../../domain/map_ext.ts';
import type { TestDetailsState } from './test_details_load.ts';
import { defaultTestDetailsWMFactory } from './test_details_wm.ts';
import '../screens.css';

/** A test's questions and results are on their way, or could not be loaded. */
export function TestDetailsStatus({
  state,
  onRetry,
}: {
  readonly state: Exclude<TestDetailsState, 'ready'>;
  readonly onRetry: () => void;
}): ReactNode {
  const i18n = useI18n();
  if (state === 'loading') {
    return (
      <div
        className="details-loading"
        role="progressbar"
        aria-label={i18n('loading')}
        style={{ background: argbToCss(AppColors.I.surface) }}
      >
        <div className="details-loading__bar" style={{ background: argbToCss(AppColors.I.dark) }} />
      </div>
    );
  }
  return (
    <div className="details-failed">
      <p role="alert">{i18n('test_load_failed')}</p>
      <ElevatedBtn onPressed={onRetry}>{i18n('try_again')}</ElevatedBtn>
    </div>
  );
}

/**
 * Shows `children` once the test's questions and results are here (at once when they are);
 * until then the test's name over a loading bar, or the error with a retry.
 */
export function TestDetailsGate({
  testId,
  children,
}: {
  readonly testId: string;
  readonly children: () => ReactNode;
}): ReactNode {
  const wm = useScreenWM(defaultTestDetailsWMFactory, { testId });
  const state = wm.state;
  if (state === 'ready') return children();
  const test = wm.test;
  return (
    <div className="intro-page">
      <MainAppBar title={test ? getLocalizedText(test.name) : ''} />
      <div className="details-page__body">
        <TestDetailsStatus state={state} onRetry={() => wm.retry()} />
      </div>
    </div>
  );
}
