/*
 * Exercises the two layers between the app and the signature device without a native service: the
 * static platform slot that `TavoraEimza` forwards to, and the Capacitor bridge that unwraps
 * `value` and converts rejections. Each layer is given a hand-made object to call.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorTavoraEimza, TavoraEimza, TavoraEimzaError, wrongPinCode, type TavoraEimzaPlatform } from './index';

describe('TavoraEimza', () => {
  it('forwards to the installed platform', async () => {
    const calls: string[] = [];
    // Any property read gives a function that records its name. Do not await the proxy itself: it
    // would offer a `then` as well, one that never calls its callbacks.
    const fake = new Proxy({} as TavoraEimzaPlatform, { get: (_t, name: string) => async () => (calls.push(name), `${name} ok`) });
    // The slot is static and is not reset, so the fake stays installed after this test; the next
    // one builds its own bridge.
    TavoraEimza.instance = fake;
    const eimza = new TavoraEimza();
    expect(await eimza.getCertificates()).toBe('getCertificates ok');
    expect(await eimza.signDocument({ base64File: 'QQ==', password: '1234', serialNumber: '1' })).toBe('signDocument ok');
    expect(calls).toEqual(['getCertificates', 'signDocument']);
  });

  it('turns a plugin rejection into an error carrying its code', async () => {
    const plugin = {
      // An `Error` with an added `code` has both fields that the bridge reads from a rejection.
      signDocument: async () => Promise.reject(Object.assign(new Error('pin'), { code: wrongPinCode })),
      getCertificates: async () => ({ value: '[]' }),
    };
    const bridge = new CapacitorTavoraEimza(plugin as never);
    await expect(bridge.getCertificates()).resolves.toBe('[]');
    const failure = await bridge.signDocument({ base64File: '', password: '', serialNumber: '' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TavoraEimzaError);
    expect((failure as TavoraEimzaError).code).toBe('"ERR_|pin-login-error"');
  });
});
