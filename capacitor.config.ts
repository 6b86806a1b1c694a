import type { CapacitorConfig } from '@capacitor/cli';
import { phoneBuildRefusal } from './src/config/phone_build';
import { settingsFrom } from './src/config/settings_from';

// The same settings as the app's (VITE_* variables over the defaults).
const { androidApplicationId: appId, appTitle, mainColor } = settingsFrom(process.env);
const webDir = 'dist';

const refusal = phoneBuildRefusal(process.argv.slice(2), webDir);
if (refusal) {
  // eslint-disable-next-line no-console
  console.error(`[error] ${refusal}`);
  process.exit(1);
}

const config: CapacitorConfig = {
  appId,
  appName: appTitle,
  webDir,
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
    // The reminder databases: in the app's library folder on iOS, not in its Documents (which a
    // user can be shown); unencrypted, as their files are.
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      iosIsEncryption: false,
      androidIsEncryption: false,
    },
  },
};

export default config;
