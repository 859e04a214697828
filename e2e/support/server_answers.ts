import { z } from 'zod';

/** GET /__test__/totp/:username: a code the server accepts now. */
export const totpAnswer = z.object({
  username: z.string(),
  code: z.string().regex(/^\d{6,8}$/),
  step: z.number().int(),
  validForSeconds: z.number(),
});

/** POST /__test__/clock: the server's shifted time. */
export const clockAnswer = z.object({ now: z.string(), offsetMs: z.number().int() });

/** The code from the server's answer, or a message saying what came instead. */
export function codeFromTotpAnswer(body: string): { code: string } | { problem: string } {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return { problem: `not JSON: ${body.slice(0, 200)}` };
  }
  const parsed = totpAnswer.safeParse(json);
  return parsed.success ? { code: parsed.data.code } : { problem: `unexpected answer: ${body.slice(0, 200)}` };
}
