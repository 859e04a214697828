import * as z from 'zod/mini';
import { TavoraEimza } from '../../tavora_eimza';
import type { SoftwareCard, SoftwareCardSource } from '../../tavora_eimza/src/software_tavora_eimza';
import { base64ToBytes } from '../client/base64';
import { resolveBaseUrl } from '../client/base_url';
import { decode } from '../client/dtos/decoding';
import { isNativePlatform } from './platform';
import { preferences } from './preferences_store';

/** The demo build's software device takes its cards from the reference server; other builds leave this unset. */
const demoCardsEnabled = import.meta.env.VITE_TAVORA_DEMO_CARDS === '1';

const demoCardsSchema = z.array(z.object({ sertifika: z.string(), anahtarDosyasi: z.string() }));

/** The signed-in user's demo cards, as the reference server hands them to demo builds (with the stored token). */
export function demoCardSource(baseUrl: string = resolveBaseUrl()): SoftwareCardSource {
  return async () => {
    const token = (await preferences()).get('TOKEN') ?? '';
    const response = await fetch(`${baseUrl}demo/imza-kartlari`, { headers: { token, accept: 'application/json' } });
    if (!response.ok) throw new Error(`the demo cards answered ${response.status}`);
    return decode('demo cards', demoCardsSchema, await response.json()).map(
      (card): SoftwareCard => ({ certificate: base64ToBytes(card.sertifika), keyFile: base64ToBytes(card.anahtarDosyasi) }),
    );
  };
}

let installing: Promise<void> | undefined;

/**
 * The signature device of this platform: the native card service on a
 * device; in a browser the software device (loaded here, with its crypto,
 * only when a signature starts), holding the demo cards in a demo build and
 * none otherwise.
 */
export async function signatureDevice(): Promise<TavoraEimza> {
  installing ??= (async () => {
    if (isNativePlatform() || TavoraEimza.installed) return;
    const { SoftwareTavoraEimza } = await import('../../tavora_eimza/src/software_tavora_eimza');
    TavoraEimza.instance = new SoftwareTavoraEimza(demoCardsEnabled ? demoCardSource() : null);
  })();
  await installing;
  return new TavoraEimza();
}
