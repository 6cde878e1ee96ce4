import type { PickedFile } from '../utils/Tools';

/**
 * What the camera or the album gave, as a list of photo records: a list element that is itself a list
 * gives its first record, a single record becomes a list of one; elements that are not records are left
 * out. Null, a list without any record, or anything unreadable gives null.
 */
export function imageHandle(result: unknown): PickedFile[] | null {
  try {
    if (result === null || result === undefined) return null;
    if (Array.isArray(result)) {
      const list: PickedFile[] = [];
      for (const entry of result) {
        const record: unknown = Array.isArray(entry) ? entry[0] : entry;
        if (isRecord(record)) list.push(record);
      }
      return list.length > 0 ? list : null;
    }
    return isRecord(result) ? [result] : null;
  } catch {
    return null;
  }
}

function isRecord(value: unknown): value is PickedFile {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
