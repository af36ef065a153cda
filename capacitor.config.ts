import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.psytests.app',
  appName: 'Psy Tests',
  webDir: 'dist',
};

export default config;
