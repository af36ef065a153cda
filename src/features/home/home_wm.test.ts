import { describe, expect, it } from 'vitest';
import { setUpAppTestServices, type AppTestOptions } from '../../app/testing/app_test_kit.ts';
import { TevMetrica } from '../../tev_common/core/tev_metrica.ts';
import { PsyCategory } from '../psy_tests/domain/entities/psy_category.ts';
import { quizFile } from '../psy_tests/domain/testing/test_files.ts';
import { loadedTestsModel } from '../psy_tests/presentation/testing/loaded_tests_model.ts';
import { HOME_HEADER_IMAGE } from './home_logic.ts';
import { HomeWM, type HomeWMDeps } from './home_wm.ts';

async function setUp(overrides: Partial<HomeWMDeps> = {}, options: AppTestOptions = {}) {
  const kit = await setUpAppTestServices(options);
  const service = await loadedTestsModel({
    a: quizFile('a', ['career', 'personality'], 1),
    b: quizFile('b', ['mental_health'], 1),
    c: quizFile('c', [], 1),
  });
  const events: [string, unknown, unknown][] = [];
  const calls: string[] = [];
  const wm = new HomeWM({
    service,
    report: (name, o) => events.push([name, o.attributes, o.eventSendingType]),
    forceUpdateBuild: () => 0,
    buildNum: () => 1,
    startImmediateUpdate: () => Promise.resolve('ok'),
    preloadIntro: () => calls.push('preload'),
    prefetchTest: (id) => calls.push(`prefetch ${id}`),
    pushCategory: (c) => calls.push(`category ${c.id}`),
    pushIntro: (id) => calls.push(`intro ${id}`),
    ...overrides,
  });
  kit.appMetrica.events.clear();
  kit.firebase.events.clear();
  return { kit, wm, service, events, calls };
}

const answerAll = (service: Awaited<ReturnType<typeof setUp>>['service'], id: string) =>
  service.setAnswer(id, 0, service.getPsyTest(id)!.questions[0]!.answers[0]!);

describe('HomeWM', () => {
  it('reports its first show once per installation and every show, then preloads the intro', async () => {
    const { wm, events, calls } = await setUp();
    wm.init();
    expect(events).toEqual([
      ['home_first_show', { placement: 'home' }, 'oncePerAppLifetime'],
      ['home_show', { placement: 'home' }, 'everyTime'],
    ]);
    expect(calls).toEqual(['preload', 'prefetch a']);
  });

  it('offers the first uncompleted test and opens it, reporting its categories', async () => {
    const { wm, service, events, calls } = await setUp();
    expect(wm.banner?.testId).toBe('a');
    service.setAnswer('a', 0, service.getPsyTest('a')!.questions[0]!.answers[0]!);
    const banner = wm.banner!;
    expect(banner.testId).toBe('b');
    wm.onBannerTap(banner);
    expect(events).toEqual([
      [
        'home_banner_click',
        { placement: 'home', category: '[mental_health]', test: 'b' },
        'everyTime',
      ],
    ]);
    expect(calls).toEqual(['intro b']);
  });

  it('reports its first show once in the life of the installation, every show each time', async () => {
    const { kit, service } = await setUp();
    const report: HomeWMDeps['report'] = (name, options) =>
      void TevMetrica.reportEvent(name, options);
    for (let i = 0; i < 2; i++) {
      new HomeWM({
        service,
        report,
        forceUpdateBuild: () => 0,
        buildNum: () => 1,
        startImmediateUpdate: () => Promise.resolve('ok'),
        preloadIntro: () => {},
        prefetchTest: () => {},
        pushCategory: () => {},
        pushIntro: () => {},
      }).init();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    expect(kit.appMetrica.eventNames()).toEqual(['home_first_show', 'home_show', 'home_show']);
    expect(kit.firebase.eventNames()).toEqual(['home_first_show', 'home_show', 'home_show']);
  });

  it('sends the first category tap once in the life of the installation', async () => {
    const { kit, service, wm } = await setUp({
      report: (name, options) => void TevMetrica.reportEvent(name, options),
    });
    for (const category of [PsyCategory.career, PsyCategory.health]) {
      wm.onCategoryTap(service.getCategory(category));
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    const sent = kit.appMetrica.events.list().map((e) => [e.name, e.attributes['category']]);
    expect(sent).toEqual([
      ['home_category_click', 'career'],
      ['home_first_category_click', 'career'],
      ['home_category_click', 'mental_health'],
    ]);
  });

  it('reports a tap on the banner picture and goes nowhere', async () => {
    const { wm, events, calls } = await setUp();
    wm.onBannerPictureTap(wm.banner!);
    expect(events).toEqual([
      [
        'home_banner_picture_click',
        { placement: 'home', category: '[career, personality]', test: 'a' },
        'everyTime',
      ],
    ]);
    expect(calls).toEqual([]);
  });

  it('puts the banner on the first uncompleted test in display order, with its picture', async () => {
    const { wm, service } = await setUp({}, { remote: { tests_order: 'b' } });
    expect(wm.banner?.testId).toBe('b');
    expect(wm.bannerImage(wm.banner!)).toBe(service.getCategory(PsyCategory.health).homeImage);
    answerAll(service, 'b');
    expect(wm.banner?.testId).toBe('a');
    expect(wm.bannerImage(wm.banner!)).toBe(service.getCategory(PsyCategory.career).homeImage);
    answerAll(service, 'a');
    // A test without categories shows the general header picture.
    expect(wm.banner?.testId).toBe('c');
    expect(wm.bannerImage(wm.banner!)).toBe(HOME_HEADER_IMAGE);
    answerAll(service, 'c');
    expect(wm.banner).toBeUndefined();
  });

  it('opens a category and reports the tap, the first one once per installation', async () => {
    const { wm, service, events, calls } = await setUp();
    wm.onCategoryTap(service.getCategory(PsyCategory.career));
    expect(calls).toEqual(['category career']);
    expect(events.map(([name, , type]) => [name, type])).toEqual([
      ['home_category_click', 'everyTime'],
      ['home_first_category_click', 'oncePerAppLifetime'],
    ]);
  });
});
