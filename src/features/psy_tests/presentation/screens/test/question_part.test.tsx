import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Localization } from '../../../../../common/localization/localization.ts';
import { LocalizationContext } from '../../../../../common/mixins/localization_mixin.ts';
import { PsyTestAnswer } from '../../../domain/entities/psy_test_answer.ts';
import { PsyTestQuestion } from '../../../domain/entities/psy_test_question.ts';
import { ScreenSizing } from '../../../../../common/extensions/media_query_ext.ts';
import { englishLocalization } from '../screen_test_harness.tsx';
import { QuestionPart } from './question_part.tsx';

afterEach(cleanup);

let localization: Localization;
beforeAll(async () => {
  localization = await englishLocalization();
});

const SCREEN = { width: 420, height: 900 };

function pictureQuestion(n: number, named = false): PsyTestQuestion {
  const answers = Array.from(
    { length: n },
    (_, i) =>
      new PsyTestAnswer({
        answerImage: `assets/answers/a${i}.png`,
        text: named ? new Map([['en', `Shape ${i + 1}`]]) : new Map(),
      }),
  );
  return new PsyTestQuestion(new Map([['en', 'Which one?']]), '', answers);
}

function show(question: PsyTestQuestion, onAnswer = vi.fn()) {
  render(
    <LocalizationContext value={{ localization, version: localization.version }}>
      <QuestionPart
        question={question}
        pageIndex={3}
        pageHeight={600}
        screen={SCREEN}
        onAnswer={onAnswer}
      />
    </LocalizationContext>,
  );
  return onAnswer;
}

describe('QuestionPart', () => {
  it.each([
    [4, 2],
    [6, 3],
    [8, 4],
    [5, 4],
    [3, 3],
    [12, 4],
  ])('a picture question with %i answers lays them out in %i columns', (n, columns) => {
    show(pictureQuestion(n));
    const grid = screen.getByRole('list');
    expect(grid.dataset.columns).toBe(String(columns));
    expect(grid.style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
    expect(within(grid).getAllByRole('button')).toHaveLength(n);
  });

  it.each([
    [8, 2],
    [9, 3],
    [4, 2],
  ])('on a short phone the grid of %i pictures grows to show all %i rows', (n, rows) => {
    ScreenSizing.enableScale({ enableWH: true, enableText: true });
    try {
      const short = { width: 360, height: 640 };
      render(
        <QuestionPart
          question={pictureQuestion(n)}
          pageIndex={0}
          pageHeight={540}
          screen={short}
          onAnswer={() => {}}
        />,
      );
      const grid = screen.getByRole('list');
      const tile = parseFloat(grid.style.gridAutoRows);
      const height = parseFloat(grid.style.height);
      expect(height).toBeGreaterThanOrEqual(rows * tile + (rows - 1) * 16 - 0.01);
      // Never lower than the design box, which it may shrink back to when space runs out.
      expect(parseFloat(grid.style.minHeight)).toBeGreaterThanOrEqual(ScreenSizing.h(156, short));
    } finally {
      ScreenSizing.enableScale({ enableWH: false, enableText: false });
    }
  });

  it('names picture answers by their text, else by their number, and reports the index', () => {
    const onAnswer = show(pictureQuestion(2, true));
    fireEvent.click(screen.getByRole('button', { name: 'Shape 2' }));
    expect(onAnswer).toHaveBeenCalledWith(1);
    cleanup();
    show(pictureQuestion(2));
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Answer 1',
      'Answer 2',
    ]);
  });

  it('a text question shows one button per answer and no grid', () => {
    const question = new PsyTestQuestion(
      new Map([['en', 'How often?']]),
      '',
      ['Never', 'Sometimes', 'Often'].map((t) => new PsyTestAnswer({ text: new Map([['en', t]]) })),
    );
    const onAnswer = show(question);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Never',
      'Sometimes',
      'Often',
    ]);
    expect(document.querySelector('[data-columns]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Often' }));
    expect(onAnswer).toHaveBeenCalledWith(2);
  });

  it('a question with an empty text map shows only its image and answers', () => {
    const question = new PsyTestQuestion(new Map(), 'assets/q.png', [
      new PsyTestAnswer({ text: new Map([['en', 'Yes']]) }),
    ]);
    const { container } = render(
      <QuestionPart
        question={question}
        pageIndex={0}
        pageHeight={600}
        screen={SCREEN}
        onAnswer={() => {}}
      />,
    );
    expect(container.querySelector('.question-part__text')).toBeNull();
    expect(container.querySelector('.question-part__image img')?.getAttribute('src')).toBe(
      'assets/q.png',
    );
  });
});
