/**
 * Test set-up for app code that reads remote values, preferences or reports events.
 *
 *   const kit = await setUpAppTestServices({ remote: { tests_order: 'a,b' } });
 *   AppRemoteConfig.I.testsOrder;          // ['a', 'b']
 *   kit.prefs.setInstanceId('x');          // AppPrefs on a MemoryKeyValueStore
 *   await TevMetrica.reportEvent('home_show', { attributes: { placement: 'home' } });
 *   kit.appMetrica.events.last;            // { name: 'home_show', attributes: {...} }
 *
 * Ready after the one await; the recorders and `logs` start empty.
 */
import { AppConfig } from '../config/app_config.ts';
import { AppPrefs } from '../config/app_prefs.ts';
import { AppRemoteConfig } from '../config/app_remote_config.ts';
import { AppUrls } from '../config/app_urls.ts';
import { AppScope } from '../di/app_scope.ts';
import { AppLogWriter } from '../../common/logger/app_log_writer.ts';
import { TevConstants } from '../../tev_common/core/tev_constants.ts';
import type { RemoteDefaults } from '../../tev_common/core/tev_remote_config.ts';
import {
  FakeRemoteConfigClient,
  setUpTevTestServices,
  type FetchOutcome,
  type TevTestOptions,
  type TevTestServices,
} from '../../tev_common/core/tev_testing.ts';

export { resetTevServices as resetAppTestServices } from '../../tev_common/core/tev_testing.ts';

export interface AppTestOptions extends TevTestOptions {
  /** Remote values active over the app's defaults. */
  remote?: RemoteDefaults;
  /** What the remote fetch does; default 'success'. With 'hang' nothing is ever fully loaded. */
  fetch?: FetchOutcome;
}

export interface AppTestServices extends TevTestServices {
  prefs: AppPrefs;
  remoteConfig: AppRemoteConfig;
  remoteClient: FakeRemoteConfigClient;
  scope: AppScope;
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

export async function setUpAppTestServices(opts: AppTestOptions = {}): Promise<AppTestServices> {
  const tev = await setUpTevTestServices(
    opts,
    (store) => new AppPrefs(() => Promise.resolve(store)),
  );
  const prefs = tev.prefs as AppPrefs;
  // With a hanging fetch the values are active from the cache, as after an earlier run.
  const remoteClient = new FakeRemoteConfigClient(opts.remote, {
    outcome: opts.fetch ?? 'success',
    cached: opts.fetch === 'hang',
  });
  const remoteConfig = new AppRemoteConfig(remoteClient, { tests_order: 'iq' }, () =>
    Promise.resolve(),
  );
  if (opts.fetch === 'hang') await settle();
  else await remoteConfig.whenInitFinished();

  const scope = new AppScope(
    new AppConfig(AppConfig.enviromentFor(TevConstants.isInternalVersion), new AppUrls()),
    prefs.prefs,
    new AppLogWriter(),
  );

  tev.appMetrica.events.clear();
  tev.firebase.events.clear();
  tev.userX.events.clear();
  tev.logs.length = 0;
  return { ...tev, prefs, remoteConfig, remoteClient, scope };
}
