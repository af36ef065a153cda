import { useCallback, useId, useRef, type ReactNode } from 'react';
import { useTr } from '../../../common/mixins/localization_mixin.ts';
import { useElementWidth } from '../../../tev_common/widgets/use_element_size.ts';
import { MEASURE_CLIP_CSS, measureTextIn } from '../../../tev_common/widgets/text_measurer.ts';
import { TevLimitedBlock } from '../../../tev_common/widgets/tev_limited_block.tsx';
import { TevLimitedText, scaleTextStyle } from '../../../tev_common/widgets/tev_limited_text.tsx';
import { MIN_CONTENT_SCALE } from '../../../tev_common/widgets/tev_limited_scale.ts';
import { useTextScale } from '../../../tev_common/widgets/text_scale_context.ts';
import { AppColors, SECONDARY_TEXT_COLOR } from '../../../themes/app_colors.ts';
import { AppTextStyles } from '../../../themes/app_text_styles.ts';
import { argbToCss, textStyleToCss, type TextStyle } from '../../../themes/style_types.ts';
import { OButton } from '../../../uiKit/buttons/o_button.tsx';
import { useRipple } from '../../../uiKit/widgets/use_ripple.tsx';
import { useScreenSize } from '../../psy_tests/presentation/screens/test/use_screen_size.ts';
import type { OnboardQuestionState } from '../onboard_step_states.ts';
import { ONBOARD_ACCENT, ONBOARD_TEXT_COLOR, OnboardPhrases } from '../onboard_texts.ts';
import type { StepProps } from './step_props.ts';

/** Room kept off the available height for the bars, the gaps and the button. */
const RESERVED_HEIGHT = 200;
/** The answer's text inset on each side. */
const ANSWER_PADDING_H = 16;

const QUESTION_STYLE: TextStyle = { ...AppTextStyles.I.bold16, color: ONBOARD_TEXT_COLOR };
const HINT_STYLE: TextStyle = { ...AppTextStyles.I.regular14, color: SECONDARY_TEXT_COLOR };
const ANSWER_STYLE: TextStyle = AppTextStyles.I.regular14;

let safeAreaProbe: HTMLElement | undefined;

/** The top safe-area inset, as the theme's padding class reads it. */
function safeAreaTop(): number {
  if (typeof document === 'undefined') return 0;
  if (!safeAreaProbe) {
    safeAreaProbe = document.createElement('div');
    safeAreaProbe.className = 'tev-safe-top';
    safeAreaProbe.setAttribute('aria-hidden', 'true');
    Object.assign(safeAreaProbe.style, { position: 'absolute', visibility: 'hidden', height: '0' });
    document.body.append(safeAreaProbe);
  }
  return parseFloat(getComputedStyle(safeAreaProbe).paddingTop) || 0;
}

/** An answer's text style at block scale `s`: chosen answers are accented and heavier. */
function answerStyle(s: number, chosen: boolean): TextStyle {
  return {
    ...scaleTextStyle(ANSWER_STYLE, s),
    fontWeight: chosen ? 600 : 400,
    color: chosen ? ONBOARD_ACCENT : ONBOARD_TEXT_COLOR,
  };
}

function AnswerChoice({
  text,
  chosen,
  multiple,
  scale,
  onTap,
}: {
  text: string;
  chosen: boolean;
  multiple: boolean;
  scale: number;
  onTap: () => void;
}): ReactNode {
  const ripple = useRipple();
  return (
    <button
      type="button"
      role={multiple ? 'checkbox' : 'radio'}
      aria-checked={chosen}
      className="ob-answer-choice"
      style={{
        minHeight: 50 * scale,
        marginBottom: 8 * scale,
        paddingTop: 8 * scale,
        paddingBottom: 8 * scale,
        border: `1px solid ${argbToCss(chosen ? ONBOARD_ACCENT : AppColors.I.lightGrey)}`,
        ...textStyleToCss(answerStyle(scale, chosen)),
      }}
      onClick={onTap}
      onPointerDown={ripple.onPointerDown}
      onKeyDown={ripple.onKeyDown}
    >
      <span>{text}</span>
      {ripple.rippleLayer}
    </button>
  );
}

/**
 * The answers as one block that shrinks as a whole until it fits the available height: each
 * answer at scale s is its text's height + 16·s, at least 50·s, and 8·s below it.
 */
function AnswersBlock({
  state,
  maxHeight,
  labelledBy,
}: {
  state: OnboardQuestionState;
  maxHeight: number;
  labelledBy: string;
}): ReactNode {
  const wrapperRef = useRef<HTMLDivElement>(null);
  const measurerRef = useRef<HTMLDivElement>(null);
  const width = useElementWidth(wrapperRef);
  const textScale = useTextScale();
  const texts = [...state.quest.answers.values()];

  const heightAt = useCallback(
    (s: number): number => {
      const host = measurerRef.current;
      if (!host || !width) return 0;
      const textWidth = Math.max(0, width - 2 * ANSWER_PADDING_H);
      // Measured as chosen, the heavier weight, so a choice never makes the block overflow.
      const css = textStyleToCss(answerStyle(s, true));
      return texts.reduce((sum, text) => {
        const h = measureTextIn(host, text, css, textWidth).height;
        return sum + Math.max(50 * s, h + 16 * s) + 8 * s;
      }, 0);
    },
    // The texts of one question never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [width],
  );

  return (
    <div ref={wrapperRef} style={{ position: 'relative' }}>
      <div aria-hidden="true" style={MEASURE_CLIP_CSS}>
        <div ref={measurerRef} />
      </div>
      {width !== null && (
        <TevLimitedBlock
          maxHeight={maxHeight}
          resetKey={`${width}|${textScale}`}
          heightMeasure={(_w, s) => heightAt(s)}
          builder={(s) => {
            const scale = Math.min(1, Math.max(MIN_CONTENT_SCALE, s));
            return (
              <div role={state.isMultiple ? 'group' : 'radiogroup'} aria-labelledby={labelledBy}>
                {[...state.quest.answers].map(([n, text]) => (
                  <AnswerChoice
                    key={n}
                    text={text}
                    chosen={state.isChosen(n)}
                    multiple={state.isMultiple}
                    scale={scale}
                    onTap={() => state.tap(n)}
                  />
                ))}
              </div>
            );
          }}
        />
      )}
    </div>
  );
}

/** One question of the questionnaire with its answer choices. */
export function OnboardQuestion({ wm, view, state }: StepProps<OnboardQuestionState>): ReactNode {
  const tr = useTr();
  const questionId = useId();
  const screen = useScreenSize();
  const available = Math.max(0, screen.height - safeAreaTop() - RESERVED_HEIGHT);
  return (
    <div className="ob-step">
      <h1
        id={questionId}
        className="ob-heading"
        data-step-heading=""
        tabIndex={-1}
        style={{ marginTop: 8, outline: 'none' }}
      >
        <TevLimitedText text={state.quest.question} style={QUESTION_STYLE} maxHeight={available} />
      </h1>
      {state.isMultiple && (
        <div style={{ marginTop: 4 }}>
          <TevLimitedText
            text={tr(OnboardPhrases.multipleAnswers)}
            style={HINT_STYLE}
            maxHeight={available}
          />
        </div>
      )}
      <div className="ob-question__answers">
        <AnswersBlock state={state} maxHeight={available} labelledBy={questionId} />
      </div>
      <OButton
        text={tr(OnboardPhrases.continue)}
        enabled={state.canContinue}
        onPressed={() => wm.answerQuestion(view)}
      />
    </div>
  );
}
