// What the operator's mobile-signature service does once it has been asked:
// the phone shows the request and the user confirms it after a few seconds
// (ServerSettings.mobileSignatureWaitMs). Two demo numbers stand for the other
// outcomes of the real service: a user who declines on the phone, and a phone
// that never answers, after which the operator gives up. They are nobody's
// line, so the demo accounts can try them with any operator.
import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { ApiError, ErrorCode } from '../errors';

/** Declines the signature on the phone: "0 (539) 999 00 01". */
export const DEMO_REFUSING_PHONE = '05399990001';
/** Never answers: "0 (539) 999 00 02". */
export const DEMO_SILENT_PHONE = '05399990002';

/**
 * How long the operator waits for the phone before it gives up. Longer than
 * the app's own 120 s wait, so in the app the silent phone ends in the app's
 * time-out; measured on the server's clock, which test mode can move on.
 */
export const OPERATOR_TIMEOUT_MS = 180_000;
const POLL_MS = 200;

export const refusedOnPhone = () =>
  new ApiError(400, ErrorCode.mobileSignatureRefused, 'Mobil imza gerçekleştirilemedi.', 'İmza isteği telefonunuzda reddedildi.');

export const phoneTimedOut = () =>
  new ApiError(
    504,
    ErrorCode.mobileSignatureRefused,
    'Mobil imza zaman aşımına uğradı.',
    'Telefonunuzdan zamanında onay gelmedi. Telefonunuzun açık ve şebekeye bağlı olduğunu kontrol edip yeniden deneyiniz.',
  );

/** Waits `ms` of real time, or less when the caller has gone. */
function pause(ms: number, gone: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const started = Date.now();
    const tick = () => {
      if (gone() || Date.now() - started >= ms) resolve();
      else setTimeout(tick, Math.min(POLL_MS, ms));
    };
    tick();
  });
}

/**
 * Asks the phone of `number` to confirm; answers when the user has confirmed
 * and throws the operator's refusal or time-out otherwise. A caller that hangs
 * up stops the wait (the answer then goes nowhere).
 */
export async function confirmOnPhone(ctx: ServerContext, request: FastifyRequest, number: string): Promise<void> {
  const gone = () => request.socket?.destroyed ?? false;
  if (number !== DEMO_SILENT_PHONE) {
    await pause(ctx.settings.mobileSignatureWaitMs, gone);
    if (number === DEMO_REFUSING_PHONE) throw refusedOnPhone();
    return;
  }
  const deadline = ctx.now() + OPERATOR_TIMEOUT_MS;
  while (ctx.now() < deadline && !gone()) await pause(POLL_MS, gone);
  throw phoneTimedOut();
}
