import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.korvanta.crm',
  appName: 'Korvanta CRM',
  webDir: 'dist',
  // Plugin calls carry the session (the secure store's values among them):
  // they are logged in debug builds only, never in a release build's device log.
  loggingBehavior: 'debug',
  plugins: {
    FirebaseMessaging: {
      // Foreground messages appear as the app's own banner, not as a system alert.
      presentationOptions: [],
    },
    FirebaseAuthentication: {
      skipNativeAuth: false,
      providers: ['google.com'],
    },
  },
};

export default config;
