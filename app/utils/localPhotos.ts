// Photos whose upload could not reach the service, kept on the device until it can. In the browser they
// are blobs in IndexedDB (localStorage holds text only, and little of it); on phones files in the app's
// document folder (localPhotos.native.ts). A kept photo is named by a handle: an address the photo grid
// can show while the page lives, and the key the photo is read back by after a reload.
/** What a photo store offers; the phones' is typed against it. */
export interface LocalPhotoStore {
  /** Keeps the photo of an upload's form; resolves to its handle, or null when nothing could be kept. */
  keep(form: FormData): Promise<string | null>;
  /** The upload's form of a kept photo again; null when it is gone. */
  formOf(handle: string): Promise<FormData | null>;
  /** Removes a kept photo (once uploaded, or when its item is cancelled). */
  drop(handle: string): Promise<void>;
}

const DATABASE = 'outboxPhotos';
const STORE = 'photos';

interface KeptPhoto {
  blob: Blob;
  name: string;
}

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('no IndexedDB'));
      return;
    }
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB refused'));
  });
}

async function inStore<T>(
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await open();
  try {
    return await new Promise<T>((resolve, reject) => {
      const request = act(db.transaction(STORE, mode).objectStore(STORE));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB refused'));
    });
  } finally {
    db.close();
  }
}

const isKept = (value: unknown): value is KeptPhoto =>
  typeof value === 'object' &&
  value !== null &&
  (value as KeptPhoto).blob instanceof Blob &&
  typeof (value as KeptPhoto).name === 'string';

export const localPhotos: LocalPhotoStore = {
  async keep(form) {
    const part = form.get('file');
    if (!(part instanceof Blob)) return null;
    const name = part instanceof File ? part.name : 'photo.jpg';
    try {
      const handle = URL.createObjectURL(part);
      await inStore('readwrite', (store) => store.put({ blob: part, name } satisfies KeptPhoto, handle));
      return handle;
    } catch {
      return null;
    }
  },
  async formOf(handle) {
    const kept = await inStore('readonly', (store) => store.get(handle)).catch(() => null);
    if (!isKept(kept)) return null;
    const form = new FormData();
    form.append('file', kept.blob, kept.name);
    return form;
  },
  async drop(handle) {
    await inStore('readwrite', (store) => store.delete(handle)).catch(() => undefined);
    try {
      URL.revokeObjectURL(handle);
    } catch {
      // An address of an earlier page life: nothing to release.
    }
  },
};
