import type { PickedFile } from './Tools';

/** In the browser the picker hands over the chosen File itself; it is sent under the given name and type. */
export function filePart(file: PickedFile, type: string, name: string): Blob {
  const blob = file.file;
  if (blob instanceof Blob) return blob.type === type ? blob : blob.slice(0, blob.size, type);
  return new Blob([], { type });
}
