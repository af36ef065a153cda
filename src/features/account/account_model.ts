import type { ILogWriter } from '../../common/logger/app_log_writer.ts';
import { currentStack } from '../../tev_common/core/tev_logging.ts';
import type { AccountRepository } from './account_repository.ts';

/** The account's model layer; its errors go to the log writer. */
export class AccountModel {
  constructor(
    readonly errorHandler: ILogWriter,
    private readonly repository: AccountRepository,
  ) {}

  /** Run once when the model is created: records the start of training on the first launch. */
  init(now: Date = new Date()): void {
    try {
      this.repository.setStartTrainingDateIfNull(now);
    } catch (error) {
      this.errorHandler.handleError(error, currentStack());
    }
  }

  getOnboardingPassedFlag(): boolean {
    return this.repository.getOnboardPassedFlag();
  }

  setOnboardingPassed(): void {
    this.repository.saveOnboardPassedFlag();
  }

  getStartTrainingDate(): Date | undefined {
    return this.repository.getStartTrainingDate();
  }
}
