import forge from 'node-forge';
import { decodeBase64, encodeBase64, signContentWith } from '../../server/src/signing/cms';
import { binaryToBytes, describeCertificate, openKeyFile, WrongPinError } from '../../server/src/signing/key_file';
import { TavoraEimzaError, wrongPinCode, type SignDocumentArgs, type TavoraEimzaPlatform } from './tavora_eimza_platform';

/** A card of the software device: its certificate (readable without the PIN) and its PIN-protected PKCS#12 key file. */
export interface SoftwareCard {
  certificate: Uint8Array;
  keyFile: Uint8Array;
}

/** Where the device finds its cards; it is asked on every "getCertificates", as a card is read again when plugged in. */
export type SoftwareCardSource = () => Promise<readonly SoftwareCard[]>;

/** What "getCertificates" answers when no card can be read, as a JSON string. */
export const fetchingFailure = JSON.stringify('err_while_fetching_certificates');

/** A failure code as a card service reports it: the message after "Exception: ", closed by a double quote. */
export function failureCode(message: string): string {
  return `"tr.tavora.eimza.SignatureException: ${message}"`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The validity dates as this device shows them: day.month.year hours:minutes:seconds, local time. */
export function deviceDate(iso: string): string {
  const date = new Date(iso);
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

function pkcs8Of(key: forge.pki.rsa.PrivateKey): Uint8Array {
  return binaryToBytes(forge.asn1.toDer(forge.pki.wrapRsaPrivateKey(forge.pki.privateKeyToAsn1(key))).getBytes());
}

const asBuffer = (bytes: Uint8Array): ArrayBuffer => bytes.slice().buffer as ArrayBuffer;

/**
 * The signature device of a browser: it behaves as a card service does.
 * "getCertificates" lists the certificates of its cards; "signDocument"
 * opens the chosen card's key file with the PIN and signs the package as CMS
 * SignedData, the RSA signature made by WebCrypto with a key that is not
 * extractable and lives only for that one call. Nothing of the PIN is kept.
 * Without a card source (a production web build) no certificate can be read.
 */
export class SoftwareTavoraEimza implements TavoraEimzaPlatform {
  private cards: { card: SoftwareCard; serialNumber: string }[] = [];

  constructor(
    private readonly source: SoftwareCardSource | null,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async getCertificates(): Promise<string | null> {
    if (!this.source) return fetchingFailure;
    let read: { card: SoftwareCard; description: ReturnType<typeof describeCertificate> }[];
    try {
      read = (await this.source()).map((card) => ({ card, description: describeCertificate(card.certificate) }));
    } catch {
      return fetchingFailure;
    }
    if (read.length === 0) return fetchingFailure;
    this.cards = read.map(({ card, description }) => ({ card, serialNumber: description.serialNumber }));
    return JSON.stringify(
      read.map(({ description }) => ({
        ...description,
        beginDate: deviceDate(description.beginDate),
        endDate: deviceDate(description.endDate),
      })),
    );
  }

  async signDocument({ base64File, password, serialNumber }: SignDocumentArgs): Promise<string | null> {
    const chosen = this.cards.find((entry) => entry.serialNumber === serialNumber);
    if (!chosen) throw new TavoraEimzaError(failureCode('Seçilen sertifika kartta bulunamadı.'));
    let content: Uint8Array;
    try {
      content = decodeBase64(base64File);
    } catch {
      throw new TavoraEimzaError(failureCode('İmzalanacak veri okunamadı.'));
    }
    let opened;
    try {
      opened = openKeyFile(chosen.card.keyFile, password);
    } catch (error) {
      if (error instanceof WrongPinError) throw new TavoraEimzaError(wrongPinCode);
      throw new TavoraEimzaError(failureCode('Kart okunamadı.'));
    }
    try {
      const key = await this.subtle.importKey('pkcs8', asBuffer(pkcs8Of(opened.privateKey)), { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' }, false, ['sign']);
      const signed = await signContentWith(content, opened.certificate, opened.chain, async (attributes) =>
        new Uint8Array(await this.subtle.sign('RSASSA-PKCS1-v1_5', key, asBuffer(attributes))),
      );
      return encodeBase64(signed);
    } catch {
      throw new TavoraEimzaError(failureCode('İmza oluşturulamadı.'));
    }
  }

  getCertificatesBT(): Promise<string | null> {
    return this.getCertificates();
  }

  signDocumentBT(args: SignDocumentArgs): Promise<string | null> {
    return this.signDocument(args);
  }

  async prepareBluetooth(): Promise<string | null> {
    return null;
  }

  async scanBluetooth(): Promise<string | null> {
    return null;
  }
}
