import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The native shell around the Vite build. The web view serves the bundled files itself
 * (https://localhost on Android, capacitor://localhost on iOS): no live-reload server and no
 * clear-text traffic in a release, and the back ends are reached over their own https addresses.
 */
const config: CapacitorConfig = {
  appId: 'app.quenby.mobile',
  appName: 'Quenby',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    iosScheme: 'capacitor',
    hostname: 'localhost',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  ios: {
    contentInset: 'never',
    limitsNavigationsToAppBoundDomains: false,
  },
  plugins: {
    // Tokens and sign-in answers go to the web layer; the identity platform's own web SDK is not bundled.
    FirebaseAuthentication: {
      skipNativeAuth: false,
      providers: ['google.com', 'apple.com', 'facebook.com'],
    },
    FirebaseMessaging: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
    LocalNotifications: {
      smallIcon: 'ic_stat_notify',
    },
  },
};

export default config;
