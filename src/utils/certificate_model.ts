import * as z from 'zod/mini';
import { decode, jsonFields, nullable, parseJsonText } from '../client/dtos/decoding';

const certificateSchema = jsonFields({
  commonName: nullable(z.string()),
  qualifiedCertificate: nullable(z.boolean()),
  serialName: nullable(z.string()),
  issuerSerialName: nullable(z.string()),
  serialNumber: nullable(z.string()),
  beginDate: z.string(),
  endDate: z.string(),
});

type Fields = z.output<typeof certificateSchema>;

/** A signing certificate as the signature-device bridge describes it. */
export class Certificate {
  readonly commonName: string | null = null;
  readonly qualifiedCertificate: boolean | null = null;
  /** The holder's serial attribute, compared with `TC_KIMLIK_NO` before signing. */
  readonly serialName: string | null = null;
  readonly issuerSerialName: string | null = null;
  /** Handed back to the bridge to sign with this certificate. */
  readonly serialNumber: string | null = null;
  /** As the bridge formats it. */
  readonly beginDate: string;
  readonly endDate: string;

  constructor(fields: Partial<Fields> & Pick<Fields, 'beginDate' | 'endDate'>) {
    this.beginDate = fields.beginDate;
    this.endDate = fields.endDate;
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Certificate {
    return new Certificate(decode('Certificate', certificateSchema, json));
  }

  toJson() {
    return {
      commonName: this.commonName,
      qualifiedCertificate: this.qualifiedCertificate,
      serialName: this.serialName,
      issuerSerialName: this.issuerSerialName,
      serialNumber: this.serialNumber,
      beginDate: this.beginDate,
      endDate: this.endDate,
    };
  }
}

/** The bridge's "getCertificates" answer: the JSON text of an array of certificates. */
export function certificateFromJson(json: unknown): Certificate[] {
  const record = 'Certificate[]';
  return decode(record, z.array(certificateSchema), parseJsonText(record, json)).map((v) => new Certificate(v));
}
