import type { CSSProperties, ReactNode } from 'react';
import { useScreenWM } from '../../app/di/use_screen_wm.ts';
import { useI18n } from '../../common/mixins/localization_mixin.ts';
import { TevScaffold } from '../../common/scommon/tev_scaffold.tsx';
import { useObservable } from '../../common/utils/use_observable.ts';
import { LocText } from '../../common/widgets/loc_text.tsx';
import { AppColors, SECONDARY_TEXT_COLOR } from '../../themes/app_colors.ts';
import { AppTextStyles } from '../../themes/app_text_styles.ts';
import { argbToCss, textStyleToCss } from '../../themes/style_types.ts';
import { TextOnImage } from '../../themes/text_on_image.tsx';
import { MainAppBar } from '../../uiKit/bars/main_app_bar.tsx';
import { ShrinkBtn } from '../../uiKit/buttons/elevated_btn.tsx';
import { CategoryProgress } from '../../uiKit/indicators/category_progress.tsx';
import { TitledProgresIndicator } from '../../uiKit/indicators/titled_progress_indicator.tsx';
import { RippleOverlay } from '../../uiKit/widgets/ripple_overlay.tsx';
import type { PsyTestCategory } from '../psy_tests/domain/entities/psy_test_category.ts';
import { getLocalizedText } from '../psy_tests/domain/map_ext.ts';
import { BANNER_PICTURE_SIZE, TILE_PICTURE_SIZE } from './home_logic.ts';
import { defaultHomeWMFactory } from './home_wm.ts';
import './home.css';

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
            <img src={category.image} alt="" {...TILE_PICTURE_SIZE} />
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
  const i18n = useI18n();
  const wm = useScreenWM(defaultHomeWMFactory, {});
  const service = wm.service;
  // Rebuilds the whole screen when the number of completed tests changes.
  useObservable(service.totalProgress.passedCount);

  const banner = wm.banner;
  const categories = service.categories;
  const total = service.totalProgress;

  return (
    <TevScaffold
      appBar={<MainAppBar title={i18n('home_title')} showBackButton={false} />}
      body={
        <div className="screen-column">
          {banner && (
            <div className="home-banner">
              <img
                className="home-banner__picture"
                src={wm.bannerImage(banner)}
                alt=""
                {...BANNER_PICTURE_SIZE}
                onClick={() => wm.onBannerPictureTap(banner)}
              />
              <div className="home-banner__overlay">
                <TextOnImage text={getLocalizedText(banner.name)} />
                <div style={{ height: 12 }} />
                <ShrinkBtn label={i18n('take_the_test')} onPressed={() => wm.onBannerTap(banner)} />
              </div>
            </div>
          )}
          <div className="home-list">
            {wm.loadFailed ? (
              <div className="load-failed" role="alert">
                {i18n('tests_load_failed')}
              </div>
            ) : (
              <>
                <TitledProgresIndicator title={i18n('all_tests')} value={total.progress} />
                {categories.map((c) => (
                  <CategoryTile key={c.id} category={c} onTap={() => wm.onCategoryTap(c)} />
                ))}
              </>
            )}
          </div>
        </div>
      }
    />
  );
}
