/** A refusal: answered as the envelope `{ code, msg, data: null }` with the given HTTP status. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status = 400,
    readonly code = 0,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const notSignedIn = (): ApiError => new ApiError('请先登录', 401, 401);

/** The code of a refusal for a record that is not there (or no longer offered): asking again cannot help. */
export const RECORD_MISSING = 404;

export const notFound = (message: string): ApiError => new ApiError(message, 404, RECORD_MISSING);
