/*
 * Gives Capacitor the app's identifiers and the folder of built web files.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.nordavel.velmora',
  appName: 'Velmora',
  webDir: 'dist',
};

export default config;
