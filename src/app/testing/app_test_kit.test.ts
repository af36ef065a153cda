import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppPrefs } from '../config/app_prefs.ts';
import { AppRemoteConfig } from '../config/app_remote_config.ts';
import { TevMetrica } from '../../tev_common/core/tev_metrica.ts';
import { setUpAppTestServices } from './app_test_kit.ts';

describe('app test kit', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is ready after one await, also under fake timers', async () => {
    vi.useFakeTimers();
    const kit = await setUpAppTestServices({
      remote: { tests_order: 'a, b' },
      prefs: [['instance_id', 'abc']],
    });
    expect(AppRemoteConfig.I.testsOrder).toEqual(['a', 'b']);
    expect(AppRemoteConfig.I.getSplashMaxTime()).toBe(5);
    expect(AppPrefs.I.getInstanceId()).toBe('abc');
    expect(kit.appMetrica.events.list()).toEqual([]);

    await TevMetrica.reportEvent('home_show', { attributes: { placement: 'home' }, fbSend: true });
    expect(kit.appMetrica.events.last).toMatchObject({
      name: 'home_show',
      attributes: { placement: 'home', session_id: 1 },
    });
    expect(kit.firebase.eventNames()).toEqual(['home_show']);
  });

  it('keeps cached values active while the fetch hangs', async () => {
    const kit = await setUpAppTestServices({ remote: { onboarding_type: 'long' }, fetch: 'hang' });
    expect(kit.remoteConfig.onboardingType).toBe('long');
    expect(kit.remoteConfig.isFullyLoaded).toBe(false);
  });
});
