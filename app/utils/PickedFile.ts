/** A file from the camera or album. `file` is the browser's File where there is one. */
export interface PickedFile {
  path?: string;
  mime?: string;
  file?: Blob;
  [key: string]: unknown;
}
