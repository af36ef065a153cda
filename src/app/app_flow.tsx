import type { ReactNode } from 'react';
import type { IAccController } from '../features/account/account_wm.ts';
import { accountWMFromScope } from '../features/account/account_wm_factory.ts';
import type { IPsyTestsService } from '../features/psy_tests/presentation/psy_tests_service/i_psy_tests_service.ts';
import {
  checkPrefetchedFiles,
  takePrefetchedCatalogue,
} from '../features/psy_tests/data/catalogue_prefetch.ts';
import { whenIdle } from '../common/utils/when_idle.ts';
import { createPsyTestsModel } from '../features/psy_tests/presentation/psy_tests_service/create_psy_tests_model.ts';
import { App } from './app.tsx';
import type { IAppScope } from './di/app_scope.ts';
import {
  AccControllerContext,
  AppScopeProvider,
  PsyTestsServiceContext,
  useAppScope,
  useScopedService,
} from './di/service_providers.tsx';
import { SetupLocalization } from './setup_localization.tsx';

/** The account view-model from the scope; its model stamps the start-of-training date. */
export function defaultAccountWMFactory(scope: IAppScope): IAccController {
  return accountWMFromScope(scope);
}

const FILE_CHECK_DELAY_MS = 3000;

/** The tests service on the scope's preferences; it starts loading when first built. */
export function defaultPsyTestsWMFactory(scope: IAppScope): IPsyTestsService {
  const catalogue = takePrefetchedCatalogue();
  const model = createPsyTestsModel(scope.prefs, catalogue ? { catalogue } : {});
  model.init();
  // The files behind a catalogue taken from the build cache are checked once the first screens
  // are up, away from start-up's work.
  void model.loaded.then(() =>
    setTimeout(() => whenIdle(() => void checkPrefetchedFiles()), FILE_CHECK_DELAY_MS),
  );
  return model;
}

const accounts = new WeakMap<IAppScope, IAccController>();
const testServices = new WeakMap<IAppScope, IPsyTestsService>();

function AccountControllerProvider({ children }: { children: ReactNode }) {
  const scope = useAppScope();
  const wm = useScopedService(scope, accounts, defaultAccountWMFactory);
  return <AccControllerContext value={wm}>{children}</AccControllerContext>;
}

function PsyTestsServiceProvider({ children }: { children: ReactNode }) {
  const scope = useAppScope();
  const service = useScopedService(scope, testServices, defaultPsyTestsWMFactory);
  return <PsyTestsServiceContext value={service}>{children}</PsyTestsServiceContext>;
}

/** The provider layer around the app: translations, scope, account, tests service. */
export function AppFlow({ scope }: { scope: IAppScope }): ReactNode {
  return (
    <SetupLocalization>
      <AppScopeProvider scope={scope}>
        <AccountControllerProvider>
          <PsyTestsServiceProvider>
            <App />
          </PsyTestsServiceProvider>
        </AccountControllerProvider>
      </AppScopeProvider>
    </SetupLocalization>
  );
}
