// The one failure shape of the server: every non-2xx answer carries this body
// with all six keys, in this order.

export interface ErrorBody {
  traceId: string;
  errorCode: string;
  errorMessage: string;
  errorDetail: string;
  service: string;
  time: string;
}

/**
 * Error codes. The sign-in screen tells 58170, 58171 and 58397 apart; the
 * others are this server's own.
 */
export const ErrorCode = {
  accountLocked: '58170',
  tooManyAttempts: '58171',
  wrongCredentials: '58397',
  wrongOneTimeCode: '58396',
  unknownApplication: '58395',
  signatureInvalid: '58500',
  certificateRefused: '58501',
  certificateNotOwn: '58502',
  signingPackageRefused: '58503',
  mobileSignatureRefused: '58510',
  invalidRequest: '40000',
  unauthorized: '40100',
  forbidden: '40300',
  notFound: '40400',
  requestTimeout: '40800',
  conflict: '40900',
  payloadTooLarge: '41300',
  unsupportedMediaType: '41500',
  headersTooLarge: '43100',
  internal: '50000',
} as const;

/**
 * The union of the literal codes above. It rests on their `as const`: without that it would widen
 * to string, and ApiError would accept any text as a code.
 */
export type ErrorCodeValue = (typeof ErrorCode)[keyof typeof ErrorCode];

/**
 * Has the errorCode, message and detail that errorBody reads, so an instance can be passed to it
 * as it is. The status and the retry time stay out of the body.
 */
export class ApiError extends Error {
  readonly statusCode: number;
  readonly errorCode: ErrorCodeValue;
  readonly detail: string;
  /** Sent as Retry-After when set. */
  retryAfterSeconds: number | null = null;

  constructor(statusCode: number, errorCode: ErrorCodeValue, message: string, detail?: string) {
    super(message);
    this.name = 'ApiError';
    this.statusCode = statusCode;
    this.errorCode = errorCode;
    // Falls back to the message only when no detail is given; an empty string is kept as it is.
    this.detail = detail ?? message;
  }
}

/**
 * `now` is in epoch milliseconds and comes out as a UTC time ending in Z; a NaN here makes
 * toISOString throw.
 */
export function errorBody(
  error: { errorCode: string; message: string; detail: string },
  context: { traceId: string; service: string; now: number },
): ErrorBody {
  // The keys are serialised in the order written here, so moving a property changes the answer.
  return {
    traceId: context.traceId,
    errorCode: error.errorCode,
    errorMessage: error.message,
    errorDetail: error.detail,
    service: context.service,
    time: new Date(context.now).toISOString(),
  };
}

// Ready-made refusals shared by the routes.

export const invalidRequest = (detail: string) =>
  new ApiError(400, ErrorCode.invalidRequest, 'İstek geçersiz.', detail);

export const wrongCredentials = () =>
  new ApiError(400, ErrorCode.wrongCredentials, 'kullaniciAdi veya şifre hatalı.');

export function tooManyAttempts(retryAfterMs: number): ApiError {
  // Rounds up, so a client that waits this long never returns early, and holds at least 1 even
  // when the wait is zero or negative: 61200 ms gives 62 seconds, which the next line turns into 2
  // minutes.
  const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
  const minutes = Math.ceil(seconds / 60);
  const error = new ApiError(
    429,
    ErrorCode.tooManyAttempts,
    `Çok fazla hatalı giriş denemesi yapıldı. Lütfen ${minutes} dakika sonra tekrar deneyiniz.`,
  );
  // The text names whole minutes only; the finer wait in seconds travels here.
  error.retryAfterSeconds = seconds;
  return error;
}

export const accountLocked = () =>
  new ApiError(
    423,
    ErrorCode.accountLocked,
    'Hesabınız kilitlenmiştir. Lütfen sistem yöneticinize başvurunuz.',
  );

export const wrongOneTimeCode = () =>
  new ApiError(
    400,
    ErrorCode.wrongOneTimeCode,
    'Onay kodu hatalı veya süresi dolmuş.',
    'Onay kodu hatalı veya süresi dolmuş. Lütfen tekrar giriş yapınız.',
  );

export const unauthorized = (detail: string) =>
  new ApiError(401, ErrorCode.unauthorized, 'Oturum geçersiz. Lütfen tekrar giriş yapınız.', detail);

export const forbidden = (detail: string) =>
  new ApiError(403, ErrorCode.forbidden, 'Bu işlem için yetkiniz bulunmamaktadır.', detail);

/**
 * The default detail speaks of a missing service; a caller looking for a record passes its own, as
 * the child-units route does with the unit's number.
 */
export const notFound = (detail = 'İstenen servis bulunamadı.') =>
  new ApiError(404, ErrorCode.notFound, 'İstenen kaynak bulunamadı.', detail);
