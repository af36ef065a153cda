import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { AppConstants } from '../../app/app_constants.ts';
import { AppUpdateManager } from '../../app/app_services.ts';
import { usePsyTestsService } from '../../app/di/service_providers.tsx';
import { useI18n } from '../../common/mixins/localization_mixin.ts';
import { TevScaffold } from '../../common/scommon/tev_scaffold.tsx';
import { useObservable } from '../../common/utils/use_observable.ts';
import { whenIdle } from '../../common/utils/when_idle.ts';
import { LocText } from '../../common/widgets/loc_text.tsx';
import { loadParser } from '../../common/widgets/plain_text.ts';
import { Log, currentStack } from '../../tev_common/core/tev_logging.ts';
import { TevMetrica } from '../../tev_common/core/tev_metrica.ts';
import { EventSendingType } from '../../tev_common/core/tev_metrica_types.ts';
import { AppColors, SECONDARY_TEXT_COLOR } from '../../themes/app_colors.ts';
import { AppTextStyles } from '../../themes/app_text_styles.ts';
import { argbToCss, textStyleToCss } from '../../themes/style_types.ts';
import { TextOnImage } from '../../themes/text_on_image.tsx';
import { MainAppBar } from '../../uiKit/bars/main_app_bar.tsx';
import { ShrinkBtn } from '../../uiKit/buttons/elevated_btn.tsx';
import { CategoryProgress } from '../../uiKit/indicators/category_progress.tsx';
import { TitledProgresIndicator } from '../../uiKit/indicators/titled_progress_indicator.tsx';
import { RippleOverlay } from '../../uiKit/widgets/ripple_overlay.tsx';
import { useRouter } from '../navigation/navigator/router_view.tsx';
import { PsyCategoryRoute, PsyTestIntroRoute } from '../navigation/routes/app_routes.ts';
import type { PsyTestCategory } from '../psy_tests/domain/entities/psy_test_category.ts';
import { getLocalizedText } from '../psy_tests/domain/map_ext.ts';
import { categoriesText } from '../psy_tests/presentation/categories_text.ts';
import { PsyTestsExtension } from '../psy_tests/presentation/psy_tests_service/psy_tests_extension.ts';
import { bannerImage, bannerTest, shouldForceUpdate } from './home_logic.ts';
import './home.css';

const report = (name: string, attributes: Record<string, string>, once = false) =>
  void TevMetrica.reportEvent(name, {
    attributes,
    fbSend: true,
    eventSendingType: once ? EventSendingType.oncePerAppLifetime : EventSendingType.everyTime,
  });

let forceUpdateChecked = false;

/** At most once per process: compare the remote threshold with the installed build. */
function forceUpdateCheck(): void {
  if (forceUpdateChecked) return;
  if (!shouldForceUpdate(AppUpdateManager.I.forceUpdateBuild, AppConstants.buildNum)) return;
  forceUpdateChecked = true;
  void TevMetrica.reportEvent('force_app_update');
  void AppUpdateManager.I.startImmediateUpdate().then(
    (result) =>
      void TevMetrica.reportEvent('force_app_update_result', {
        attributes: { app_update_result: result },
      }),
    (e: unknown) => Log.e(String(e), currentStack()),
  );
}

const nameStyle: CSSProperties = {
  ...textStyleToCss(AppTextStyles.I.bold14),
  fontWeight: 800,
  color: argbToCss(AppColors.I.dark),
};
const descriptionStyle: CSSProperties = {
  ...textStyleToCss(AppTextStyles.I.regular12),
  color: argbToCss(SECONDARY_TEXT_COLOR),
  marginTop: 8,
};

function CategoryTile({ category, onTap }: { category: PsyTestCategory; onTap: () => void }) {
  const passed = useObservable(category.passedCount);
  const value = category.testsCount === 0 ? 0 : passed / category.testsCount;
  return (
    <div className="home-tile">
      <RippleOverlay onTap={onTap} radius={12} block>
        <span className="home-tile__row">
          <span className="home-tile__image">
            <img src={category.image} alt="" />
            <span className="home-tile__progress">
              <CategoryProgress value={value} label={getLocalizedText(category.name)} />
            </span>
          </span>
          <span className="home-tile__texts">
            <LocText text={category.name} style={nameStyle} />
            <LocText text={category.description} style={descriptionStyle} stripMarkdown />
          </span>
        </span>
      </RippleOverlay>
    </div>
  );
}

/** The first tab: the next test to take, overall progress and the categories. */
export function HomeScreen(): ReactNode {
  const service = usePsyTestsService();
  const router = useRouter();
  const i18n = useI18n();
  // Rebuilds the whole screen when the number of completed tests changes.
  useObservable(service.totalProgress.passedCount);
  const created = useRef(false);

  useEffect(() => {
    if (created.current) return;
    created.current = true;
    report('home_first_show', { placement: 'home' }, true);
    report('home_show', { placement: 'home' });
    forceUpdateCheck();
    // A test's introduction needs the Markdown parser: load it while home is looked at.
    whenIdle(() => void loadParser().catch(() => undefined));
  }, []);

  const failed = service.isLoaded && service.categories.length === 0;
  const banner = bannerTest(service.allTests, (t) => PsyTestsExtension.getOrdered(t));
  const categories = service.categories;
  const total = service.totalProgress;

  const bannerAttrs = banner && {
    placement: 'home',
    category: categoriesText(banner.categories),
    test: banner.testId,
  };

  const onCategoryTap = (category: PsyTestCategory) => {
    void new PsyCategoryRoute(category.category).push(router);
    const attrs = { placement: 'home', category: category.id };
    report('home_category_click', attrs);
    report('home_first_category_click', attrs, true);
  };

  return (
    <TevScaffold
      appBar={<MainAppBar title={i18n('home_title')} showBackButton={false} />}
      body={
        <div className="screen-column">
          {banner && bannerAttrs && (
            <div className="home-banner">
              <img
                className="home-banner__picture"
                src={bannerImage(banner, categories)}
                alt=""
                onClick={() => report('home_banner_picture_click', bannerAttrs)}
              />
              <div className="home-banner__overlay">
                <TextOnImage text={getLocalizedText(banner.name)} />
                <div style={{ height: 12 }} />
                <ShrinkBtn
                  label={i18n('take_the_test')}
                  onPressed={() => {
                    report('home_banner_click', bannerAttrs);
                    void new PsyTestIntroRoute(banner.testId).push(router);
                  }}
                />
              </div>
            </div>
          )}
          <div className="home-list">
            {failed ? (
              <div className="load-failed" role="alert">
                {i18n('tests_load_failed')}
              </div>
            ) : (
              <>
                <TitledProgresIndicator title={i18n('all_tests')} value={total.progress} />
                {categories.map((c) => (
                  <CategoryTile key={c.id} category={c} onTap={() => onCategoryTap(c)} />
                ))}
              </>
            )}
          </div>
        </div>
      }
    />
  );
}
