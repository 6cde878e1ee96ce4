import { loadImagePicker } from '../bridges/imagePicker/loadImagePicker';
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
    const picker = await loadImagePicker();
    const response =
      kind === 'camera'
        ? await picker.requestCameraPermissionsAsync()
        : await picker.requestMediaLibraryPermissionsAsync();
    return response.granted ? 'authorized' : response.status;
  } catch {
    return 'failed';
  }
}
