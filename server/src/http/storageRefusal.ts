import { ApiError } from './ApiError';

const FULL = new Set(['ENOSPC', 'EDQUOT', 'SQLITE_FULL']);
const UNWRITABLE = new Set(['EROFS', 'EACCES', 'EPERM', 'SQLITE_READONLY', 'SQLITE_CANTOPEN']);

/** The refusal a caller gets when our own storage fails them: full, or not writable. */
export const storageRefusal = (error: { code?: unknown }): ApiError | null => {
  const code = typeof error.code === 'string' ? error.code : '';
  if (FULL.has(code)) return new ApiError('服务器存储空间已满，暂时无法保存，请稍后再试', 507);
  if (UNWRITABLE.has(code) || code.startsWith('SQLITE_READONLY'))
    return new ApiError('服务器存储暂时无法写入，请稍后再试', 503);
  return null;
};
