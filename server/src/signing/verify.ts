// Checks a signed package on the server: the CMS structure, the signature
// over the signed attributes, the certificate's issuer among the trusted
// roots, and the validity dates. Whose certificate it is and what was signed
// are the route's business.
import { createHash, verify as verifySignature, X509Certificate } from 'node:crypto';
import { contentOf, decodeOid, DerError } from './asn1';
import { CMS_OID, readSignedPackage, signingCertificateHash } from './cms';
import { certificateParts, type CertificateParts } from './key_file';

/**
 * The route uses these as keys to choose the error code and text, so a new kind needs an entry
 * there too.
 */
export type RefusalKind = 'format' | 'signature' | 'untrusted' | 'expired' | 'notYetValid';

export class SignatureRefusal extends Error {
  constructor(
    readonly kind: RefusalKind,
    message: string,
  ) {
    super(message);
    this.name = 'SignatureRefusal';
  }
}

export interface VerifiedPackage {
  /** The signed bytes. */
  content: Uint8Array;
  signerCertificate: Uint8Array;
  signer: CertificateParts;
  /** SHA-256 of the signer certificate's DER, lower-case hexadecimal. */
  fingerprint: string;
  /** DER of the root that issued the signer certificate. */
  root: Uint8Array;
}

export const certificateFingerprint = (der: Uint8Array) => createHash('sha256').update(der).digest('hex');

const sameBytes = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));

/**
 * The first failing check decides the kind: an expired certificate from an unknown root is
 * reported as `untrusted`, since dates come last. A result is returned only when all checks have
 * passed.
 */
export function verifySignedPackage(
  signed: Uint8Array,
  options: { trustedRoots: readonly Uint8Array[]; now: number },
): VerifiedPackage {
  let cms;
  let signer: CertificateParts;
  let signerX509: X509Certificate;
  try {
    cms = readSignedPackage(signed);
    signer = certificateParts(cms.signerCertificate);
    signerX509 = new X509Certificate(Buffer.from(cms.signerCertificate));
  } catch (error) {
    throw new SignatureRefusal('format', `unreadable signed package: ${(error as Error).message}`);
  }
  if (cms.digestAlgorithm !== CMS_OID.sha256) throw new SignatureRefusal('format', 'digest algorithm is not SHA-256');
  // `rsaEncryption` names no hash, so it is accepted only together with the SHA-256 digest
  // algorithm required above.
  if (cms.signatureAlgorithm !== CMS_OID.sha256WithRsa && cms.signatureAlgorithm !== CMS_OID.rsaEncryption) {
    throw new SignatureRefusal('format', 'signature algorithm is not RSA');
  }

  // A signed attribute must hold exactly one value; a missing one and one with several values are
  // both refused as `format`.
  const single = (oid: string) => {
    const values = cms.attributes.get(oid);
    if (!values || values.length !== 1) throw new SignatureRefusal('format', `signed attribute ${oid} missing`);
    return values[0];
  };
  try {
    if (decodeOid(single(CMS_OID.contentType)) !== CMS_OID.data) {
      throw new SignatureRefusal('format', 'signed content type is not data');
    }
    const digest = createHash('sha256').update(cms.content).digest();
    // The signature covers the attributes, not the content. This digest ties the content to them,
    // so both this check and the signature check below are needed.
    if (!sameBytes(contentOf(single(CMS_OID.messageDigest)), digest)) {
      throw new SignatureRefusal('signature', 'the content does not match its signed digest');
    }
    const certificateHash = createHash('sha256').update(cms.signerCertificate).digest();
    // Ties the signature to this very certificate; another certificate for the same key would fail
    // here.
    if (!sameBytes(signingCertificateHash(single(CMS_OID.signingCertificateV2)), certificateHash)) {
      throw new SignatureRefusal('signature', 'the signing certificate attribute names another certificate');
    }
  } catch (error) {
    // Undecodable attributes become `format`; refusals thrown inside the block pass through with
    // their own kind.
    if (error instanceof DerError) throw new SignatureRefusal('format', error.message);
    throw error;
  }

  const publicKey = signerX509.publicKey;
  if (publicKey.asymmetricKeyType !== 'rsa') throw new SignatureRefusal('format', 'the signer key is not RSA');
  if (!verifySignature('sha256', cms.signedAttributes, publicKey, cms.signature)) {
    throw new SignatureRefusal('signature', 'the signature does not verify');
  }

  // `checkIssued` does not verify a signature, so `verify` with the root's key is needed as well.
  // Only direct issue by a root is accepted; a certificate from an intermediate authority ends as
  // `untrusted`.
  const root = options.trustedRoots.find((der) => {
    const candidate = new X509Certificate(Buffer.from(der));
    return signerX509.checkIssued(candidate) && signerX509.verify(candidate.publicKey);
  });
  if (!root) throw new SignatureRefusal('untrusted', 'the certificate is not issued by a trusted root');

  // Both the signer and its root must be valid at `now`, the signer being tested first. The limits
  // are inclusive: a time equal to `notBefore` or `notAfter` passes.
  for (const parts of [signer, certificateParts(root)]) {
    if (options.now < parts.notBefore) throw new SignatureRefusal('notYetValid', 'certificate not yet valid');
    if (options.now > parts.notAfter) throw new SignatureRefusal('expired', 'certificate expired');
  }

  return {
    content: cms.content,
    signerCertificate: cms.signerCertificate,
    signer,
    fingerprint: certificateFingerprint(cms.signerCertificate),
    root,
  };
}
