import type { RequestParams } from '../http/RequestParams';

const MAX_LIMIT = 50;

/**
 * Reads `offset` and `limit`. Lists differ in what `offset` means: "index" lists send the page number
 * less one (0, so absent, for the first page); "number" lists send the page number itself (1 first).
 */
export const pageOf = (
  params: RequestParams,
  offsetIs: 'index' | 'number',
  defaultLimit = 10,
): { limit: number; skip: number } => {
  const limit = Math.min(Math.max(params.whole('limit', defaultLimit), 1), MAX_LIMIT);
  const offset = params.whole('offset', offsetIs === 'index' ? 0 : 1);
  const page = offsetIs === 'index' ? offset : Math.max(offset - 1, 0);
  return { limit, skip: page * limit };
};
