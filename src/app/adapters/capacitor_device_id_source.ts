import { Device } from '@capacitor/device';
import type { DeviceIdSource } from '../../tev_common/core/tev_metrica_ports.ts';

/** Stable per installation; on the web a random id kept in localStorage. */
export const capacitorDeviceIdSource: DeviceIdSource = {
  getDeviceId: async () => (await Device.getId()).identifier,
};
