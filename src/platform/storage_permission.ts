import {
  getPermissionsAsync,
  type GranularPermission,
  type PermissionResponse,
  requestPermissionsAsync,
} from 'expo-media-library';
import { Platform } from 'react-native';

import type { PermissionState, StoragePermission } from './types';

// Saving only adds a picture, so only write access is asked for. Up to
// Android 10 the library writes the file itself and needs
// WRITE_EXTERNAL_STORAGE (a real prompt). From Android 11 it adds the picture
// through MediaStore, which needs no permission at all: a prompt there would
// grant nothing, and a refusal would be reported although the save succeeds.
const WRITE_ONLY = true;
const PHOTOS: GranularPermission[] = ['photo'];
const LAST_API_NEEDING_WRITE = 29;

const needsPrompt = () => Number(Platform.Version) <= LAST_API_NEEDING_WRITE;

function toState({ granted, status }: PermissionResponse): PermissionState {
  if (granted) return 'granted';
  return status === 'undetermined' ? 'undetermined' : 'denied';
}

export const storagePermission = {
  async status() {
    if (!needsPrompt()) return 'granted';
    return toState(await getPermissionsAsync(WRITE_ONLY, PHOTOS));
  },
  async request() {
    if (!needsPrompt()) return 'granted';
    return toState(await requestPermissionsAsync(WRITE_ONLY, PHOTOS));
  },
} satisfies StoragePermission;
