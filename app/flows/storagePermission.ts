/** Asks for read access to the photos in shared storage; resolves to "authorized" or the refusal. */
export type RequestStoragePermission = () => Promise<string>;

/** iOS and the browser have no storage permission: it counts as granted. */
export const requestStoragePermission: RequestStoragePermission = async () => 'authorized';
