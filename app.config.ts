import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, type AndroidManifest, withAndroidManifest } from 'expo/config-plugins';

const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';

type ManifestQuery = AndroidManifest['manifest']['queries'][number];

function asksToView(query: ManifestQuery, scheme: string): boolean {
  return (query.intent ?? []).some(
    (intent) =>
      (intent.action ?? []).some((action) => action.$['android:name'] === VIEW) &&
      (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme),
  );
}

// On Android 11 and later canOpenURL sees only the apps the manifest asks about: links the app
// opens over http (holding rooms, class materials) need a browser query of their own beside https.
const withBrowsableLinkQueries: ConfigPlugin<string[]> = (expoConfig, schemes) =>
  withAndroidManifest(expoConfig, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest.queries ??= [];
    let query = manifest.queries[0];
    if (query === undefined) {
      query = {};
      manifest.queries.push(query);
    }
    for (const scheme of schemes) {
      if (manifest.queries.some((candidate) => asksToView(candidate, scheme))) continue;
      query.intent ??= [];
      query.intent.push({
        action: [{ $: { 'android:name': VIEW } }],
        category: [{ $: { 'android:name': BROWSABLE } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return modConfig;
  });

const config: ExpoConfig = {
  name: 'ZENpod',
  slug: 'zenpod',
  scheme: 'zenpod',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  platforms: ['android', 'web'],
  icon: './assets/brand/zenpod-icon.png',
  backgroundColor: '#060817',
  android: {
    package: 'com.veldmark.zenpod',
    adaptiveIcon: {
      foregroundImage: './assets/brand/zenpod-icon.png',
      backgroundColor: '#060817',
    },
    // The session lives in the keystore-backed secure store; a restored backup could not decrypt it.
    allowBackup: false,
    // The app only picks photos from the library: no camera, no microphone, no overlay windows.
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    backgroundColor: '#060817',
  },
  plugins: [
    // No generated sitemap: it would list every route to anyone, and it cannot draw on Android.
    ['expo-router', { root: './routes', sitemap: false }],
    [
      'expo-splash-screen',
      {
        backgroundColor: '#060817',
        image: './assets/brand/zenpod-splash.png',
        imageWidth: 160,
      },
    ],
    'expo-secure-store',
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
    'expo-web-browser',
    'expo-font',
    // The chime of the "zenpod-chime" channel; Android refers to it by its file name.
    ['expo-notifications', { sounds: ['./assets/sounds/zenpod_alert.wav'] }],
  ],
  experiments: {
    typedRoutes: false,
    reactCompiler: true,
  },
};

export default withBrowsableLinkQueries(config, ['https', 'http']);
