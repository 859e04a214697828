// Every tunable number of the reference server sits here, so that a test or a
// tester can change one without hunting through the routes.

export interface ScryptParams {
  /** CPU/memory cost, a power of two. */
  N: number;
  r: number;
  p: number;
  keyLength: number;
  saltBytes: number;
}

export interface ServerSettings {
  /** The only application code the sign-in accepts. */
  uygulamaKodu: string;
  /** Wrong answers in a row (passwords or one-time codes) that start a temporary lock. */
  tempLockAfterFailures: number;
  /** How long a temporary lock lasts. */
  tempLockMs: number;
  /**
   * Wrong answers in a row after which the account is locked until an
   * administrator frees it. Only answers from addresses that have once
   * completed a sign-in to the account count here, so that a stranger can
   * bring on the temporary lock but never the permanent one.
   */
  permanentLockAfterFailures: number;
  /** Refused sign-in attempts (of any account) one client address may make in `signInAddressWindowMs`; then 429. */
  signInFailuresPerAddress: number;
  signInAddressWindowMs: number;
  /** Password hashes computed at once (each holds a thread of the pool that file serving shares). */
  passwordChecksAtOnce: number;
  /** Password checks that may wait for one of those; more are refused (429) until the line shortens. */
  passwordChecksQueued: number;
  /** Sign-in checks one client address may have under way at once (hashing, waiting or standing in); more are refused (429). */
  passwordChecksPerAddress: number;
  /** A session (and its position tokens) dies after this long without a request. */
  sessionIdleMs: number;
  /** ...and after this long in any case. */
  sessionAbsoluteMs: number;
  /** The token of a first step that still waits for its one-time code lives this long. */
  pendingTwoFactorMs: number;
  totpStepSeconds: number;
  totpDigits: number;
  /** Steps accepted before and after the current one. */
  totpWindow: number;
  /** Random bytes in every issued token (32 bytes = 256 bits). */
  tokenBytes: number;
  scrypt: ScryptParams;
  /** Largest accepted request body. */
  bodyLimitBytes: number;
  usernameMaxLength: number;
  passwordMaxLength: number;
  /**
   * A position token acts for its own position only: a request that names
   * another position of the same user with it is refused (403).
   */
  positionTokenBindsPosition: boolean;
  /** The institution's time zone: list dates are its local time, date filters its local days. */
  timeZone: string;
  /** Generated document PDFs kept in memory (bytes, across database resets). */
  documentCacheBytes: number;
  /** A package to sign is accepted back this long after it was issued, once. */
  signingPackageTtlMs: number;
  /** How long the mobile-signature call waits, standing for the confirmation on the phone. */
  mobileSignatureWaitMs: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export const DEFAULT_SETTINGS: ServerSettings = {
  uygulamaKodu: 'velmor',
  tempLockAfterFailures: 5,
  tempLockMs: 15 * MINUTE,
  permanentLockAfterFailures: 10,
  signInFailuresPerAddress: 20,
  signInAddressWindowMs: 10 * MINUTE,
  passwordChecksAtOnce: 2,
  passwordChecksQueued: 64,
  passwordChecksPerAddress: 8,
  sessionIdleMs: 8 * HOUR,
  sessionAbsoluteMs: 12 * HOUR,
  pendingTwoFactorMs: 5 * MINUTE,
  totpStepSeconds: 30,
  totpDigits: 6,
  totpWindow: 1,
  tokenBytes: 32,
  scrypt: { N: 16384, r: 8, p: 1, keyLength: 64, saltBytes: 16 },
  bodyLimitBytes: 1024 * 1024,
  usernameMaxLength: 128,
  passwordMaxLength: 512,
  positionTokenBindsPosition: true,
  timeZone: 'Europe/Istanbul',
  documentCacheBytes: 96 * 1024 * 1024,
  signingPackageTtlMs: 10 * MINUTE,
  mobileSignatureWaitMs: 3000,
};

export function resolveSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  const settings = { ...DEFAULT_SETTINGS, ...overrides, scrypt: { ...DEFAULT_SETTINGS.scrypt, ...overrides.scrypt } };
  if (settings.permanentLockAfterFailures <= settings.tempLockAfterFailures) {
    throw new Error('permanentLockAfterFailures must be greater than tempLockAfterFailures');
  }
  return settings;
}
