import type { Db } from '../db/openDatabase';
import { ApiError } from '../http/ApiError';

export const UPLOAD_NAME = /^[a-f0-9]{32}\.(png|jpg|gif|webp)$/;

/**
 * The stored path ("/uploads/<name>") of an address that a member's upload returned; refuses any other
 * address, so that forms only ever refer to files this service holds.
 */
export const ownUpload = (db: Db, memberId: number, address: string): string => {
  let pathname = address;
  try {
    pathname = new URL(address, 'http://local').pathname;
  } catch {
    throw new ApiError('图片地址无效');
  }
  const match = /^\/uploads\/([^/]+)$/.exec(pathname);
  const known =
    match &&
    UPLOAD_NAME.test(match[1]) &&
    db.prepare('SELECT 1 FROM uploads WHERE file_name = ? AND member_id = ?').get(match[1], memberId);
  if (!known) throw new ApiError('图片地址无效，请重新上传', 404);
  return pathname;
};

export const ownUploads = (db: Db, memberId: number, addresses: string[], limit: number): string[] => {
  if (addresses.length > limit) throw new ApiError(`图片最多${limit}张`);
  return addresses.map((address) => ownUpload(db, memberId, address));
};

/**
 * Marks uploads as the member's private papers (a certification's pictures): from now on they are served
 * only to their owner, by token or by a signed address, never by their bare address.
 */
export const keepPrivate = (db: Db, memberId: number, paths: string[]): void => {
  const mark = db.prepare('INSERT OR IGNORE INTO private_uploads (file_name, member_id) VALUES (?, ?)');
  for (const stored of paths) mark.run(stored.slice('/uploads/'.length), memberId);
};
