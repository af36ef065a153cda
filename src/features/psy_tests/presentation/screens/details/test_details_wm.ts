import type { WMContext } from '../../../../../app/di/wm_context.ts';
import { ScreenWMBase } from '../../../../../common/utils/screen_wm.ts';
import type { PsyTest } from '../../../domain/entities/psy_test.ts';
import type { IPsyTestsService } from '../../psy_tests_service/i_psy_tests_service.ts';
import { TestDetailsLoad, type TestDetailsState } from './test_details_load.ts';

export interface TestDetailsWMDeps {
  readonly service: IPsyTestsService;
  readonly testId: string;
}

/** What stands in front of a screen that needs a test's questions and results until they load. */
export class TestDetailsWM extends ScreenWMBase {
  private readonly load: TestDetailsLoad;

  constructor(private readonly deps: TestDetailsWMDeps) {
    super();
    this.load = new TestDetailsLoad(deps.service, deps.testId, () => this.notify());
    // At once, not when first shown: the screen behind waits for them.
    this.load.start();
  }

  get state(): TestDetailsState {
    return this.load.state;
  }

  /** The test as the catalogue lists it (its name shows while the rest loads). */
  get test(): PsyTest | undefined {
    return this.deps.service.getPsyTest(this.deps.testId);
  }

  dispose(): void {
    this.load.stop();
  }

  retry(): void {
    this.load.retry();
  }
}

export function defaultTestDetailsWMFactory(
  { tests }: WMContext,
  { testId }: { readonly testId: string },
): TestDetailsWM {
  return new TestDetailsWM({ service: tests, testId });
}
