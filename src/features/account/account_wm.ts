import type { AccountModel } from './account_model.ts';

/** What the UI sees of the account. */
export interface IAccController {
  readonly onboardingPassed: boolean;
  setOnboardingPassed(): void;
  /** Whole days since the start of training; 0 when unknown. */
  daysOfTraining(): number;
}

const DAY_MS = 86_400_000;

/** The account view-model; plain state, so it can be tested without rendering. */
export class AccountWM implements IAccController {
  constructor(
    readonly model: AccountModel,
    private readonly now: () => Date = () => new Date(),
  ) {}

  get onboardingPassed(): boolean {
    return this.model.getOnboardingPassedFlag();
  }

  setOnboardingPassed(): void {
    this.model.setOnboardingPassed();
  }

  daysOfTraining(): number {
    const start = this.model.getStartTrainingDate();
    if (!start) return 0;
    return Math.trunc((this.now().getTime() - start.getTime()) / DAY_MS);
  }
}
