import { Observable, type ObservableInt } from '../../../../common/utils/observable.ts';
import type { LocalizedText } from '../map_ext.ts';
import type { PsyCategory } from './psy_category.ts';
import { UserProgres } from './user_progres.ts';

/** A category as screens show it, with its live counters. */
export class PsyTestCategory extends UserProgres {
  /** Number of tests listing this category; set once the catalogue has loaded. */
  testsCount = 0;
  /** Number of completed tests listing this category. */
  readonly passedCount: ObservableInt = new Observable(0);

  constructor(
    readonly category: PsyCategory,
    readonly name: LocalizedText,
    readonly description: LocalizedText,
    readonly image: string,
    readonly homeImage: string,
    /** "" when the category has no onboarding card picture. */
    readonly cardImage: string,
  ) {
    super();
  }

  get id(): string {
    return this.category.id;
  }

  override get total(): number {
    return this.testsCount;
  }

  override get doneCount(): ObservableInt {
    return this.passedCount;
  }
}
