import { base64ToBytes } from '../client/base64';
import { failureBody } from '../client/client_failure';
import { EkGoruntuleResponse } from '../client/dtos/ekListele/ek_goruntule_response';
import type { EkListeleContent } from '../client/dtos/ekListele/ek_listele_content';
import type { TavoraClient } from '../client/tavora_client';
import { S } from '../generated/l10n';
import type { Navigator, ProgressHandle } from '../navigation/navigator';
import type { EkDocumentViewArgs, NushaEkIlgiArgs } from '../navigation/routes';
import type { SnackbarService } from '../navigation/snackbar_service';
import { pdfTexts } from '../pdf/pdf_texts';
import type { Downloads } from '../platform/downloads';

// Texts the message tables have no key for; Turkish, like the tables' own.
export const ekTexts = {
  /** A PDF entry whose listing names no content to open. */
  noContentId: 'Bu kaydın dosyası bulunamadı.',
} as const;

/** The tabs of the copies screens, in their order. */
export const ekIlgiTabs = ['ek', 'ilgi', 'ustyazi'] as const;
export type EkIlgiTab = (typeof ekIlgiTabs)[number];

/** The tab the copies screen opens on: "ek" the first, "ilgi" the second, "ustyazi" the third. */
export function tabIndexOf(routeType: NushaEkIlgiArgs['routeType'] | string | null | undefined): number {
  const index = ekIlgiTabs.indexOf(routeType as EkIlgiTab);
  return index < 0 ? 0 : index;
}

/** Whether an entry's file is a PDF: its file name, lower-cased, ends with ".pdf". */
export function isPdfEntry(entry: Pick<EkListeleContent, 'dokumanAdi'>): boolean {
  return entry.dokumanAdi?.toLowerCase().endsWith('.pdf') ?? false;
}

/** Whether an entry has a file at all; one without does nothing when tapped. */
export function hasFile(entry: Pick<EkListeleContent, 'dokumanAdi'>): boolean {
  return entry.dokumanAdi !== null && entry.dokumanAdi !== undefined;
}

/** "2 - Rapor (Görüntüle)", "3 - Tablo (İndir)", or "4 - Islak imzalı asıl evrak" for an entry without a file. */
export function entryRowText(position: number, entry: Pick<EkListeleContent, 'adi' | 'dokumanAdi'>, s: S = S.current): string {
  const head = `${position} - ${entry.adi ?? ''}`;
  if (!hasFile(entry)) return head;
  return `${head} (${isPdfEntry(entry) ? s.view : s.download})`;
}

const mimeTypes: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  odt: 'application/vnd.oasis.opendocument.text',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  odp: 'application/vnd.oasis.opendocument.presentation',
  rtf: 'application/rtf',
  txt: 'text/plain',
  csv: 'text/csv',
  xml: 'application/xml',
  htm: 'text/html',
  html: 'text/html',
  json: 'application/json',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  bmp: 'image/bmp',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  zip: 'application/zip',
  rar: 'application/vnd.rar',
  '7z': 'application/x-7z-compressed',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  eml: 'message/rfc822',
  msg: 'application/vnd.ms-outlook',
};

/** The file's media type by its extension (any case); application/octet-stream for anything else. */
export function mimeTypeOf(fileName: string): string {
  const base = fileName.split(/[\\/]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  if (dot <= 0) return 'application/octet-stream';
  return mimeTypes[base.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

/** The last segment of where the file went (a name, a path or a file URI), for the message. */
export function savedFileName(saved: string): string {
  const last = saved.split(/[\\/]/).pop() ?? saved;
  try {
    return decodeURIComponent(last) || saved;
  } catch {
    return last || saved;
  }
}

/** The arguments of "/ek-document-view" for a PDF entry; undefined when the entry names no content. */
export function ekDocumentViewArgsFor(entry: Pick<EkListeleContent, 'belgeEkId' | 'referansBelgeId'>): EkDocumentViewArgs | undefined {
  if (entry.belgeEkId === null || entry.belgeEkId === undefined) return undefined;
  return entry.referansBelgeId === null || entry.referansBelgeId === undefined
    ? { belgeEkId: entry.belgeEkId }
    : { belgeEkId: entry.belgeEkId, referansBelgeId: entry.referansBelgeId };
}

export interface EntryActionDeps {
  navigator: Pick<Navigator, 'pushNamed'>;
  /** Whether the screen is still on the stack; nothing is shown after it has gone. */
  isActive: () => boolean;
  createClient: () => Pick<TavoraClient, 'ekGoruntule'>;
  downloads: () => Downloads;
  messenger: Pick<SnackbarService, 'success' | 'error'>;
  showProgress: () => ProgressHandle;
  s?: S;
}

/** Raised inside the download when the server has no file for the entry. */
class NoContent extends Error {}

/** What the user reads about a failed download: the server's own message when it sent one. */
export function downloadFailureText(error: unknown): string {
  if (error instanceof NoContent) return pdfTexts.downloadFailed;
  const message = failureBody(error)?.errorMessage?.trim();
  return message ? message : pdfTexts.downloadFailed;
}

/**
 * A non-PDF entry: fetch its file under a blocking progress indicator, write
 * it to the downloads folder and say where it went (green), or say why not
 * (red). The progress indicator is closed on every path.
 */
export async function downloadEntry(entry: EkListeleContent, deps: EntryActionDeps): Promise<void> {
  const s = deps.s ?? S.current;
  const fileName = entry.dokumanAdi;
  if (fileName === null || fileName === undefined) return;
  const progress = deps.isActive() ? deps.showProgress() : undefined;
  let saved: string;
  try {
    if (entry.belgeEkId === null || entry.belgeEkId === undefined) throw new NoContent();
    const response = await deps.createClient().ekGoruntule(entry.belgeEkId);
    const answer = EkGoruntuleResponse.fromJson(response.data);
    if (!answer.hasContent) throw new NoContent();
    const bytes = base64ToBytes(answer.content!);
    saved = await deps.downloads().save(fileName, bytes, mimeTypeOf(fileName));
  } catch (error) {
    progress?.close();
    if (deps.isActive()) deps.messenger.error(downloadFailureText(error));
    return;
  }
  progress?.close();
  if (deps.isActive()) deps.messenger.success(s.dosya_indirildi + savedFileName(saved));
}

/**
 * A tap on an entry of either copies screen: a PDF opens in the attachment
 * view, any other file downloads, an entry without a file does nothing.
 */
export async function openEntry(entry: EkListeleContent, deps: EntryActionDeps): Promise<void> {
  if (!hasFile(entry)) return;
  if (!isPdfEntry(entry)) {
    await downloadEntry(entry, deps);
    return;
  }
  const args = ekDocumentViewArgsFor(entry);
  if (!args) {
    if (deps.isActive()) deps.messenger.error(ekTexts.noContentId);
    return;
  }
  await deps.navigator.pushNamed('/ek-document-view', args);
}
