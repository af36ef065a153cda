import type { CSSProperties, ReactNode } from 'react';
import { useI18n } from '../../../../../common/mixins/localization_mixin.ts';
import { ScreenSizing } from '../../../../../common/extensions/media_query_ext.ts';
import { TevAdaptivePathImage } from '../../../../../common/scommon/tev_adaptive_path_image.tsx';
import { TevLimitedText } from '../../../../../tev_common/widgets/tev_limited_text.tsx';
import { AppColors } from '../../../../../themes/app_colors.ts';
import { AppTextStyles } from '../../../../../themes/app_text_styles.ts';
import { argbToCss, withOpacity, type TextStyle } from '../../../../../themes/style_types.ts';
import { RippleOverlay } from '../../../../../uiKit/widgets/ripple_overlay.tsx';
import type { PsyTestQuestion } from '../../../domain/entities/psy_test_question.ts';
import { getLocalizedText } from '../../../domain/map_ext.ts';
import { answerGridColumns, answerGridMetrics } from './answer_grid.ts';
import type { ScreenSize } from './use_screen_size.ts';

const QUESTION_STYLE: TextStyle = { ...AppTextStyles.I.bold16, color: '#FF1C1E25' };
const ANSWER_STYLE: TextStyle = { ...AppTextStyles.I.regular14, color: AppColors.I.dark };
const TILE_BORDER = argbToCss(withOpacity('#FF1C1F25', 0.4));
const ANSWER_BUTTON: CSSProperties = {
  padding: '12px 16px',
  background: argbToCss(AppColors.I.white),
  border: `1px solid ${argbToCss(AppColors.I.lightGrey)}`,
};
const TOP_GAP = 28;
const IMAGE_ROOM = 200;
const ROW_GAP = 16;
const FOCUS_ROOM = 4;

export interface QuestionPartProps {
  readonly question: PsyTestQuestion;
  /** The page index; also the shrink group of the page's texts. */
  readonly pageIndex: number;
  readonly pageHeight: number;
  readonly screen: ScreenSize;
  /** A tap on answer `answerIndex`. */
  readonly onAnswer: (answerIndex: number) => void;
}

function PictureGrid({
  question,
  screen,
  onAnswer,
}: Pick<QuestionPartProps, 'question' | 'screen' | 'onAnswer'>) {
  const i18n = useI18n();
  const n = question.answers.length;
  const columns = answerGridColumns(n);
  const { width, columnGap } = answerGridMetrics(n);
  const boxWidth = ScreenSizing.w(width, screen);
  const cell = (boxWidth - (columns - 1) * columnGap) / columns;
  const tile = Math.min(ScreenSizing.w(70, screen), cell);
  const radius = ScreenSizing.w(10, screen);
  const boxHeight = ScreenSizing.h(156, screen);
  const rows = Math.ceil(n / columns);
  // On short screens the height-scaled box is lower than its rows: grow into the free space
  // below so no row is cut, and scroll only when even that space runs out.
  const rowsHeight = rows * tile + (rows - 1) * ROW_GAP;
  const grid: CSSProperties = {
    width: boxWidth + 2 * FOCUS_ROOM,
    height: Math.max(boxHeight, rowsHeight) + 2 * FOCUS_ROOM,
    minHeight: Math.min(boxHeight, rowsHeight) + 2 * FOCUS_ROOM,
    boxSizing: 'border-box',
    flex: '0 1 auto',
    display: 'grid',
    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
    gridAutoRows: tile,
    columnGap,
    rowGap: ROW_GAP,
    justifyItems: 'center',
    alignContent: 'start',
    overflowY: 'auto',
    listStyle: 'none',
    // Room inside the scrolling box for a tile's focus ring (2 wide, 2 out), taken back
    // outside so the tiles stay where they are.
    margin: -FOCUS_ROOM,
    padding: FOCUS_ROOM,
  };
  return (
    <ul style={grid} data-columns={columns}>
      {question.answers.map((answer, i) => {
        const text = getLocalizedText(answer.text);
        const label = text || i18n('answer_n').replace('{n}', String(i + 1));
        return (
          <li key={i}>
            <RippleOverlay
              radius={radius}
              label={label}
              directPress
              onTap={() => onAnswer(i)}
              style={{ width: tile, height: tile }}
            >
              <TevAdaptivePathImage path={answer.answerImage} width={tile} height={tile} />
              <span
                aria-hidden="true"
                style={{
                  position: 'absolute',
                  inset: 0,
                  border: `2px solid ${TILE_BORDER}`,
                  borderRadius: radius,
                  pointerEvents: 'none',
                }}
              />
            </RippleOverlay>
          </li>
        );
      })}
    </ul>
  );
}

/** One question page: the text, an optional image, and the answers as buttons or pictures. */
export function QuestionPart({
  question,
  pageIndex,
  pageHeight,
  screen,
  onAnswer,
}: QuestionPartProps): ReactNode {
  const hasImage = question.questionImage !== '';
  const isPictureQuestion = (question.answers[0]?.answerImage ?? '') !== '';
  const available = pageHeight - TOP_GAP - (hasImage ? IMAGE_ROOM : 0);
  return (
    <div className="question-part">
      <div style={{ height: TOP_GAP, flex: 'none' }} />
      {question.text.size > 0 && (
        <div className="question-part__text">
          <TevLimitedText
            text={getLocalizedText(question.text)}
            style={QUESTION_STYLE}
            maxHeight={available}
            group={pageIndex}
          />
        </div>
      )}
      {hasImage && (
        <>
          <div style={{ height: 16, flex: 'none' }} />
          <div className="question-part__image">
            <TevAdaptivePathImage
              path={question.questionImage}
              width={ScreenSizing.w(290, screen)}
              height={ScreenSizing.h(177, screen)}
            />
          </div>
        </>
      )}
      {isPictureQuestion && (
        <>
          <div style={{ height: 36, flex: 'none' }} />
          <PictureGrid question={question} screen={screen} onAnswer={onAnswer} />
        </>
      )}
      <div style={{ flex: 3 }} />
      {!isPictureQuestion && (
        <ul className="question-part__answers">
          {question.answers.map((answer, i) => (
            <li key={i}>
              <RippleOverlay
                borderRadius="12px"
                block
                directPress
                onTap={() => onAnswer(i)}
                style={ANSWER_BUTTON}
              >
                <TevLimitedText
                  text={getLocalizedText(answer.text)}
                  style={ANSWER_STYLE}
                  maxHeight={available}
                  extraHeight={32}
                  group={pageIndex}
                />
              </RippleOverlay>
            </li>
          ))}
        </ul>
      )}
      <div style={{ flex: 4 }} />
    </div>
  );
}
