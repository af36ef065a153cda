import type { IAppScope } from '../../app/di/app_scope.ts';
import { BoxSharedPreferences } from '../../common/utils/box_shared_preferences.ts';
import { AccountModel } from './account_model.ts';
import { ACCOUNT_BOX_NAME, AccountRepository } from './account_repository.ts';
import { AccountWM } from './account_wm.ts';

/** Builds the account view-model from the scope and runs the model's first-launch step. */
export function accountWMFromScope(scope: IAppScope): AccountWM {
  const repository = new AccountRepository(new BoxSharedPreferences(scope.prefs, ACCOUNT_BOX_NAME));
  const model = new AccountModel(scope.logWriter, repository);
  model.init();
  return new AccountWM(model);
}
