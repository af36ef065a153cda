import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { splitLocation } from '../../../../navigation/navigator/app_router.ts';
import { PsyTestResultRoute, testIdOf } from '../../../../navigation/routes/app_routes.ts';
import { quizFile } from '../../../domain/testing/test_files.ts';
import { renderScreens } from '../screen_test_harness.tsx';
import { PsyTestResultScreen } from './psy_test_result_screen.tsx';

afterEach(cleanup);

function resultFile(id: string, text: string): string {
  return `{
    testID: '${id}', testType: 'simple', debug: false, visible: 1, estTime: 3,
    enTestName: 'Test ${id}', testCategories: ['career'],
    questions: [{ enQuestionText: 'Q', answers: [{ enText: 'yes', weight: 7 }] }],
    resultCases: [{ minWeight: 0, enShortResultText: ${JSON.stringify(text)} }],
  }`;
}

async function open(testId: string, completeOthers = false) {
  const h = await renderScreens(
    {
      good: resultFile('good', 'You scored **{resultInt}** points.'),
      faulty: resultFile('faulty', 'Half of it: {formula=def.val /}'),
      other: quizFile('other', ['career'], 1),
    },
    new PsyTestResultRoute(testId).location,
    (location) =>
      splitLocation(location).path === '/result' ? (
        <PsyTestResultScreen testId={testIdOf(location)} />
      ) : (
        <p>{location}</p>
      ),
    (service) => {
      for (const id of ['good', 'faulty', ...(completeOthers ? ['other'] : [])]) {
        service.setAnswer(id, 0, service.getPsyTest(id)!.questions[0]!.answers[0]!);
      }
    },
  );
  await act(async () => {});
  return h;
}

describe('PsyTestResultScreen', () => {
  it('shows the built description, reports "result_show" once and offers the next test', async () => {
    const { kit } = await open('good');
    expect(screen.getByRole('heading', { name: 'Test good' })).toBeTruthy();
    expect(screen.getByText('7').tagName).toBe('STRONG');
    expect(kit.appMetrica.eventNames().filter((n) => n === 'result_show')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Next test' })).toBeTruthy();
  });

  it('a faulty formula shows the localized failure in place of the result and logs at "E"', async () => {
    const { kit } = await open('faulty');
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toMatch(/result/i);
    expect(alert.textContent).not.toBe('result_build_failed');
    expect(screen.queryByText(/Half of it/)).toBeNull();
    expect(kit.logs.some((l) => l.level === 'E' && /Failed to execute/.test(l.message))).toBe(true);
    // The way back is still there.
    expect(screen.getByRole('button', { name: 'Back to tests' })).toBeTruthy();
  });

  it('an unknown test id says so instead of showing an empty page', async () => {
    await open('nope');
    const alert = screen.getByRole('alert');
    expect(alert.textContent).not.toBe('');
    expect(alert.textContent).not.toBe('test_not_found');
  });

  it('"Back to tests" returns to the page below', async () => {
    const { router } = await open('good', true);
    expect(screen.queryByRole('button', { name: 'Next test' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back to tests' }));
    expect(router.location).toBe('/');
  });
});
