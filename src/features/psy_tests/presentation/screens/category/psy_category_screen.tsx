import type { CSSProperties, ReactNode } from 'react';
import { useScreenWM } from '../../../../../app/di/use_screen_wm.ts';
import { useI18n } from '../../../../../common/mixins/localization_mixin.ts';
import { TevScaffold } from '../../../../../common/scommon/tev_scaffold.tsx';
import { useObservable } from '../../../../../common/utils/use_observable.ts';
import { LocText } from '../../../../../common/widgets/loc_text.tsx';
import { AppColors, SECONDARY_TEXT_COLOR } from '../../../../../themes/app_colors.ts';
import { AppTextStyles } from '../../../../../themes/app_text_styles.ts';
import { argbToCss, textStyleToCss } from '../../../../../themes/style_types.ts';
import { TextOnImage } from '../../../../../themes/text_on_image.tsx';
import { MainAppBar } from '../../../../../uiKit/bars/main_app_bar.tsx';
import { TestProgressIndicator } from '../../../../../uiKit/indicators/test_progress_indicator.tsx';
import { TitledProgresIndicator } from '../../../../../uiKit/indicators/titled_progress_indicator.tsx';
import { RippleOverlay } from '../../../../../uiKit/widgets/ripple_overlay.tsx';
import type { PsyCategory } from '../../../domain/entities/psy_category.ts';
import type { PsyTest } from '../../../domain/entities/psy_test.ts';
import type { PsyTestCategory } from '../../../domain/entities/psy_test_category.ts';
import { getLocalizedText } from '../../../domain/map_ext.ts';
import { TestIcon } from '../test_icon.tsx';
import { useProceedTestDialog } from './proceed_test_dialog.tsx';
import { defaultPsyCategoryScreenWMFactory } from './psy_category_wm.ts';
import './category.css';

const nameStyle: CSSProperties = {
  ...textStyleToCss(AppTextStyles.I.semiBold14),
  color: argbToCss(AppColors.I.dark),
};
const countStyle: CSSProperties = {
  ...textStyleToCss(AppTextStyles.I.regular12),
  color: argbToCss(SECONDARY_TEXT_COLOR),
  marginTop: 8,
};

function CategoryProgressRow({ category, title }: { category: PsyTestCategory; title: string }) {
  // Rebuilt when a test of the category is completed or restarted.
  useObservable(category.passedCount);
  return <TitledProgresIndicator title={title} value={category.progress} />;
}

function TestTile({
  test,
  onTap,
  onPress,
}: {
  test: PsyTest;
  onTap: () => void;
  /** A finger or pointer on the tile, before the tap. */
  onPress: () => void;
}) {
  const answered = useObservable(test.answeredCount);
  const total = test.questionCount;
  return (
    <li className="category-tile" onPointerDown={onPress} onPointerEnter={onPress}>
      <RippleOverlay onTap={onTap} radius={8} block>
        <span className="category-tile__row">
          <TestIcon src={test.iconUrl} size={76} />
          <span className="category-tile__texts">
            <LocText text={test.name} style={nameStyle} maxLines={2} overflow="ellipsis" />
            <span style={countStyle}>{`${answered}/${total}`}</span>
          </span>
          <span className="category-tile__ring">
            <TestProgressIndicator
              value={total === 0 ? 0 : answered / total}
              label={getLocalizedText(test.name)}
            />
          </span>
        </span>
      </RippleOverlay>
    </li>
  );
}

/** The tests of one category with their progress; starts, continues or reopens a test. */
export function PsyCategoryScreen({ category }: { readonly category: PsyCategory }): ReactNode {
  const i18n = useI18n();
  const dialog = useProceedTestDialog();
  const wm = useScreenWM(defaultPsyCategoryScreenWMFactory, {
    category,
    showProceedDialog: dialog.show,
  });

  const record = wm.category;
  const categoryName = record ? getLocalizedText(record.name) : '';
  return (
    <TevScaffold
      onWillPop={wm.onPop}
      appBar={<MainAppBar title={categoryName} backLabel={i18n('back')} />}
      body={
        <div className="category-list">
          {record && (
            <div className="category-header">
              <img className="category-header__picture" src={record.homeImage} alt="" />
              <div className="category-header__text">
                <TextOnImage text={i18n('select_a_test_to_start')} padding={16} underline />
              </div>
            </div>
          )}
          <div style={{ height: 12 }} />
          {record && <CategoryProgressRow category={record} title={categoryName} />}
          <ul className="category-tests">
            {wm.tests.map((test) => (
              <TestTile
                key={test.testId}
                test={test}
                onTap={() => void wm.onTestTap(test)}
                onPress={() => wm.prefetch(test)}
              />
            ))}
          </ul>
          {dialog.element}
        </div>
      }
    />
  );
}
