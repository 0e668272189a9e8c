import {
  getPermissionsAsync,
  type GranularPermission,
  type PermissionResponse,
  requestPermissionsAsync,
} from 'expo-media-library';

import type { PermissionState, StoragePermission } from './types';

// Saving only adds a picture, so only write access is asked for. What that
// means per Android version is the library's mapping: up to Android 12 it is
// WRITE_EXTERNAL_STORAGE (a real prompt); from Android 13 adding to the album
// needs no runtime permission, so the status is granted without a prompt and
// no READ_MEDIA_* permission is ever requested.
const WRITE_ONLY = true;
const PHOTOS: GranularPermission[] = ['photo'];

function toState({ granted, status }: PermissionResponse): PermissionState {
  if (granted) return 'granted';
  return status === 'undetermined' ? 'undetermined' : 'denied';
}

export const storagePermission = {
  async status() {
    return toState(await getPermissionsAsync(WRITE_ONLY, PHOTOS));
  },
  async request() {
    return toState(await requestPermissionsAsync(WRITE_ONLY, PHOTOS));
  },
} satisfies StoragePermission;
