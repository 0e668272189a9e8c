import type { ConfigContext, ExpoConfig } from 'expo/config';

const APP_ID = 'com.lumivane.app';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Lumivane',
  slug: 'lumivane',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#12121A',
  icon: './images/app_icon.png',
  android: {
    package: APP_ID,
    // Declared by the template or by libraries, never used by the app: it
    // only adds pictures to the album and draws no overlays.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Lumivane',
    favicon: './images/app_icon.png',
  },
  plugins: [
    'expo-image',
    'expo-status-bar',
    './plugins/with_https_queries',
    // Saving needs write-only photo access; the app never reads the album.
    ['expo-media-library', { granularPermissions: ['photo'] }],
    // The launch screen the phone draws before any script runs: the splash
    // page's backdrop colour and its logo, sized to fit inside the circle that
    // Android 12+ crops launch icons to.
    [
      'expo-splash-screen',
      { backgroundColor: '#12121A', image: './images/splash_logo@3x.png', imageWidth: 176 },
    ],
    // Makes userInterfaceStyle hold on Android: the pages are drawn light only.
    'expo-system-ui',
    // After expo-media-library, whose storage permission cap it lowers.
    './plugins/with_release_manifest',
    './plugins/with_release_signing',
  ],
  extra: {
    // Fixed settings of the build; read through src/utils/build_settings.ts.
    sharingListHost: 'policy.lumivane.com',
    servicePhone: '13800138000',
    aboutFooter: 'Copyright © 2026 Lumivane Studio. All Rights Reserved.',
  },
});
