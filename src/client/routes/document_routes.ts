/*
 * Holds the server paths for viewing, signing and approving documents, and builds the two
 * addresses that need a query. The builders fix the parameter order through `QueryText`.
 */
import { QueryText } from './query_text';

export const belgeGoruntulePath = 'belge/goruntule';
export const ekGoruntulePath = 'belge/ek-goruntule';
export const onayAkisiPath = 'belge-sorgu/onay-akisi';
export const imzalanacakVeriPath = 'belge-surec/imzalanacak-veri';
export const eImzaStrPath = 'belge-surec/e-imza-str';
export const mobilImzaPath = 'belge-surec/mobil-imza';
export const prepareEOnayPath = 'belge-surec/prepareEOnay';
export const eOnayPath = 'belge-surec/eonay';
export const retPath = 'belge-surec/ret';
export const topluParafPath = 'belge-surec/toplu-paraf';

/** One page holds a document's whole attachment listing. */
export const ekListeleLimit = 10000;

/** A document opened from the search has no task; the query then names none. */
export function kadroOnaySekliGetirUrl(belgeId: number, kadroId: number | null, taskId: string | null): string {
  // `belgeId` is always sent, the other two only when not null: 5, null and `T 1` give
  // `?belgeId=5&taskId=T%201`.
  const query = new QueryText('kullanici-yonetimi/kadro-onay-sekli-getir').add('belgeId', belgeId);
  if (taskId !== null) query.add('taskId', taskId);
  if (kadroId !== null) query.add('kadroId', kadroId);
  return query.toString();
}

/**
 * The caller picks only the page: document 7, page 0 gives
 * `belge/ek-listele?page=0&limit=10000&belgeId=7`.
 */
export const ekListeleUrl = (belgeId: number, page: number) =>
  new QueryText('belge/ek-listele').add('page', page).add('limit', ekListeleLimit).add('belgeId', belgeId).toString();
