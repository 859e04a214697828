// The captcha's code apart from its drawing: the sign-in screen makes codes
// before it has loaded the painter.

/** The captcha's characters: a to z in Turkish order without q, w, x, then q, w, x and the digits. */
export const captchaAlphabet = 'abcdefghijklmnoprstuvyzqwx0123456789';

export const captchaLength = 6;

/** A source of uniformly distributed numbers in [0, 1). */
export type RandomSource = () => number;

/** A uniformly distributed integer from 0 to k − 1. */
export function nextInt(random: RandomSource, k: number): number {
  return Math.floor(random() * k);
}

/** A new captcha code: six characters drawn from `captchaAlphabet`. */
export function generateCaptchaCode(random: RandomSource = Math.random): string {
  let code = '';
  for (let i = 0; i < captchaLength; i++) {
    code += captchaAlphabet[nextInt(random, captchaAlphabet.length)];
  }
  return code;
}
