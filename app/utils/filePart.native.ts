import type { FilePart } from './filePart';

/** A multipart file part as React Native's FormData takes it: the local file at `uri`. */
export const filePart: FilePart = (file, type, name) => ({ uri: file.path, type, name }) as unknown as Blob;
