/**
 * Holds the status, code and message of a failed request in one throwable error; the factories
 * below fix the status at 400, 401, 404 or 409 and let callers replace the code.
 */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    /** For a 429: when the caller may try again. */
    readonly retryAfterMs?: number,
  ) {
    super(message);
  }
}

export const badRequest = (message: string, code = 'BAD_REQUEST') => new ApiError(400, code, message);
export const unauthorized = (message = 'يجب تسجيل الدخول أولاً', code = 'UNAUTHORIZED') =>
  new ApiError(401, code, message);
export const notFound = (message = 'العنصر المطلوب غير موجود', code = 'NOT_FOUND') => new ApiError(404, code, message);
export const conflict = (message: string, code = 'CONFLICT') => new ApiError(409, code, message);
