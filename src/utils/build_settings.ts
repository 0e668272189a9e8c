import Constants from 'expo-constants';

interface BuildSettings {
  appId: string;
  sharingListHost: string;
  servicePhone: string;
  aboutFooter: string;
}

// Fixed settings of the build, from the app config's `extra`.
function readBuildSettings(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;
  const { appId, sharingListHost, servicePhone, aboutFooter } = extra;
  if (!appId || !sharingListHost || !servicePhone || !aboutFooter) {
    throw new Error('The app config is missing one of the fixed build settings in `extra`.');
  }
  return { appId, sharingListHost, servicePhone, aboutFooter };
}

export const buildSettings: BuildSettings = readBuildSettings();

export const HOST_CHANNEL_NAME = `${buildSettings.appId}/server`;
