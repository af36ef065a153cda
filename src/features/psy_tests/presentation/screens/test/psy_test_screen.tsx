import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { subscribeAppLifecycle } from '../../../../../app/platform/app_lifecycle.ts';
import { usePsyTestsService } from '../../../../../app/di/service_providers.tsx';
import { ScreenSizing } from '../../../../../common/extensions/media_query_ext.ts';
import { useI18n, useLocalization } from '../../../../../common/mixins/localization_mixin.ts';
import { TevScaffold } from '../../../../../common/scommon/tev_scaffold.tsx';
import { useObservable } from '../../../../../common/utils/use_observable.ts';
import { Log, errorStack, errorText } from '../../../../../tev_common/core/tev_logging.ts';
import { TevMetrica } from '../../../../../tev_common/core/tev_metrica.ts';
import { AppColors, SECONDARY_TEXT_COLOR } from '../../../../../themes/app_colors.ts';
import { AppTextStyles } from '../../../../../themes/app_text_styles.ts';
import { argbToCss, textStyleToCss } from '../../../../../themes/style_types.ts';
import { MainAppBar } from '../../../../../uiKit/bars/main_app_bar.tsx';
import { ProgressBar } from '../../../../../uiKit/indicators/progress_bar.tsx';
import { PushNotificationsManager } from '../../../../push/push_notifications_manager.ts';
import { useRouter } from '../../../../navigation/navigator/router_view.tsx';
import { WaitOrResultRouter } from '../../../../navigation/routes/app_routes.ts';
import type { PsyTest } from '../../../domain/entities/psy_test.ts';
import { getLocalizedText } from '../../../domain/map_ext.ts';
import { ScreenLife } from '../screen_life.ts';
import { useConfirmDialog } from './confirm_dialog.tsx';
import { PageController } from './page_controller.ts';
import { PsyTestWM } from './psy_test_wm.ts';
import { QuestionPart } from './question_part.tsx';
import { useScreenSize } from './use_screen_size.ts';
import { VerticalPager } from './vertical_pager.tsx';
import './psy_test.css';

const BACKGROUND = 'assets/other_imgs/bg_psy_test.png';
const countStyle: CSSProperties = {
  ...textStyleToCss(AppTextStyles.I.bold14),
  color: argbToCss(SECONDARY_TEXT_COLOR),
  marginTop: 8,
};

/** The answered count over the test's questions, as a bar and as "3/12". */
function TestProgressHeader({ test }: { test: PsyTest }) {
  const i18n = useI18n();
  const answered = useObservable(test.answeredCount);
  const total = test.questions.length;
  return (
    <div className="test-progress">
      <ProgressBar
        value={total === 0 ? 0 : answered / total}
        height={5}
        radius={16}
        track={AppColors.I.surface}
        fill={AppColors.I.primary}
        durationMs={1200}
        label={i18n('your_progress')}
        style={{ width: '65%' }}
      />
      <span style={countStyle}>{`${answered}/${total}`}</span>
    </div>
  );
}

function logged(promise: Promise<void>): void {
  promise.catch((e: unknown) => Log.e(errorText(e), errorStack(e)));
}

/** One question per page; every answer is stored at once, the last one opens the result. */
export function PsyTestScreen({ testId }: { readonly testId: string }): ReactNode {
  const service = usePsyTestsService();
  const router = useRouter();
  const localization = useLocalization();
  const i18n = useI18n();
  const confirm = useConfirmDialog();
  const showConfirm = confirm.show;
  const screen = useScreenSize();
  const [{ wm, pager, life }] = useState(() => {
    // The question pages are laid out in screen-relative sizes; off again when the screen ends.
    ScreenSizing.enableScale({ enableWH: true, enableText: true });
    const life = new ScreenLife();
    const wm: PsyTestWM = new PsyTestWM({
      service,
      testId,
      report: (name, options) => void TevMetrica.reportEvent(name, options),
      confirmLeave: () => showConfirm(localization.i18n('exitDialogQuestion')),
      showResult: () => new WaitOrResultRouter(testId).pushReplacement(router),
      leave: () => router.popOrGoHome(),
      isMounted: () => life.isShown,
      animateToPage: (index, ms): Promise<void> => pager.animateToPage(index, ms),
      scheduleReminders: (test) => logged(PushNotificationsManager.I.delayedSendPush(test)),
      setTimeout: (fn, ms) => setTimeout(fn, ms),
    });
    // The first page shows without animation.
    const pager: PageController = new PageController(wm.currentQuestionIndex);
    return { wm, pager, life };
  });

  useEffect(() => {
    life.show();
    const unsubscribe = subscribeAppLifecycle((state) => wm.onLifecycle(state));
    return () => {
      life.hide();
      unsubscribe();
      pager.dispose();
      ScreenSizing.enableScale({ enableWH: false, enableText: false });
    };
  }, [life, wm, pager]);

  const test = wm.test;
  return (
    <TevScaffold
      onWillPop={() => wm.onBack()}
      appBar={
        <MainAppBar
          title={test ? getLocalizedText(test.name) : ''}
          onBack={() => void wm.onBack()}
          backLabel={i18n('back')}
        />
      }
      body={
        <div className="test-body">
          <img className="test-body__background" src={BACKGROUND} alt="" />
          {test && <TestProgressHeader test={test} />}
          {test ? (
            <VerticalPager
              controller={pager}
              pageCount={test.questions.length}
              buildPage={(index, height) => (
                <QuestionPart
                  question={wm.getQuestion(index)}
                  pageIndex={index}
                  pageHeight={height}
                  screen={screen}
                  onAnswer={(answer) => wm.tapAnswer(index, answer)}
                />
              )}
            />
          ) : (
            <p className="test-body__message" role="alert">
              {i18n('test_not_found')}
            </p>
          )}
          {confirm.element}
        </div>
      }
    />
  );
}
