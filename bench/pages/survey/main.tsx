// The peer page of the first-question benchmark: the same questions as one of the app's tests,
// one per page, shown by the SurveyJS form library, moving on when an answer is chosen.
import { createRoot } from 'react-dom/client';
import { Model } from 'survey-core';
import { Survey } from 'survey-react-ui';
import 'survey-core/survey-core.min.css';

declare const __QUESTIONS__: { title: string; text: string; answers: string[] }[];

const survey = new Model({
  title: __QUESTIONS__[0]?.title,
  showQuestionNumbers: 'off',
  showProgressBar: 'top',
  autoAdvanceEnabled: true,
  pages: __QUESTIONS__.map((q, i) => ({
    elements: [{ type: 'radiogroup', name: `q${i}`, title: q.text, choices: q.answers }],
  })),
});

createRoot(document.getElementById('root') as HTMLElement).render(<Survey model={survey} />);
