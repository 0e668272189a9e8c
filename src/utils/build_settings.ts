/*
 * Reads three text settings from the Expo config once, when the module is first imported. A
 * missing or empty one throws there, so importers get complete settings or fail to load.
 */
import Constants from 'expo-constants';

interface BuildSettings {
  sharingListHost: string;
  servicePhone: string;
  aboutFooter: string;
}

// Fixed settings of the build, from the app config's `extra`.
function readBuildSettings(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;
  const { sharingListHost, servicePhone, aboutFooter } = extra;
  if (!sharingListHost || !servicePhone || !aboutFooter) {
    throw new Error('The app config is missing one of the fixed build settings in `extra`.');
  }
  return { sharingListHost, servicePhone, aboutFooter };
}

export const buildSettings: BuildSettings = readBuildSettings();
