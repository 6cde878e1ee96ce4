import { PermissionsAndroid, Platform } from 'react-native';

import type { RequestStoragePermission } from './storagePermission';

/** Android 13 (API 33) dropped the storage permission: it can no longer be granted, nor is it needed. */
const LAST_API_WITH_STORAGE_PERMISSION = 32;

/** Asks for read access to shared storage where Android still has that permission. */
export const requestStoragePermission = (async (apiLevel: number = Number(Platform.Version) || 0) => {
  if (apiLevel > LAST_API_WITH_STORAGE_PERMISSION) return 'authorized';
  const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE);
  return result === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : result;
}) satisfies RequestStoragePermission;
