import { afterEach, describe, expect, it, vi } from 'vitest';
import { FixedPackageInfoSource, TevConstants } from '../../tev_common/core/tev_constants.ts';
import { isDiagnosticsAvailable } from './diagnostics_availability.ts';

async function constantsFor(version: string): Promise<void> {
  const c = new TevConstants(
    () => {},
    new FixedPackageInfoSource({ appName: 'a', packageName: 'p', version, buildNumber: '1' }),
  );
  await c.whenInitialised();
}

afterEach(() => {
  vi.unstubAllEnvs();
  TevConstants.resetForTests();
});

describe('isDiagnosticsAvailable', () => {
  it.each([
    ['an internal build', '1.0.0', true],
    ['a release build', '1.0', false],
    ['a four-part version', '1.0.0.7', false],
  ])('outside dev mode follows the version name: %s', async (_, version, expected) => {
    vi.stubEnv('DEV', false);
    await constantsFor(version);
    expect(isDiagnosticsAvailable()).toBe(expected);
  });

  it('is off outside dev mode until the package information is read, and on in dev mode', () => {
    vi.stubEnv('DEV', false);
    expect(isDiagnosticsAvailable()).toBe(false);
    vi.stubEnv('DEV', true);
    expect(isDiagnosticsAvailable()).toBe(true);
  });
});
