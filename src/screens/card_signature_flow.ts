import { TavoraEimzaError, certificateReadFailures, wrongPinCode, type TavoraEimzaPlatform } from '../../tavora_eimza/src/tavora_eimza_platform';
import { failureText } from '../client/client_failure';
import { ImzalanacakVeriResponse } from '../client/dtos/eimza/imzalanacak_veri_response';
import type { Content } from '../client/dtos/islemBekleyenler/content';
import type { TavoraClient } from '../client/tavora_client';
import { S } from '../generated/l10n';
import type { ProgressHandle } from '../navigation/navigator';
import type { SnackbarService } from '../navigation/snackbar_service';
import { LastState } from '../platform/preference_keys';
import { certificateFromJson, type Certificate } from '../utils/certificate_model';

/** Shown for a wrong PIN, in both languages. */
export const wrongPinText = 'Girilen Pin eşleşmiyor';

/** How long the identity, upload and bulk device messages stay. */
export const longMessageMs = 5000;

/** The certificate dialog while it is shown: the signing steps check it after every wait and close it when they end. */
export interface CertificateDialogHandle {
  readonly isOpen: boolean;
  close(signed: boolean): void;
}

export type SignSteps = (chosen: Certificate | null, dialog: CertificateDialogHandle) => Promise<void>;

/** What the card signatures need from the screen; the screens give the navigator's dialogs, the tests fakes. */
export interface CardSignatureDeps {
  device: Pick<TavoraEimzaPlatform, 'getCertificates' | 'signDocument'>;
  writeLastState(value: string): Promise<void>;
  /** The modal progress indicator; `pleaseWait` adds the bulk signature's "İşlem yapılırken lütfen bekleyiniz". */
  showProgress(kind: 'plain' | 'pleaseWait'): ProgressHandle;
  /** The certificate dialog with the first certificate chosen; "İmzala" runs `onSign`. True when it closed after a signature. */
  openCertificateDialog(certificates: readonly Certificate[], onSign: SignSteps): Promise<boolean>;
  /** The PIN dialog: the typed PIN, or "" for "Hayır". */
  askPin(): Promise<string>;
  /** An alert with one button; resolves when it is dismissed. */
  alert(title: string, message: string): Promise<void>;
  /** Whether the screen that started the signature is still shown. */
  isActive(): boolean;
  messenger: Pick<SnackbarService, 'show'>;
  createClient(): Pick<TavoraClient, 'imzalanacakVeri' | 'uploadImzalananVeri'>;
  /** The stored `TC_KIMLIK_NO`, read when the signature starts. */
  tcKimlikNo: string | null | undefined;
}

/** Whether a "getCertificates" answer is one of the two texts of a card that could not be read (letter case aside). */
export function isCertificateReadFailure(answer: string | null): boolean {
  let value: unknown;
  try {
    value = answer === null ? null : JSON.parse(answer);
  } catch {
    return false;
  }
  return typeof value === 'string' && (certificateReadFailures as readonly string[]).includes(value.toLowerCase());
}

/**
 * The text of a device failure: what lies between "Exception: " and the
 * code's last double quote; `fallback` when the code has no such text (the
 * wrong-PIN code, a code of some other form).
 */
export function deviceFailureText(code: string, fallback: string): string {
  const start = code.indexOf('Exception: ');
  const end = code.lastIndexOf('"');
  if (start < 0) return fallback;
  const text = code.slice(start + 'Exception: '.length, end > start ? end : undefined).trim();
  return text || fallback;
}

/** The text of a device failure in the single signature: the wrong-PIN text for a wrong PIN. */
export function singleFailureText(code: string, s: S = S.current): string {
  return code === wrongPinCode ? wrongPinText : deviceFailureText(code, s.eimzaOnayHatasi);
}

/** The same in the bulk signature, where a wrong PIN ends the batch as any device failure does. */
export const bulkFailureText = singleFailureText;

/**
 * Reads the card's certificates: the "[LAST_STATE]" markers, the progress
 * indicator around the device, and the "Hata" alert when no certificate can
 * be read. Null when the signature goes no further.
 */
export async function readCertificates(deps: CardSignatureDeps, s: S = S.current): Promise<Certificate[] | null> {
  await deps.writeLastState(LastState.ignoreSystemPause);
  const progress = deps.isActive() ? deps.showProgress('plain') : null;
  let answer: string | null;
  try {
    await deps.writeLastState(LastState.ignoreUsbPause);
    answer = await deps.device.getCertificates();
  } catch {
    answer = JSON.stringify(certificateReadFailures[0]);
  } finally {
    progress?.close();
  }
  if (!deps.isActive()) return null;
  if (isCertificateReadFailure(answer)) {
    await deps.alert(s.hata, s.sertifikalarGetirilemedi);
    return null;
  }
  try {
    return certificateFromJson(answer);
  } catch {
    // A device answer of another shape: no certificate can be offered.
    await deps.alert(s.hata, s.sertifikalarGetirilemedi);
    return null;
  }
}

export interface SigningTarget {
  belgeId: number;
  taskId: string | null;
  kadroId: number | null;
}

export type SigningOutcome =
  | { kind: 'signed' }
  | { kind: 'packageFailed'; text: string }
  | { kind: 'deviceFailed'; code: string }
  | { kind: 'uploadFailed'; text: string };

/** One document's exchange: the package from the server, the device's signature over it, the upload. */
export async function signOne(deps: CardSignatureDeps, target: SigningTarget, pin: string, serialNumber: string): Promise<SigningOutcome> {
  const client = deps.createClient();
  let paket: string;
  try {
    const response = await client.imzalanacakVeri(target.belgeId, target.kadroId, target.taskId);
    const answer = ImzalanacakVeriResponse.fromJson(typeof response.data === 'string' ? JSON.parse(response.data) : response.data);
    if (!answer.imzalanacakPaketOzeti) return { kind: 'packageFailed', text: S.current.eimzaOnayHatasi };
    paket = answer.imzalanacakPaketOzeti;
  } catch (error) {
    return { kind: 'packageFailed', text: failureText(error) };
  }
  let signed: string | null;
  try {
    signed = await deps.device.signDocument({ base64File: paket, password: pin, serialNumber });
  } catch (error) {
    return { kind: 'deviceFailed', code: error instanceof TavoraEimzaError ? error.code : '' };
  }
  if (!signed) return { kind: 'deviceFailed', code: '' };
  try {
    await client.uploadImzalananVeri(target.belgeId, target.kadroId, target.taskId, signed);
  } catch (error) {
    return { kind: 'uploadFailed', text: failureText(error) };
  }
  return { kind: 'signed' };
}

/** The identity check and the PIN: the PIN, or null when the signature goes no further. */
async function pinFor(deps: CardSignatureDeps, chosen: Certificate | null, dialog: CertificateDialogHandle, s: S): Promise<string | null> {
  const serialName = chosen?.serialName ?? null;
  if (serialName === null || deps.tcKimlikNo !== serialName) {
    deps.messenger.show(s.tc_uyusmuyor, { tone: 'error', durationMs: longMessageMs });
    return null;
  }
  const pin = await deps.askPin();
  if (!pin || !dialog.isOpen || !deps.isActive()) return null;
  return pin;
}

/**
 * The card signature of the document view: certificates, the certificate
 * dialog, the identity check, the PIN, then the exchange. True when the
 * document was signed and the view is to close with the completion result.
 */
export async function signWithCard(deps: CardSignatureDeps, target: SigningTarget, s: S = S.current): Promise<boolean> {
  const certificates = await readCertificates(deps, s);
  if (!certificates || !deps.isActive()) return false;
  const signed = await deps.openCertificateDialog(certificates, async (chosen, dialog) => {
    const pin = await pinFor(deps, chosen, dialog, s);
    if (pin === null || !chosen?.serialNumber) return;
    const progress = deps.showProgress('plain');
    const outcome = await signOne(deps, target, pin, chosen.serialNumber);
    progress.close();
    switch (outcome.kind) {
      case 'signed':
        deps.messenger.show(s.islemBasarili, { tone: 'success' });
        if (dialog.isOpen) dialog.close(true);
        return;
      case 'deviceFailed':
        deps.messenger.show(singleFailureText(outcome.code, s), { tone: 'error' });
        break;
      case 'packageFailed':
        deps.messenger.show(outcome.text, { tone: 'error' });
        break;
      case 'uploadFailed':
        deps.messenger.show(outcome.text, { tone: 'warning', durationMs: longMessageMs });
        break;
    }
    if (dialog.isOpen) dialog.close(false);
  });
  return signed && deps.isActive();
}

/** How a bulk signature ended, for the summary that stays on screen. */
export interface BulkSignatureSummary {
  signed: Content[];
  /** Documents whose upload the server refused, with its text. */
  failed: { item: Content; text: string }[];
  /** The document at which the batch stopped (device or package failure), and those not tried after it. */
  stoppedAt: { item: Content; text: string } | null;
  notTried: Content[];
}

/**
 * "Toplu İmza [ n ]": one certificate and one PIN for every selected
 * document, strictly one after the other. An upload failure affects only its
 * document; a device failure, or a package the server will not give, ends
 * the batch there. `onSigned` drops each signed document from the list as it
 * goes. Null when nothing was tried.
 */
export async function signSelectionWithCard(
  deps: CardSignatureDeps,
  items: readonly Content[],
  kadroId: number | null,
  onSigned: (item: Content) => void,
  s: S = S.current,
): Promise<BulkSignatureSummary | null> {
  const taken = [...items];
  const certificates = await readCertificates(deps, s);
  if (!certificates || !deps.isActive()) return null;
  let summary: BulkSignatureSummary | null = null;
  await deps.openCertificateDialog(certificates, async (chosen, dialog) => {
    const pin = await pinFor(deps, chosen, dialog, s);
    if (pin === null || !chosen?.serialNumber) return;
    const progress = deps.showProgress('pleaseWait');
    const result: BulkSignatureSummary = { signed: [], failed: [], stoppedAt: null, notTried: [] };
    summary = result;
    for (const [index, item] of taken.entries()) {
      if (item.belgeId === null) continue;
      const outcome = await signOne(deps, { belgeId: item.belgeId, taskId: item.taskId, kadroId }, pin, chosen.serialNumber);
      const shown = dialog.isOpen && deps.isActive();
      if (outcome.kind === 'signed') {
        result.signed.push(item);
        if (shown) {
          onSigned(item);
          deps.messenger.show(s.islemBasarili, { tone: 'success' });
        }
        continue;
      }
      if (outcome.kind === 'uploadFailed') {
        result.failed.push({ item, text: outcome.text });
        if (shown) deps.messenger.show(outcome.text, { tone: 'warning', durationMs: longMessageMs });
        continue;
      }
      const text = outcome.kind === 'deviceFailed' ? bulkFailureText(outcome.code, s) : outcome.text;
      result.stoppedAt = { item, text };
      result.notTried = taken.slice(index + 1);
      if (shown) deps.messenger.show(text, { tone: outcome.kind === 'deviceFailed' ? 'info' : 'error', durationMs: longMessageMs });
      break;
    }
    progress.close();
    if (dialog.isOpen) dialog.close(result.signed.length > 0);
  });
  return summary;
}
