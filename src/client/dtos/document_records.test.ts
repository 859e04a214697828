import { describe, expect, it } from 'vitest';
import { BelgeGoruntuleRequest } from './belgeGoruntule/belge_goruntule_request';
import { BelgeGoruntuleResponse, belgeGoruntuleResponseFromJson } from './belgeGoruntule/belge_goruntule_response';
import { KadroOnaySekliResponse } from './belgeGoruntule/kadro_onay_sekli_response';
import { DecodingError } from './decoding';
import { ImzalanacakVeriResponse } from './eimza/imzalanacak_veri_response';
import { basariliIslemMiFromJson, basariliSonucMuFromJson } from './eimza/islem_sonucu';
import { TopluParaf, topluParafToJson } from './eimza/toplu_paraf';
import { EkGoruntuleResponse } from './ekListele/ek_goruntule_response';
import { EkListeleResponse } from './ekListele/ek_listele_response';
import { onayAkisiFromJson } from './onay_akisi';

const documentAnswer = {
  ad: 'Üst yazı',
  dokumanIliskiTipi: 'USTYAZI',
  content: 'JVBERi0xLjQK',
  siraNo: 1,
  type: 'application/pdf',
  belgeNo: 'E-2024/15',
  belgeTarihi: 1709647629000,
};

describe('document fetch', () => {
  it('the request keeps its order and writes a missing task as null', () => {
    expect(JSON.stringify(new BelgeGoruntuleRequest(7, true, null, 45).toJson())).toBe('{"belgeId":7,"sayiUretilsinMi":true,"taskId":null,"kadroId":45}');
  });

  it('reads belgeTarihi from epoch milliseconds, from text or parsed JSON, and writes it back in that form', () => {
    const fromText = belgeGoruntuleResponseFromJson(JSON.stringify(documentAnswer));
    expect(fromText.belgeTarihi?.getTime()).toBe(1709647629000);
    expect(fromText.toJson()).toEqual(documentAnswer);
    expect(Object.keys(belgeGoruntuleResponseFromJson(documentAnswer).toJson())).toEqual(Object.keys(documentAnswer));
  });

  it('a belgeTarihi of 0 is the local date-time of 1970-01-01 00:00 UTC; none is no date', () => {
    const epoch = belgeGoruntuleResponseFromJson({ belgeTarihi: 0 }).belgeTarihi!;
    const reference = new Date(Date.UTC(1970, 0, 1));
    expect(epoch.getTime()).toBe(0);
    expect([epoch.getFullYear(), epoch.getMonth(), epoch.getDate(), epoch.getHours()]).toEqual([
      reference.getFullYear(),
      reference.getMonth(),
      reference.getDate(),
      reference.getHours(),
    ]);
    expect(belgeGoruntuleResponseFromJson({ belgeTarihi: null }).belgeTarihi).toBeNull();
    expect(belgeGoruntuleResponseFromJson({}).content).toBeNull();
  });

  it.each([
    { name: 'a date text', json: { belgeTarihi: '2024-03-05 14:07:09' }, path: 'belgeTarihi' },
    { name: 'a date out of range', json: { belgeTarihi: 9e15 }, path: 'belgeTarihi' },
    { name: 'content that is not text', json: { content: 12 }, path: 'content' },
    { name: 'a broken JSON text', json: '{"ad":', path: 'not JSON text' },
    { name: 'an array', json: [documentAnswer], path: '(root)' },
  ])('fails on $name', ({ json, path }) => {
    expect(() => belgeGoruntuleResponseFromJson(json)).toThrow(DecodingError);
    expect(() => belgeGoruntuleResponseFromJson(json)).toThrow(path);
  });

  it('a record made empty has every field null', () => {
    expect(Object.values(new BelgeGoruntuleResponse().toJson()).every((v) => v === null)).toBe(true);
  });

  it('the approval kind is one text', () => {
    expect(KadroOnaySekliResponse.fromJson({ onaySekli: 'e-onay' }).onaySekli).toBe('e-onay');
    expect(KadroOnaySekliResponse.fromJson({}).onaySekli).toBeNull();
    expect(() => KadroOnaySekliResponse.fromJson({ onaySekli: 1 })).toThrow(DecodingError);
  });
});

describe('attachments', () => {
  const entry = { ekIlgiTipi: 'EK', adi: 'Ek-1 Liste', dokumanAdi: 'liste.pdf', belgeEkId: 31, referansBelgeId: null };

  it.each([
    { name: 'no content', json: { totalPages: 1 } },
    { name: 'null content', json: { content: null } },
  ])('a listing with $name is an empty list', ({ json }) => {
    expect(EkListeleResponse.fromJson(json).content).toEqual([]);
  });

  it('decodes entries in server order and writes the envelope keys in order', () => {
    const listing = EkListeleResponse.fromJson({ content: [entry, { ...entry, ekIlgiTipi: 'ILGI', belgeEkId: null, referansBelgeId: 88 }], number: 0 });
    expect(listing.content.map((e) => e.ekIlgiTipi)).toEqual(['EK', 'ILGI']);
    expect(listing.content[0].toJson()).toEqual(entry);
    expect(Object.keys(listing.toJson())).toEqual(['content', 'pageable', 'last', 'totalPages', 'totalElements', 'size', 'number', 'sort', 'numberOfElements', 'first', 'empty']);
  });

  it('is strict about types inside an entry', () => {
    expect(() => EkListeleResponse.fromJson({ content: [{ ...entry, belgeEkId: '31' }] })).toThrow('content.0.belgeEkId');
  });

  it.each([
    [{ content: 'JVBE' }, true],
    [{ content: '' }, false],
    [{ content: null }, false],
    [{}, false],
  ])('the attachment file %j has content: %s', (json, expected) => {
    expect(EkGoruntuleResponse.fromJson(json).hasContent).toBe(expected);
  });
});

describe('approval flow', () => {
  const steps = [
    { islemGrubu: 'Paraf', gorevliKisi: ' Ayşe Yılmaz ', gorevliKisiUzunUnvan: 'Bölüm Başkanı', islemDurumu: 'YAPILDI', islemTarihi: '05.03.2024 14:07', dogrulamaKodu: 'X1' },
    { islemGrubu: 'İmza', gorevliKisi: 'Mehmet Kaya', gorevliKisiUzunUnvan: 'Dekan', islemDurumu: 'BEKLIYOR', islemTarihi: null, dogrulamaKodu: null },
  ];

  it('reads the top-level array in server order, from text or parsed', () => {
    expect(onayAkisiFromJson(JSON.stringify(steps)).map((s) => s.toJson())).toEqual(steps);
    expect(onayAkisiFromJson(steps).map((s) => s.islemDurumu)).toEqual(['YAPILDI', 'BEKLIYOR']);
  });

  it.each([
    ['an object instead of the array', { steps }],
    ['a step with a numeric date', [{ islemTarihi: 20240305 }]],
  ])('fails on %s', (_name, json) => {
    expect(() => onayAkisiFromJson(json)).toThrow(DecodingError);
  });
});

describe('signing', () => {
  it('keeps onaySekli as any JSON value and reads the package', () => {
    const answer = ImzalanacakVeriResponse.fromJson({ belgeId: 7, onaySekli: { kod: 2 }, imzalanacakPaketOzeti: 'UEFL' });
    expect(answer.onaySekli).toEqual({ kod: 2 });
    expect(answer.imzalanacakPaketOzeti).toBe('UEFL');
    expect(Object.keys(answer.toJson())).toEqual(['belgeId', 'onaySekli', 'taskId', 'kadroId', 'basariliIslemMi', 'imzalanacakPaketOzeti']);
  });

  it('bulk initials become one JSON array, onaySekli 2 first', () => {
    expect(topluParafToJson([new TopluParaf(1, 'a', 45), new TopluParaf(2, null, 45)])).toBe(
      '[{"onaySekli":2,"belgeId":1,"taskId":"a","kadroId":45},{"onaySekli":2,"belgeId":2,"taskId":null,"kadroId":45}]',
    );
    expect(topluParafToJson([])).toBe('[]');
  });

  it.each([
    [() => basariliIslemMiFromJson({ basariliIslemMi: true }), true],
    [() => basariliIslemMiFromJson({}), null],
    [() => basariliSonucMuFromJson({ basariliSonucMu: false }), false],
  ])('reads the success flags (%#)', (read, expected) => {
    expect(read()).toBe(expected);
  });

  it('a success flag of the wrong type fails', () => {
    expect(() => basariliSonucMuFromJson({ basariliSonucMu: 'true' })).toThrow(DecodingError);
  });
});
