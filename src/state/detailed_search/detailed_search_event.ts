/*
 * Describes what can be asked of the detailed search: a new search, another page, or the removal
 * of one document. The bloc picks its handler by the class of the event, and the readonly fields
 * keep an event as it was sent.
 */
import type { KeyValue } from '../../helper/key_value';

export abstract class DetailedSearchEvent {}

export class DetailedSearchFilterEvent extends DetailedSearchEvent {
  readonly baslangicTarihi: Date;
  readonly bitisTarihi: Date;
  readonly icerik: string;
  readonly kadroId: number | null;
  readonly konu: string;
  readonly belgeAraNumarasi: string | null;
  readonly gonderenBirimler: readonly KeyValue[] | null;
  readonly gonderilenBirimler: readonly KeyValue[] | null;

  /**
   * Left-out values become null, so the bloc has to deal with null but not with undefined. Texts
   * are kept as typed; empty ones are turned into null only when the request is made.
   */
  constructor(values: {
    baslangicTarihi: Date;
    bitisTarihi: Date;
    icerik: string;
    kadroId: number | null | undefined;
    konu: string;
    belgeAraNumarasi?: string | null;
    gonderenBirimler?: readonly KeyValue[] | null;
    gonderilenBirimler?: readonly KeyValue[] | null;
  }) {
    super();
    this.baslangicTarihi = values.baslangicTarihi;
    this.bitisTarihi = values.bitisTarihi;
    this.icerik = values.icerik;
    this.kadroId = values.kadroId ?? null;
    this.konu = values.konu;
    this.belgeAraNumarasi = values.belgeAraNumarasi ?? null;
    this.gonderenBirimler = values.gonderenBirimler ?? null;
    this.gonderilenBirimler = values.gonderilenBirimler ?? null;
  }
}

/** The page chosen on the results page, counted from 0. */
export class DetailedSearchSetPageEvent extends DetailedSearchEvent {
  constructor(readonly pageIndex: number) {
    super();
  }
}

/** After an action on a document opened from the results: the document leaves them. */
export class DetailedSearchRemoveEvent extends DetailedSearchEvent {
  /**
   * A string, while the results carry numeric ids; the bloc converts it before comparing.
   */
  constructor(readonly documentId: string) {
    super();
  }
}
