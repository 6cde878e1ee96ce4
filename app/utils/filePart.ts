import type { PickedFile } from './PickedFile';

/** A picked file as one part of a multipart form, under the given name and type. */
export type FilePart = (file: PickedFile, type: string, name: string) => Blob;

/** In the browser the picker hands over the chosen File itself; it is sent under the given name and type. */
export const filePart: FilePart = (file, type) => {
  const blob = file.file;
  if (blob instanceof Blob) return blob.type === type ? blob : blob.slice(0, blob.size, type);
  return new Blob([], { type });
};
