/*
 * Holds the paths and query builders for the organisation tree, the staff search and transfers.
 * Large fixed limits stand in for paging where a builder always asks for page 0.
 */
import { QueryText } from './query_text';

export const havaleEtPath = 'havale/havale-et';
export const topluHavaleEtPath = 'havale/toplu-havale-et';
export const belgeAramaPath = 'belge/arama';

/** The whole tree's roots come in one page. */
export const organizasyonRootLimit = 100000;
export const birimGetirDefaultPageSize = 10000;
export const kadroPersonelLimit = 10000;

/**
 * A null `taskId` stays in the query as `taskId=`, because `add` writes null as an empty value.
 * `kadroPersonelGetirUrl` instead drops the parameter.
 */
export const organizasyonRootUrl = (kadroId: number, taskId: string | null) =>
  new QueryText('organizasyon-birim/getir')
    .add('page', 0)
    .add('limit', organizasyonRootLimit)
    .add('kadroId', kadroId)
    .add('taskId', taskId)
    .add('butunAgac', 1)
    .toString();

export const organizasyonChildUrl = (organizasyonBirimId: number) =>
  new QueryText('organizasyon-birim/get-organizasyon-children-nodes').add('organizasyonBirimId', organizasyonBirimId).toString();

/**
 * An empty `adi` is left out altogether, so the request then carries no name filter.
 */
export const birimGetirUrl = (adi: string, page: number, pageSize: number) =>
  new QueryText('organizasyon-birim/getir').add('page', page).add('limit', pageSize).addText('adi', adi).toString();

/**
 * `adSoyad` is sent only when it has at least one character; `taskId` is sent unless null, so an
 * empty one would appear as `taskId=`.
 */
export function kadroPersonelGetirUrl(adSoyad: string, positionId: number, taskId: string | null): string {
  const query = new QueryText('kullanici-yonetimi/kadro-personel-getir')
    .add('page', 0)
    .add('limit', kadroPersonelLimit)
    .addText('adSoyad', adSoyad)
    .add('sorguYapacakKadroId', positionId);
  if (taskId !== null) query.add('taskId', taskId);
  return query.toString();
}

export const havaleGonderiBilgiUrl = (kadroId: number) => new QueryText('havale/havale-gonderi-bilgi').add('kadroId', kadroId).toString();

export const havaleGonderiDetayBilgiUrl = (havaleGonderiId: number) =>
  new QueryText('havale/havale-gonderi-detay-bilgi').add('havaleGonderiId', havaleGonderiId).toString();
