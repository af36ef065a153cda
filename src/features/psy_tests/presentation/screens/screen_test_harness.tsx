import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { join } from 'node:path';
import {
  AccControllerContext,
  AppServicesContext,
  PsyTestsServiceContext,
} from '../../../../app/di/service_providers.tsx';
import { setUpAppTestServices } from '../../../../app/testing/app_test_kit.ts';
import { defaultAccountWMFactory } from '../../../account/account_wm.ts';
import { NodeAssetBundle } from '../../../../common/assets/node_asset_bundle.ts';
import { Localization } from '../../../../common/localization/localization.ts';
import { LocalizationContext } from '../../../../common/mixins/localization_mixin.ts';
import { AppRouter } from '../../../navigation/navigator/app_router.ts';
import { RouterView } from '../../../navigation/navigator/router_view.tsx';
import { BRANCH_ROOTS, ROUTE_TABLE } from '../../../navigation/routes/app_routes.ts';
import type { PsyTestsModel } from '../psy_tests_service/psy_tests_model.ts';
import { loadedTestsModel } from '../testing/loaded_tests_model.ts';

const PUBLIC = join(import.meta.dirname, '../../../../../public');

/** A translator with the app's English texts. */
export async function englishLocalization(): Promise<Localization> {
  const localization = new Localization();
  await localization.ensureReady({ bundle: new NodeAssetBundle(PUBLIC), platformLocale: 'en' });
  return localization;
}

/**
 * Renders screens the way the app does (the real router, English texts from the assets, the test
 * kit's services) over a tests service of the given files (`prepare` may answer questions first),
 * with the router at `location` pushed over home.
 */
export async function renderScreens(
  files: Readonly<Record<string, string>>,
  location: string,
  buildPage: (location: string) => ReactNode,
  prepare: (service: PsyTestsModel) => void = () => {},
  /** The tests service over `files`; default one whose tests come with their questions. */
  serviceOf: (files: Readonly<Record<string, string>>) => Promise<PsyTestsModel> = loadedTestsModel,
) {
  const kit = await setUpAppTestServices();
  const service = await serviceOf(files);
  prepare(service);
  const localization = await englishLocalization();
  const router = new AppRouter({
    routes: ROUTE_TABLE,
    initialLocation: '/',
    branchRoots: BRANCH_ROOTS,
    onException: () => {},
  });
  void router.push(location);
  const account = defaultAccountWMFactory(kit);
  const view = render(
    <LocalizationContext value={{ localization, version: localization.version }}>
      <AppServicesContext value={kit.services}>
        <AccControllerContext value={account}>
          <PsyTestsServiceContext value={service}>
            <RouterView
              router={router}
              buildPage={buildPage}
              buildShell={({ branches }) => (
                <>
                  {branches[0]}
                  {branches[1]}
                </>
              )}
            />
          </PsyTestsServiceContext>
        </AccControllerContext>
      </AppServicesContext>
    </LocalizationContext>,
  );
  return { kit, service, router, localization, view };
}
