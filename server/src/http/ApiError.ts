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

export const notFound = (message: string): ApiError => new ApiError(message, 404);
