import { Directory, File, Paths } from 'expo-file-system';

import type { LocalPhotoStore } from './localPhotos';
import { randomHex } from './randomHex';

/** A file part as React Native's FormData holds it. */
interface NativePart {
  fieldName?: string;
  uri?: string;
  type?: string;
  name?: string;
}

interface NativeFormData {
  getParts?(): NativePart[];
}

const folder = () => new Directory(Paths.document, 'outbox');

/** The kept photo's type, from its name: what the upload sent it as. */
const typeOf = (name: string) => (/\.png$/i.test(name) ? 'image/png' : 'image/jpeg');

/** On phones a kept photo is a copy in the app's document folder; its handle is the copy's address. */
export const localPhotos: LocalPhotoStore = {
  async keep(form) {
    const part = (form as unknown as NativeFormData).getParts?.().find((p) => p.fieldName === 'file');
    if (!part?.uri) return null;
    try {
      const dir = folder();
      if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
      const name = (part.name ?? 'photo.jpg').replace(/[^\w.-]/g, '_');
      const copy = new File(dir, `${randomHex(8)}-${name}`);
      await new File(part.uri).copy(copy);
      return copy.uri;
    } catch {
      return null;
    }
  },
  async formOf(handle) {
    try {
      const file = new File(handle);
      if (!file.exists) return null;
      const name = file.name;
      const form = new FormData();
      form.append('file', { uri: handle, type: typeOf(name), name } as unknown as Blob, name);
      return form;
    } catch {
      return null;
    }
  },
  async drop(handle) {
    try {
      new File(handle).delete();
    } catch {
      // Already gone.
    }
  },
};
