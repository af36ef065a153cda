import { Observable, type ObservableInt } from '../../../../common/utils/observable.ts';
import { UserProgres } from './user_progres.ts';

/** Progress of the whole catalogue. */
export class TotalTestsProgress extends UserProgres {
  /** Number of completed tests. */
  readonly passedCount: ObservableInt = new Observable(0);

  constructor(
    /** Number of loaded tests. */
    readonly totalCount: number,
  ) {
    super();
  }

  override get total(): number {
    return this.totalCount;
  }

  override get doneCount(): ObservableInt {
    return this.passedCount;
  }
}
