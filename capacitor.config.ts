/*
 * Packages the web build in `dist` as a Capacitor app.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lanxige.community',
  appName: '澜汐阁',
  webDir: 'dist',
  server: { androidScheme: 'https' },
};

export default config;
