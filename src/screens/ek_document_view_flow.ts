import { base64ToBytes } from '../client/base64';
import { failureText, isClientFailure } from '../client/client_failure';
import { EkGoruntuleResponse } from '../client/dtos/ekListele/ek_goruntule_response';
import { EkListeleResponse } from '../client/dtos/ekListele/ek_listele_response';
import type { EkListeleContent } from '../client/dtos/ekListele/ek_listele_content';
import type { TavoraClient } from '../client/tavora_client';
import { PdfController } from '../pdf/pdf_controller';
import { pdfTexts } from '../pdf/pdf_texts';
import { splitListing } from '../state/ek_listeleme/ek_listeleme_bloc';

export type EkDocumentClient = Pick<TavoraClient, 'ekListeleme' | 'ekGoruntule'>;
export type PdfOpener = (bytes: Uint8Array) => Promise<PdfController>;

/** What the attachment view's third page shows. */
export type EkContentState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly text: string }
  | { readonly kind: 'empty' }
  | { readonly kind: 'loaded'; readonly controller: PdfController };

export interface EkLists {
  ekler: EkListeleContent[];
  ilgiler: EkListeleContent[];
}

/**
 * The attachments and related documents of the document an entry belongs to
 * (the listing without a page). A failed or unreadable answer gives empty
 * lists: the lists simply stay empty, nothing is announced.
 */
export async function fetchEkLists(client: EkDocumentClient, referansBelgeId: number | null | undefined): Promise<EkLists> {
  if (referansBelgeId === null || referansBelgeId === undefined) return { ekler: [], ilgiler: [] };
  try {
    const response = await client.ekListeleme(referansBelgeId);
    if (response.status !== 200) return { ekler: [], ilgiler: [] };
    return splitListing(EkListeleResponse.fromJson(response.data).content);
  } catch {
    return { ekler: [], ilgiler: [] };
  }
}

/**
 * An entry's content as the third page shows it: the opened PDF, "no content"
 * for an answer without a file, or the text to show for a failure (the
 * server's errorMessage; the damaged-file text for an answer that is not a
 * PDF). Never throws; whoever gets a loaded PDF destroys it.
 */
export async function fetchEkContent(client: EkDocumentClient, belgeEkId: number, openPdf: PdfOpener = (bytes) => PdfController.open(bytes)): Promise<EkContentState> {
  let body: unknown;
  try {
    body = (await client.ekGoruntule(belgeEkId)).data;
  } catch (error) {
    return { kind: 'failed', text: isClientFailure(error) ? failureText(error) : pdfTexts.damaged };
  }
  try {
    const answer = EkGoruntuleResponse.fromJson(body);
    if (!answer.hasContent) return { kind: 'empty' };
    return { kind: 'loaded', controller: await openPdf(base64ToBytes(answer.content!)) };
  } catch {
    // An answer that is not the attachment's record, text that is not Base64, bytes pdf.js cannot open.
    return { kind: 'failed', text: pdfTexts.damaged };
  }
}
