/*
 * Builds the addresses for work lists, their counts and transfer instructions. The functions
 * differ in how they treat a missing value: as a bare name, as an empty value or by leaving the
 * parameter out. Check which of these applies before changing a parameter.
 */
import { IslemGrubuKod, workListPageSize } from '../work_vocabulary';
import { QueryText } from './query_text';

export const belgeOkunduIsaretlePath = 'belge/belge-okundu-isaretle';

export interface GorevSayisiOptions {
  islemGrubuKodList?: string | null;
  onayIslemTuru?: string | null;
}

/** The one of the two values the caller leaves out goes as its bare name. */
export function gorevSayisiUrl(positionId: number, { islemGrubuKodList, onayIslemTuru }: GorevSayisiOptions): string {
  // For position 57 with only `onayIslemTuru` set to `X` the query is
  // `?positionId=57&islemGrubuKodList&onayIslemTuru=X`. The loose comparison treats null and
  // undefined alike; an empty string counts as given and keeps its `=`.
  const query = new QueryText('belge/gorev-sayisi').add('positionId', positionId);
  if (islemGrubuKodList == null) query.bare('islemGrubuKodList');
  else query.add('islemGrubuKodList', islemGrubuKodList);
  if (onayIslemTuru == null) query.bare('onayIslemTuru');
  else query.add('onayIslemTuru', onayIslemTuru);
  return query.toString();
}

export const gorevBekleyenKayitSayisiUrl = (positionId: number) =>
  new QueryText('belge/gorev-bekleyen-kayit-sayisi').add('positionId', positionId).toString();

export const islemYaptiklarimKayitSayisiUrl = (positionId: number) =>
  new QueryText('belge/islem-yaptiklarim-kayit-sayisi').add('positionId', positionId).toString();

export interface IslemBekleyenlerOptions {
  baslangicTarihi?: string | null;
  bitisTarihi?: string | null;
  isFilterEvent?: boolean | null;
  onayIslemTuru?: string | null;
  vekaletGorevGetir?: boolean | null;
}

export function islemBekleyenlerUrl(
  positionId: number,
  islemGrubuKodList: string | null,
  konu: string | null,
  page: number,
  { baslangicTarihi, bitisTarihi, isFilterEvent, onayIslemTuru, vekaletGorevGetir }: IslemBekleyenlerOptions = {},
): string {
  const query = new QueryText('belge/islem-bekleyenler').add('page', page).add('limit', workListPageSize).add('positionId', positionId);
  // An empty `onayIslemTuru` counts as no kind, just like null.
  const withKind = Boolean(onayIslemTuru);
  if (withKind) query.add('onayIslemTuru', onayIslemTuru ?? '');
  // With a kind and no filter the group list is left out, even if the caller passed one. Without a
  // kind, or when `isFilterEvent` is true, it is required and null throws before any address is
  // returned. An empty string passes and goes out as `islemGrubuKodList=`.
  if (!withKind || isFilterEvent === true) {
    if (islemGrubuKodList === null) throw new TypeError('islemBekleyenler needs islemGrubuKodList here: there is no approval kind or the filter names groups');
    query.add('islemGrubuKodList', islemGrubuKodList);
  }
  // Empty dates and subject vanish from the query, but `vekaletGorevGetir` is always present:
  // null, undefined and false all give `0`.
  return query
    .addText('baslangicTarihi', baslangicTarihi)
    .addText('bitisTarihi', bitisTarihi)
    .addText('konu', konu)
    .add('vekaletGorevGetir', vekaletGorevGetir === true ? '1' : '0')
    .toString();
}

export interface IslemYaptiklarimOptions {
  belgeNo?: string | null;
  belgeDurum?: number | null;
}

export function islemYaptiklarimUrl(
  page: number,
  islemGrubuKod: string,
  positionId: number,
  konu: string | null,
  baslangicTarihi: string | null,
  { belgeNo, belgeDurum }: IslemYaptiklarimOptions = {},
): string {
  // The five leading parameters are always sent; the date, subject and document number only when
  // they hold text.
  const query = new QueryText('belge/islem-yaptiklarim')
    .add('page', page)
    .add('limit', workListPageSize)
    .add('positionId', positionId)
    .add('islemGrubuKod', islemGrubuKod)
    .addText('baslangicTarihi', baslangicTarihi)
    .addText('konu', konu)
    .addText('belgeNo', belgeNo);
  // 0 is a mode of its own (approvals still running), so only an absent value is left out.
  if (belgeDurum != null) query.add('belgeDurum', belgeDurum);
  return query.toString();
}

/** The slash before "?" belongs to the path. */
export const havaleTalimatUrl = (belgeId: number, kadroId: number, taskId: string | null) =>
  new QueryText('belge/belge-havale-talimat/')
    .add('belgeId', belgeId)
    .add('islemGrubuKod', IslemGrubuKod.havale)
    .add('kadroId', kadroId)
    .add('taskId', taskId)
    .toString();
