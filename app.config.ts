import type { ConfigContext, ExpoConfig } from 'expo/config';
import { register } from 'tsx/cjs/api';

// The settings checks live in the app's TypeScript sources; let the config loader read them.
const unregister = register();
/* eslint-disable @typescript-eslint/no-require-imports */
const { isOneHttpsAddress, releaseProblems } =
  require('./src/config/settingsCore') as typeof import('./src/config/settingsCore');
const { readRawSettings } = require('./src/config/rawSettings') as typeof import('./src/config/rawSettings');
/* eslint-enable @typescript-eslint/no-require-imports */
unregister();

/** The weights of the typeface the screens use, with the font files that draw them. */
const MULI_WEIGHTS: [number, string][] = [
  [200, '200ExtraLight'],
  [400, '400Regular'],
  [500, '500Medium'],
  [600, '600SemiBold'],
  [700, '700Bold'],
];

// Only a build that says it is for development gets the development rules (clear text for the
// local sandbox, no settings check). No APP_ENV, `preview` and `production` are release builds.
const appEnv = process.env.APP_ENV || 'release';
const isDevelopment = appEnv === 'development';
const isProduction = appEnv === 'production';

if (!isDevelopment) {
  const problems = releaseProblems(readRawSettings(), { production: isProduction });
  if (problems.length > 0) {
    throw new Error(
      `Release build refused (APP_ENV=${appEnv}), fix these settings:\n- ` +
        problems.join('\n- ') +
        '\nA development build says so with APP_ENV=development.',
    );
  }
}

// Over-the-air updates stay off unless a build names its update server; development builds never
// fetch one. Each build asks for its own channel (the eas.json profile, which APP_ENV names) and
// only for updates made for its app version.
const updatesUrl = isDevelopment ? '' : (process.env.UPDATES_URL ?? '').trim();
if (updatesUrl && !isOneHttpsAddress(updatesUrl)) {
  throw new Error(
    'Release build refused, fix these settings:\n- UPDATES_URL must be one plain https address',
  );
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zelto App',
  slug: 'zelto-app',
  version: '3.3.3',
  scheme: 'zeltoapp',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  runtimeVersion: { policy: 'appVersion' },
  updates: updatesUrl
    ? {
        enabled: true,
        url: updatesUrl,
        checkAutomatically: 'ON_LOAD',
        // Start at once with what is installed; a new update is applied at the next launch.
        fallbackToCacheTimeout: 0,
        requestHeaders: { 'expo-channel-name': appEnv },
      }
    : { enabled: false, checkAutomatically: 'NEVER' },
  android: {
    package: 'br.com.zeltoapp',
    versionCode: 333,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FFFFFF' },
    permissions: [
      'android.permission.INTERNET',
      'android.permission.USE_BIOMETRIC',
      'android.permission.POST_NOTIFICATIONS',
    ],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.ACCESS_WIFI_STATE',
    ],
    allowBackup: false,
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single', lang: 'pt-BR' },
  plugins: [
    ['expo-secure-store', { configureAndroidBackup: true }],
    [
      'expo-local-authentication',
      { faceIDPermission: 'Permita que o Zelto App use a biometria para preencher seu acesso.' },
    ],
    ['onesignal-expo-plugin', { mode: isDevelopment ? 'development' : 'production', disableLocation: true }],
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
    // On Android the typeface is one family with its real weights, so bold and light are never
    // synthesised; the web build registers the same weights under the same family at start.
    [
      'expo-font',
      {
        android: {
          fonts: [
            {
              fontFamily: 'Muli',
              fontDefinitions: MULI_WEIGHTS.map(([weight, file]) => ({
                path: `./node_modules/@expo-google-fonts/mulish/${file}/Mulish_${file}.ttf`,
                weight,
              })),
            },
          ],
        },
      },
    ],
    // Dark status-bar icons from the first frame: the window and the gate are white.
    ['expo-status-bar', { style: 'dark' }],
    'expo-image',
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
      },
    ],
    'expo-updates',
    './plugins/withCleartextPolicy',
    // The biometric library needs the fingerprint permission below Android 9 (API 28), where
    // USE_BIOMETRIC does not exist yet.
    ['./plugins/withPermissionsUpTo', { 'android.permission.USE_FINGERPRINT': 27 }],
    './plugins/withLegacyDownloadPermission',
  ],
  extra: { appEnv, cleartextAllowed: isDevelopment },
});
