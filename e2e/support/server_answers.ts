/** Reads a code from the server's answer: plain digits or JSON carrying them. */
export function codeFromTotpAnswer(body: string): string | null {
  const text = body.trim();
  if (/^\d{6,8}$/.test(text)) return text;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'string' && /^\d{6,8}$/.test(parsed)) return parsed;
    if (parsed && typeof parsed === 'object') {
      for (const key of ['code', 'totp', 'token', 'otp']) {
        const value: unknown = (parsed as Record<string, unknown>)[key];
        if ((typeof value === 'string' || typeof value === 'number') && /^\d{6,8}$/.test(String(value))) return String(value);
      }
    }
  } catch {
    // Not JSON: falls through to the failure below.
  }
  return null;
}
