/*
 * Tells Capacitor which built web folder to package and keeps the splash screen up until the app
 * hides it.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'mx.quelvora.guia',
  appName: 'Quelvora',
  webDir: 'dist/quelvora/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    LocalNotifications: { iconColor: '#002855' },
  },
};

export default config;
