import { AppRemoteConfig } from '../../../../app/config/app_remote_config.ts';
import type { PsyTest } from '../../domain/entities/psy_test.ts';
import { orderTests } from '../../domain/order_tests.ts';

export const PsyTestsExtension = {
  /**
   * A new list in display order: by id, with the remote "tests_order" ids swapped to the front.
   * `leading` defaults to the remote value.
   */
  getOrdered(tests: Iterable<PsyTest>, leading?: Iterable<string>): PsyTest[] {
    return orderTests(tests, leading ?? AppRemoteConfig.I.testsOrder);
  },
};
