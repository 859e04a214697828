/*
 * Checks that asking for the signature device in a browser build installs the software device once
 * and reuses it afterwards.
 */
import { describe, expect, it } from 'vitest';
import { SoftwareTavoraEimza } from '../../tavora_eimza/src/software_tavora_eimza';
import { TavoraEimza } from '../../tavora_eimza';
import { signatureDevice } from './signature_device';

describe('the signature device of a browser build', () => {
  it('is the software device, and without the demo cards of a demo build no certificate can be read', async () => {
    const device = await signatureDevice();
    expect(TavoraEimza.instance).toBeInstanceOf(SoftwareTavoraEimza);
    // The inner quotes belong to the expected value: the failure arrives as a JSON string, not as
    // a rejection.
    expect(await device.getCertificates()).toBe('"err_while_fetching_certificates"');
    // Installed once: a second signature finds the same device.
    const first = TavoraEimza.instance;
    await signatureDevice();
    expect(TavoraEimza.instance).toBe(first);
  });
});
