import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.korvanta.crm',
  appName: 'Korvanta CRM',
  webDir: 'dist',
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
