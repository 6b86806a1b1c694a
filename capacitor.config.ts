import type { CapacitorConfig } from '@capacitor/cli';
import defaults from './src/config/defaults.json';

// The same settings as the app's (VITE_* variables over the defaults).
const appId = process.env.VITE_ANDROID_APP_ID || defaults.androidApplicationId;
const mainColor = process.env.VITE_MAIN_COLOR || defaults.mainColor;

const config: CapacitorConfig = {
  appId,
  appName: defaults.appTitle,
  webDir: 'dist',
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_notification',
      iconColor: mainColor,
    },
    // A message that arrives while the app is in front only reaches the debug output:
    // no banner, badge or sound from the system.
    FirebaseMessaging: {
      presentationOptions: [],
    },
  },
};

export default config;
