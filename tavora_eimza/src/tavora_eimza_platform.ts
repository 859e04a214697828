/** Arguments of a signing call; the PIN travels only here and is never stored or logged. */
export interface SignDocumentArgs {
  /** The package to sign, Base64. */
  base64File: string;
  /** The card PIN typed by the user. */
  password: string;
  /** `serialNumber` of the chosen certificate. */
  serialNumber: string;
}

/**
 * The native signature-device service (smart card on USB or over Bluetooth).
 * Every operation answers a text or nothing; failures reject with a
 * `TavoraEimzaError` whose `code` the callers read.
 */
export interface TavoraEimzaPlatform {
  /** JSON text: an array of certificates, or a JSON string naming why none could be read. */
  getCertificates(): Promise<string | null>;
  /** The signed package, Base64. */
  signDocument(args: SignDocumentArgs): Promise<string | null>;
  getCertificatesBT(): Promise<string | null>;
  signDocumentBT(args: SignDocumentArgs): Promise<string | null>;
  prepareBluetooth(): Promise<string | null>;
  scanBluetooth(): Promise<string | null>;
}

/** A platform failure as the channel reports it. */
export class TavoraEimzaError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'TavoraEimzaError';
  }
}

/** The JSON strings "getCertificates" answers (case aside) when no certificate could be read. */
export const certificateReadFailures = ['err_while_fetching_certificates', 'err_while_selecting_certificate'] as const;

/** The error code of a wrong PIN: the text between two double quotes. */
export const wrongPinCode = '"ERR_|pin-login-error"';
