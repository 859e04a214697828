// GET demo/imza-kartlari: the demo cards that the app's software signature
// device holds in a demo build, since a browser has no card reader. Only
// this reference server has the call, and the production build never asks
// it. A signed-in user gets the own card and the card of the person who is
// nobody here (for the "certificate of another person" path); no other
// user's key ever leaves the server. The key files are PIN-protected as on
// the data folder's cards/; the certificates travel beside them because a
// card lists its certificates without the PIN.
import type { FastifyInstance } from 'fastify';
import { OTHER_PERSON } from '../seed_signing';
import { loadSeedSettings, type SeedSettings } from '../seed_settings';
import { authenticate } from '../sessions';
import { createKeyFile } from './key_file';
import { signingKey } from './keyring';
import { certificateFingerprint } from './verify';

export const DEMO_CARDS_PATH = '/demo/imza-kartlari';

/** One card as the software device takes it: both in standard Base64. */
export interface DemoCard {
  sertifika: string;
  anahtarDosyasi: string;
}

// PKCS#12 files are slow to write in pure JavaScript: each card once per process.
const keyFiles = new Map<string, Buffer>();

function keyFileOf(slot: string, certificate: Buffer, root: Buffer, pin: string): Buffer {
  const memo = `${slot}\u0000${certificateFingerprint(certificate)}\u0000${certificateFingerprint(root)}\u0000${pin}`;
  let file = keyFiles.get(memo);
  if (!file) {
    file = Buffer.from(createKeyFile(signingKey(slot, pin), certificate, [root], pin, slot));
    keyFiles.set(memo, file);
  }
  return file;
}

export async function demoCardRoutes(app: FastifyInstance, seedSettings?: SeedSettings): Promise<void> {
  const ctx = app.tavora;
  let settings = seedSettings;

  app.get(DEMO_CARDS_PATH, async (request) => {
    const { user } = authenticate(request);
    settings ??= loadSeedSettings();
    const pin = settings.cardPin;
    const root = ctx.db.prepare('SELECT sertifika FROM sertifika_saglayici WHERE aktif = 1 ORDER BY id').pluck().get() as Buffer | undefined;
    if (!root) return [];
    const own = ctx.db
      .prepare('SELECT sertifika FROM imza_sertifikasi WHERE kullanici_id = ? AND aktif = 1 ORDER BY id')
      .pluck()
      .all(user.id) as Buffer[];
    const other = ctx.db
      .prepare('SELECT sertifika FROM imza_sertifikasi WHERE kullanici_id IS NULL AND ortak_ad = ? AND aktif = 1')
      .pluck()
      .get(OTHER_PERSON.commonName) as Buffer | undefined;
    const cards: DemoCard[] = own.map((certificate) => ({
      sertifika: certificate.toString('base64'),
      anahtarDosyasi: keyFileOf(user.username, certificate, root, pin).toString('base64'),
    }));
    if (other) {
      cards.push({ sertifika: other.toString('base64'), anahtarDosyasi: keyFileOf(OTHER_PERSON.cardName, other, root, pin).toString('base64') });
    }
    return cards;
  });
}
