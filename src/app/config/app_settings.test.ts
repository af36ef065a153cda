import { beforeEach, describe, expect, it } from 'vitest';
import { OnboardingType } from '../../features/onboarding/onboarding_type.ts';
import { setUpAppTestServices, type AppTestServices } from '../testing/app_test_kit.ts';
import { AppPrefs } from './app_prefs.ts';
import { AppRemoteConfig } from './app_remote_config.ts';

describe('AppRemoteConfig', () => {
  it('has the defaults of every key', async () => {
    const { remoteConfig: rc } = await setUpAppTestServices();
    expect(rc.testsOrder).toEqual(['iq']);
    expect(rc.getSplashMaxTime()).toBe(5);
    expect(rc.onboardingType).toBe(OnboardingType.short);
    expect(rc.onboardingSkipAvailable).toBe(false);
    expect(rc.onboardingRateEnabled).toBe(true);
    expect(rc.collectionNotif).toBe('notifications_2');
    expect(rc.getUserXPercent()).toBe(5);
    expect(rc.forceUpdateBuild).toBe(0);
    expect(AppRemoteConfig.I).toBe(rc);
  });

  it.each([
    [' iq , big5,love ,iq', ['iq', 'big5', 'love']],
    ['', ['']],
    ['a,,a', ['a', '']],
  ])('testsOrder of %j is %j', async (text, want) => {
    const { remoteConfig } = await setUpAppTestServices({ remote: { tests_order: text } });
    expect(remoteConfig.testsOrder).toEqual(want);
  });

  it.each([
    ['long', OnboardingType.long],
    ['LONG', OnboardingType.short],
    ['short', OnboardingType.short],
    ['other', OnboardingType.short],
  ])('onboarding_type %j gives %s', async (text, want) => {
    const { remoteConfig } = await setUpAppTestServices({ remote: { onboarding_type: text } });
    expect(remoteConfig.onboardingType).toBe(want);
  });

  it.each([
    [1, 11, true],
    [0, 11, true],
    [-3, 11, true],
    [2, 2, false],
    [30, 30, false],
  ])('splash_max_time %i gives %i seconds (warns: %s)', async (value, want, warns) => {
    const kit = await setUpAppTestServices({ remote: { splash_max_time: value } });
    expect(kit.remoteConfig.getSplashMaxTime()).toBe(want);
    const warning = kit.logs.find((l) => l.message === 'early access to RemoteConfig');
    expect(warning !== undefined).toBe(warns);
    if (warning) expect(warning.level).toBe('W');
  });

  it('reads force_update_build and the flags from remote values', async () => {
    const { remoteConfig } = await setUpAppTestServices({
      remote: {
        force_update_build: '120',
        onboarding_skip_available: 'TRUE',
        onboarding_rate_enabled: 0,
      },
    });
    expect(remoteConfig.forceUpdateBuild).toBe(120);
    expect(remoteConfig.onboardingSkipAvailable).toBe(true);
    expect(remoteConfig.onboardingRateEnabled).toBe(false);
  });
});

describe('AppPrefs', () => {
  let kit: AppTestServices;
  beforeEach(async () => {
    kit = await setUpAppTestServices();
  });

  it('stores its keys without a prefix, and reads "" or false when unset', () => {
    const p = AppPrefs.I;
    expect([p.getInstanceId(), p.getPushToken(), p.getInitialCategoryId()]).toEqual(['', '', '']);
    expect(p.getInAppReviewRequested()).toBe(false);
    p.setInstanceId('id');
    p.setPushToken('tok');
    p.setInitialCategoryId('cognitive');
    p.setInAppReviewRequested(true);
    expect(Object.fromEntries(kit.store.getKeys().map((k) => [k, kit.store.get(k)]))).toMatchObject(
      {
        instance_id: 'id',
        push_token: 'tok',
        initial_category_id: 'cognitive',
        inapp_review_requested: true,
      },
    );
  });

  it.each([
    ['1,x,3', [1, -1, 3]],
    ['2', [2]],
    ['', []],
    [undefined, []],
    ['4,4,1', [4, 1]],
  ])('getOnboardQuest of %j is %j', async (stored, want) => {
    if (stored !== undefined) await kit.store.setString('onboard_quest_mental_health_q2', stored);
    expect([...kit.prefs.getOnboardQuest('mental_health', 'q2')]).toEqual(want);
  });

  it('setOnboardQuest joins the answers in order', () => {
    kit.prefs.setOnboardQuest('career', '1', new Set([3, 0, 12]));
    expect(kit.store.get('onboard_quest_career_1')).toBe('3,0,12');
    expect([...kit.prefs.getOnboardQuest('career', '1')]).toEqual([3, 0, 12]);
  });
});
