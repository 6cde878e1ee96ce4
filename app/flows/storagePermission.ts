/** iOS and the browser have no storage permission: it counts as granted. */
export async function requestStoragePermission(): Promise<string> {
  return 'authorized';
}
