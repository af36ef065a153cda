import { describe, expect, it } from 'vitest';
import { setUpAppTestServices } from '../../../../../app/testing/app_test_kit.ts';
import { PsyCategory } from '../../../domain/entities/psy_category.ts';
import { quizFile } from '../../../domain/testing/test_files.ts';
import { loadedTestsModel } from '../../testing/loaded_tests_model.ts';
import { ProceedTestChoice, PsyCategoryWM } from './psy_category_wm.ts';

async function setUp(choice: ProceedTestChoice | undefined) {
  await setUpAppTestServices();
  const service = await loadedTestsModel({
    a: quizFile('a', ['mental_health'], 2),
    b: quizFile('b', ['career'], 2),
    c: quizFile('c', ['mental_health', 'career'], 2),
  });
  const events: [string, unknown][] = [];
  const calls: string[] = [];
  const wm = new PsyCategoryWM({
    service,
    category: PsyCategory.health,
    report: (name, o) => events.push([name, o.attributes]),
    showProceedDialog: async () => {
      calls.push('dialog');
      return choice;
    },
    isMounted: () => true,
    pushIntro: (id) => calls.push(`intro ${id}`),
    pushTest: (id) => calls.push(`test ${id}`),
    pushWaitOrResult: (id) => calls.push(`result ${id}`),
    popOrGoHome: () => calls.push('pop'),
    whenIdle: (task) => task(),
  });
  return { service, wm, events, calls };
}

describe('PsyCategoryWM', () => {
  it('lists the tests of "mental_health" in load order and reports with that id', async () => {
    const { wm, events } = await setUp(undefined);
    wm.init();
    expect(wm.tests.map((t) => t.testId)).toEqual(['a', 'c']);
    expect(events).toEqual([
      ['category_show', { placement: 'category', category: 'mental_health' }],
    ]);
  });

  it('opens the intro of an unstarted test without asking', async () => {
    const { wm, calls, events } = await setUp(ProceedTestChoice.proceed);
    await wm.onTestTap(wm.tests[0]!);
    expect(calls).toEqual(['intro a']);
    expect(events[0]).toEqual([
      'tests_click',
      { placement: 'category', category: 'mental_health', test: 'a', questions: 2 },
    ]);
  });

  it.each([
    [ProceedTestChoice.proceed, 'test_continue_click', 'test a'],
    [ProceedTestChoice.tryAgain, 'test_restart_click', 'intro a'],
    [ProceedTestChoice.showResult, 'test_show_result_click', 'result a'],
  ])('a started test with the choice %s reports %s and opens %s', async (choice, event, call) => {
    const { wm, calls, events, service } = await setUp(choice);
    const test = wm.tests[0]!;
    service.setAnswer('a', 0, test.questions[0]!.answers[0]!);
    await wm.onTestTap(test);
    expect(calls).toEqual(['dialog', call]);
    expect(events.map(([n]) => n)).toEqual(['tests_click', event]);
  });

  it('closing the dialog without a choice reports only the tap', async () => {
    const { wm, calls, events, service } = await setUp(undefined);
    const test = wm.tests[0]!;
    service.setAnswer('a', 0, test.questions[0]!.answers[0]!);
    await wm.onTestTap(test);
    expect(calls).toEqual(['dialog']);
    expect(events.map(([n]) => n)).toEqual(['tests_click']);
  });

  it('system back reports "category_close" and leaves', async () => {
    const { wm, calls, events } = await setUp(undefined);
    await expect(wm.onPop()).resolves.toBe(false);
    expect(calls).toEqual(['pop']);
    expect(events).toEqual([
      ['category_close', { placement: 'category', category: 'mental_health' }],
    ]);
  });
});
