import * as z from 'zod/mini';
import { decode, jsonObject, nullable } from '../decoding';

const schema = jsonObject({
  traceId: nullable(z.string()),
  errorCode: nullable(z.string()),
  errorMessage: nullable(z.string()),
  errorDetail: nullable(z.string()),
  service: nullable(z.string()),
  time: nullable(z.string()),
});

/** The server's error body, sent with every failure status (not only at sign-in). */
export class LoginResponseFailed {
  constructor(
    readonly traceId: string | null = null,
    readonly errorCode: string | null = null,
    readonly errorMessage: string | null = null,
    readonly errorDetail: string | null = null,
    readonly service: string | null = null,
    readonly time: string | null = null,
  ) {}

  static fromJson(json: unknown): LoginResponseFailed {
    const v = decode('LoginResponseFailed', schema, json);
    return new LoginResponseFailed(v.traceId, v.errorCode, v.errorMessage, v.errorDetail, v.service, v.time);
  }

  toJson() {
    return {
      traceId: this.traceId,
      errorCode: this.errorCode,
      errorMessage: this.errorMessage,
      errorDetail: this.errorDetail,
      service: this.service,
      time: this.time,
    };
  }
}
