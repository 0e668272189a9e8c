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
    blockedPermissions: [
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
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
  ],
  extra: {
    // Fixed settings of the build; read through src/utils/build_settings.ts.
    sharingListHost: 'policy.lumivane.com',
    servicePhone: '13800138000',
    aboutFooter: 'Copyright © 2026 Lumivane Studio. All Rights Reserved.',
  },
});
