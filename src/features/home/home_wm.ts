import { AppConstants } from '../../app/app_constants.ts';
import type { WMContext } from '../../app/di/wm_context.ts';
import { ScreenWMBase } from '../../common/utils/screen_wm.ts';
import { whenIdle } from '../../common/utils/when_idle.ts';
import { loadParser } from '../../common/widgets/plain_text.ts';
import { Log, currentStack } from '../../tev_common/core/tev_logging.ts';
import type { ReportEvent } from '../../tev_common/core/tev_events.ts';
import { EventSendingType } from '../../tev_common/core/tev_metrica_types.ts';
import { PsyCategoryRoute, PsyTestIntroRoute } from '../navigation/routes/app_routes.ts';
import type { PsyTest } from '../psy_tests/domain/entities/psy_test.ts';
import type { PsyTestCategory } from '../psy_tests/domain/entities/psy_test_category.ts';
import { categoriesText } from '../psy_tests/presentation/categories_text.ts';
import type { IPsyTestsService } from '../psy_tests/presentation/psy_tests_service/i_psy_tests_service.ts';
import { PsyTestsExtension } from '../psy_tests/presentation/psy_tests_service/psy_tests_extension.ts';
import { bannerImage, bannerTest, shouldForceUpdate } from './home_logic.ts';

export interface HomeWMDeps {
  readonly service: IPsyTestsService;
  readonly report: ReportEvent;
  /** The remote threshold of a forced store update, and the installed build. */
  forceUpdateBuild(): number;
  buildNum(): number;
  /** Starts the store's update flow; resolves with the name of its result. */
  startImmediateUpdate(): Promise<string>;
  /** Loads, while home is looked at, what a test's introduction needs. */
  preloadIntro(): void;
  /** Loads the questions of the banner's test while home is looked at. */
  prefetchTest(testId: string): void;
  pushCategory(category: PsyTestCategory): void;
  pushIntro(testId: string): void;
}

const ONCE = EventSendingType.oncePerAppLifetime;
const EVERY_TIME = EventSendingType.everyTime;

let forceUpdateChecked = false;

/**
 * The home tab's logic: the next test to take (the banner), the categories with the overall
 * progress, and the events of the screen. The screen renders again when a test is completed.
 */
export class HomeWM extends ScreenWMBase {
  constructor(private readonly deps: HomeWMDeps) {
    super();
  }

  get service(): IPsyTestsService {
    return this.deps.service;
  }

  /** Start-up ended without categories: the catalogue could not be loaded. */
  get loadFailed(): boolean {
    return this.deps.service.isLoaded && this.deps.service.categories.length === 0;
  }

  /** The first uncompleted test in display order; undefined when every test is completed. */
  get banner(): PsyTest | undefined {
    return bannerTest(this.deps.service.allTests, (t) => PsyTestsExtension.getOrdered(t));
  }

  bannerImage(test: PsyTest): string {
    return bannerImage(test, this.deps.service.categories);
  }

  init(): void {
    const attributes = { placement: 'home' } as const;
    this.deps.report('home_first_show', { attributes, fbSend: true, eventSendingType: ONCE });
    this.deps.report('home_show', { attributes, fbSend: true, eventSendingType: EVERY_TIME });
    this.forceUpdateCheck();
    this.deps.preloadIntro();
    const banner = this.banner;
    if (banner) this.deps.prefetchTest(banner.testId);
  }

  /** At most once per process: compare the remote threshold with the installed build. */
  private forceUpdateCheck(): void {
    if (forceUpdateChecked) return;
    if (!shouldForceUpdate(this.deps.forceUpdateBuild(), this.deps.buildNum())) return;
    forceUpdateChecked = true;
    this.deps.report('force_app_update', {});
    void this.deps.startImmediateUpdate().then(
      (result) =>
        this.deps.report('force_app_update_result', {
          attributes: { app_update_result: result },
        }),
      (e: unknown) => Log.e(String(e), currentStack()),
    );
  }

  private bannerAttributes(test: PsyTest) {
    return {
      placement: 'home',
      category: categoriesText(test.categories),
      test: test.testId,
    } as const;
  }

  onBannerPictureTap(test: PsyTest): void {
    this.deps.report('home_banner_picture_click', {
      attributes: this.bannerAttributes(test),
      fbSend: true,
      eventSendingType: EVERY_TIME,
    });
  }

  onBannerTap(test: PsyTest): void {
    this.deps.report('home_banner_click', {
      attributes: this.bannerAttributes(test),
      fbSend: true,
      eventSendingType: EVERY_TIME,
    });
    this.deps.pushIntro(test.testId);
  }

  onCategoryTap(category: PsyTestCategory): void {
    this.deps.pushCategory(category);
    const attributes = { placement: 'home', category: category.id } as const;
    this.deps.report('home_category_click', {
      attributes,
      fbSend: true,
      eventSendingType: EVERY_TIME,
    });
    this.deps.report('home_first_category_click', {
      attributes,
      fbSend: true,
      eventSendingType: ONCE,
    });
  }
}

/** The home tab's view-model on the tests service, the update manager and the router. */
export function defaultHomeWMFactory({ services, tests, router }: WMContext): HomeWM {
  return new HomeWM({
    service: tests,
    report: (name, options) => void services.analytics.reportEvent(name, options),
    forceUpdateBuild: () => services.appUpdate.forceUpdateBuild,
    buildNum: () => AppConstants.buildNum,
    startImmediateUpdate: () => services.appUpdate.startImmediateUpdate(),
    // A test's introduction needs the Markdown parser.
    preloadIntro: () => whenIdle(() => void loadParser().catch(() => undefined)),
    prefetchTest: (testId) =>
      whenIdle(() => void tests.loadTestDetails(testId).catch(() => undefined)),
    pushCategory: (category) => void new PsyCategoryRoute(category.category).push(router),
    pushIntro: (testId) => void new PsyTestIntroRoute(testId).push(router),
  });
}
