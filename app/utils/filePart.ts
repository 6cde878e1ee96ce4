import type { PickedFile } from './Tools';

/** A multipart file part as React Native's FormData takes it: the local file at `uri`. */
export function filePart(file: PickedFile, type: string, name: string): Blob {
  return { uri: file.path, type, name } as unknown as Blob;
}
