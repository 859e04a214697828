import { failureBody } from '../client/client_failure';
import type { Content } from '../client/dtos/islemBekleyenler/content';
import { HavaleModel } from '../client/dtos/havale/havale_model';
import type { HavaleGonderiDetayList } from '../client/dtos/havale/havale_gonderi_detay_bilgi';
import { HavaleYeriKadroPersonel, HavaleYeriOrganizasyon, havaleSiraNo } from '../client/dtos/havale_yeri_kadro_personel';
import { KadroPersoneliGetirContent } from '../client/dtos/kadroPersoneliGetirResponse/kadro_personeli_getir_content';
import { getListOrganizasyonBirim } from '../client/dtos/organizasyonBirimResponse/organizasyon_birim_response';
import type { TavoraClient } from '../client/tavora_client';
import { S } from '../generated/l10n';
import type { Navigator, ProgressHandle } from '../navigation/navigator';
import { CANCELLED, type TransferResult } from '../navigation/routes';
import type { SnackbarService } from '../navigation/snackbar_service';
import { treeNodeFor } from '../state/havale/transfer_bloc';
import type { TransferModel, TransferTreeNode } from '../state/havale/transfer_state';

/** The distribution types, in the order the chooser lists them; an unset type counts as the first. */
export const dagitimTurleri = [
  { value: 1, label: (s: S) => s.geregi },
  { value: 2, label: (s: S) => s.bilgi },
  { value: 3, label: (s: S) => s.koordinasyon },
  { value: 4, label: (s: S) => s.amire_arz },
] as const;

export const defaultDagitimTuru = 1;

/** "2 Birim, 1 Kadro Seçilidir". */
export function summaryText(model: Pick<TransferModel, 'selectedBirimList' | 'selectedKadroList'>, s: S = S.current): string {
  return `${model.selectedBirimList.length} ${s.birim}, ${model.selectedKadroList?.length ?? 0} ${s.kadro} ${s.secilidir}`;
}

export function hasRecipients(model: Pick<TransferModel, 'selectedBirimList' | 'selectedKadroList'>): boolean {
  return model.selectedBirimList.length > 0 || (model.selectedKadroList?.length ?? 0) > 0;
}

/** A staff row's second line: the rank and "/" only when there is a rank, then the title. */
export function staffSubtitle(entry: Pick<KadroPersoneliGetirContent, 'rutbe' | 'unvan'>): string {
  const unvan = entry.unvan ?? '';
  return entry.rutbe ? `${entry.rutbe}/${unvan}` : unvan;
}

/** What the unit search does with the field's text: nothing when empty; a new search when it changed, the next page when not. */
export function unitSearchStep(text: string, lastText: string): { reset: boolean } | null {
  if (text === '') return null;
  return { reset: text !== lastText };
}

/** Whether the unit search results may ask for their next page. */
export function hasNextUnitPage(model: Pick<TransferModel, 'birimPageNumber' | 'birimTotalPages'>): boolean {
  return model.birimPageNumber !== null && model.birimTotalPages !== null && model.birimPageNumber < model.birimTotalPages;
}

/** A staff recipient of a plan as its row in the plan tab hands it to the choices. */
export function planRowStaff(recipient: HavaleGonderiDetayList): KadroPersoneliGetirContent {
  const person = recipient.kadroPersonel;
  const info = person?.kadroPersonelKisiselBilgi;
  return new KadroPersoneliGetirContent({
    positionId: person?.kadroId ?? 0,
    personelId: person?.personelId ?? 0,
    entegrasyonKodu: info?.entegrasyonKodu ?? null,
    adSoyad: info?.adSoyad ?? null,
    tcKimlikNo: info?.tcKimlikNo ?? '',
    birimAdi: info?.birimAdi ?? null,
    unvan: info?.unvan ?? null,
    sinif: info?.sinif ?? null,
    rutbe: info?.rutbe ?? '',
  });
}

/**
 * Loads the children of a tree node the first time it opens. Answers whether
 * a request was made; a failed request leaves the node to be tried again.
 */
export async function loadChildren(
  node: TransferTreeNode,
  client: Pick<TavoraClient, 'getOrganizasyonChild'>,
  selected: TransferModel['selectedBirimList'],
  loading: Set<TransferTreeNode>,
): Promise<boolean> {
  if (node.childrenLoaded || loading.has(node) || node.birim.organizasyonBirimId === null) return false;
  loading.add(node);
  try {
    const response = await client.getOrganizasyonChild(node.birim.organizasyonBirimId);
    node.children = getListOrganizasyonBirim(response.data).map((unit) => treeNodeFor(unit, selected));
    node.childrenLoaded = true;
  } finally {
    loading.delete(node);
  }
  return true;
}

/** The recipients of the transfer as the server takes them, every unset type sent as "Gereği". */
export function recipientsOf(model: Pick<TransferModel, 'selectedBirimList' | 'selectedKadroList'>) {
  return {
    staff: (model.selectedKadroList ?? []).map((k) => new HavaleYeriKadroPersonel(k.positionId, k.personelId, havaleSiraNo, k.dagitimTuru ?? defaultDagitimTuru)),
    units: model.selectedBirimList.map((b) => new HavaleYeriOrganizasyon(b.organizasyonBirimId, b.dagitimTuru ?? defaultDagitimTuru)),
  };
}

/** What a failed transfer says: the server's detail, else its message, else that there was no answer. */
export function transferFailureText(error: unknown, s: S = S.current): string {
  const body = failureBody(error);
  return body?.errorDetail?.trim() || body?.errorMessage?.trim() || s.cevapAlinamiyor;
}

export interface TransferDeps {
  model: TransferModel;
  instruction: string;
  kadroId: number | null;
  /** The bulk selection; the transfer is a bulk one whenever it holds anything. */
  selection: readonly Content[];
  documentId: number | '';
  taskId: string;
  /** The question about an empty instruction; true only for "Evet". */
  askWithoutInstruction: () => Promise<boolean>;
  createClient: () => Pick<TavoraClient, 'havaleEt' | 'topluHavaleEt'>;
  showProgress: () => ProgressHandle;
  messenger: Pick<SnackbarService, 'success' | 'error'>;
  isActive: () => boolean;
  /** After a single transfer: close this screen, then the document view below it. */
  closeAfterSingle: () => void;
  /** After a bulk transfer: close this screen with the result. */
  closeAfterBulk: (result: TransferResult) => void;
  s?: S;
}

/** "Havale Et" on the recipients page. Answers whether the documents were transferred. */
export async function confirmTransfer(deps: TransferDeps): Promise<boolean> {
  const s = deps.s ?? S.current;
  if (deps.instruction === '' && !(await deps.askWithoutInstruction())) return false;
  if (!deps.isActive()) return false;
  const { staff, units } = recipientsOf(deps.model);
  const kadroId = deps.kadroId;
  const progress = deps.showProgress();
  const bulk = deps.selection.length > 0;
  try {
    if (kadroId === null) throw new Error('no position selected');
    if (bulk) {
      const list = deps.selection.map((item) => new HavaleModel(item.belgeId, item.taskId, kadroId, deps.instruction, staff, units));
      await deps.createClient().topluHavaleEt(list);
    } else {
      if (deps.documentId === '') throw new Error('no document to transfer');
      await deps.createClient().havaleEt(deps.documentId, deps.taskId, kadroId, staff, units, deps.instruction);
    }
  } catch (error) {
    progress.close();
    if (deps.isActive()) deps.messenger.error(transferFailureText(error, s));
    return false;
  }
  progress.close();
  if (!deps.isActive()) return true;
  deps.messenger.success(s.islemBasarili);
  if (bulk) {
    deps.closeAfterBulk({ belgeIds: deps.selection.flatMap((item) => (item.belgeId === null ? [] : [item.belgeId])), islemTipi: CANCELLED });
  } else {
    deps.closeAfterSingle();
  }
  return true;
}

/**
 * Closes the transfer screen, then the document view right below it with the
 * completion result, so that the user lands on the list that opened the document.
 */
export function closeTransferAndDocumentView(navigator: Pick<Navigator, 'entries' | 'remove'>, transferKey: number, documentId: number): void {
  const entries = navigator.entries;
  const index = entries.findIndex((entry) => entry.key === transferKey);
  const below = entries.slice(0, Math.max(index, 0)).findLast((entry) => entry.kind === 'route');
  navigator.remove(transferKey);
  if (below?.kind === 'route' && below.name === '/document-view') navigator.remove(below.key, { belgeNo: String(documentId), islemTipi: CANCELLED });
}
