import type { ExpoConfig } from 'expo/config';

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

export default config;
