import { describe, expect, it, vi } from 'vitest';
import { setUpAppTestServices } from '../../../../../app/testing/app_test_kit.ts';
import { TevMetrica } from '../../../../../tev_common/core/tev_metrica.ts';
import { quizFile } from '../../../domain/testing/test_files.ts';
import { loadedBuiltTestsModel, loadedTestsModel } from '../../testing/loaded_tests_model.ts';
import { PsyTestIntroWM } from './psy_test_intro_wm.ts';

describe('PsyTestIntroWM', () => {
  it('reports the intro, and on start resets the answers before the questions replace it', async () => {
    await setUpAppTestServices();
    const service = await loadedTestsModel({ q: quizFile('q', ['cognitive', 'career'], 3) });
    service.setAnswer('q', 0, service.getPsyTest('q')!.questions[0]!.answers[0]!);
    const log: string[] = [];
    const wm = new PsyTestIntroWM({
      service,
      testId: 'q',
      report: (name, o) => log.push(`${name} ${JSON.stringify(o.attributes)}`),
      showQuestions: () =>
        log.push(`questions, answered ${service.getPsyTest('q')!.answeredCount.value}`),
    });
    expect(wm.questionCount).toBe(3);
    wm.init();
    wm.start();
    const attributes = '{"placement":"test_intro","category":"[cognitive, career]","test":"q"}';
    expect(log).toEqual([
      `test_intro_show ${attributes}`,
      `test_start_click ${attributes}`,
      'questions, answered 0',
    ]);
  });

  it('sends its show and start to Firebase too, in that order, each with the test', async () => {
    const kit = await setUpAppTestServices();
    const service = await loadedTestsModel({ q: quizFile('q', ['society'], 2) });
    kit.appMetrica.events.clear();
    const wm = new PsyTestIntroWM({
      service,
      testId: 'q',
      report: (name, options) => void TevMetrica.reportEvent(name, options),
      showQuestions: () => {},
    });
    wm.init();
    wm.start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const sent = kit.appMetrica.events.list();
    expect(sent.map((e) => e.name)).toEqual(['test_intro_show', 'test_start_click']);
    for (const event of sent) {
      expect(event.attributes).toMatchObject({
        placement: 'test_intro',
        category: '[society]',
        test: 'q',
      });
    }
    expect(sent[0]!.attributes['event_id']).toBeLessThan(sent[1]!.attributes['event_id'] as number);
    expect(kit.firebase.eventNames()).toEqual(['test_intro_show', 'test_start_click']);
  });

  it('shows nothing to start for an unknown test, and still reports with its id', async () => {
    await setUpAppTestServices();
    const service = await loadedTestsModel({});
    const log: unknown[] = [];
    const wm = new PsyTestIntroWM({
      service,
      testId: 'gone',
      report: (_name, o) => log.push(o.attributes),
      showQuestions: () => {},
    });
    wm.init();
    expect(wm.test).toBeUndefined();
    expect(wm.questionCount).toBe(0);
    expect(log).toEqual([{ placement: 'test_intro', category: '', test: 'gone' }]);
  });
});

describe('PsyTestIntroWM on a catalogue listed without questions', () => {
  async function setUp() {
    await setUpAppTestServices();
    const { model, details } = await loadedBuiltTestsModel({ q: quizFile('q', ['career'], 3) });
    const log: string[] = [];
    let renders = 0;
    const wm = new PsyTestIntroWM({
      service: model,
      testId: 'q',
      report: (name) => log.push(name),
      showQuestions: () => log.push('questions'),
    });
    wm.subscribe(() => renders++);
    return { wm, model, details, log, renders: () => renders };
  }

  it('shows the test at once and starts only once its questions are here', async () => {
    const { wm, details, log, renders } = await setUp();
    expect(wm.questionCount).toBe(3);
    expect(wm.detailsState).toBe('loading');
    wm.init();
    wm.start();
    expect(log).toEqual(['test_intro_show']);
    details.release();
    await vi.waitFor(() => expect(wm.detailsState).toBe('ready'));
    expect(renders()).toBe(1);
    wm.start();
    expect(log).toEqual(['test_intro_show', 'test_start_click', 'questions']);
  });

  it('asks for the questions while it is built, ahead of what its screen asks for', async () => {
    await setUpAppTestServices();
    const { model } = await loadedBuiltTestsModel({ q: quizFile('q', ['career'], 3) });
    const asked: string[] = [];
    const load = model.loadTestDetails.bind(model);
    vi.spyOn(model, 'loadTestDetails').mockImplementation((id) => {
      asked.push(id);
      return load(id);
    });
    new PsyTestIntroWM({ service: model, testId: 'q', report: () => {}, showQuestions: () => {} });
    expect(asked).toEqual(['q']);
  });

  it('says when the questions cannot be loaded, and tries again on request', async () => {
    const { wm, details, model } = await setUp();
    wm.init();
    details.fail();
    await vi.waitFor(() => expect(wm.detailsState).toBe('failed'));
    // The connection is back; the retry asks at once.
    details.release();
    wm.retryDetails();
    expect(wm.detailsState).toBe('loading');
    await vi.waitFor(() => expect(wm.detailsState).toBe('ready'));
    expect(model.getPsyTest('q')?.questions).toHaveLength(3);
  });

  it('changes nothing once the screen has gone', async () => {
    const { wm, details, renders } = await setUp();
    wm.init();
    wm.dispose();
    details.release();
    await new Promise((r) => setTimeout(r, 0));
    expect(wm.detailsState).toBe('loading');
    expect(renders()).toBe(0);
  });
});
