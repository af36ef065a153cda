import type { ObservableInt } from '../../../../common/utils/observable.ts';

/** Anything shown with a progress bar: a done-count over a total. */
export abstract class UserProgres {
  abstract get total(): number;
  abstract get doneCount(): ObservableInt;

  /** Done-count over total; 0 when the total is 0. */
  get progress(): number {
    const total = this.total;
    return total === 0 ? 0 : this.doneCount.value / total;
  }
}
