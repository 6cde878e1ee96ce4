import * as ImagePicker from 'expo-image-picker';

import { requestStoragePermission } from './storagePermission';

/** The permissions the media picker asks for. */
export type MediaPermissionKind = 'storage' | 'camera' | 'photo';

/** "authorized" is the only status that counts as granted. */
export type PermissionStatusText = 'authorized' | (string & {});

/**
 * Asks for one permission and resolves to its status. A request that fails resolves to "failed", which
 * counts as refused like any status but "authorized".
 */
export async function requestMediaPermission(kind: MediaPermissionKind): Promise<PermissionStatusText> {
  try {
    if (kind === 'storage') return await requestStoragePermission();
    const response =
      kind === 'camera'
        ? await ImagePicker.requestCameraPermissionsAsync()
        : await ImagePicker.requestMediaLibraryPermissionsAsync();
    return response.granted ? 'authorized' : response.status;
  } catch {
    return 'failed';
  }
}
