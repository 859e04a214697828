import { describe, expect, it } from 'vitest';
import { BelgeAramaBirimId, BelgeAramaRequest } from './belgeArama/belge_arama_request';
import { belgeAramaResponseFromJson } from './belgeArama/belge_arama_response';
import { DecodingError } from './decoding';

const found = {
  id: 4711,
  belgeNo: 'E-2024/15',
  gonderenBirim: { id: 1100, name: 'Mühendislik Fakültesi Dekanlığı' },
  irtibatKadro: { personelId: 77, siraNo: 0 },
  dagitimiAyriSayfadaGoster: false,
  ekiAyriSayfadaGoster: false,
  ilgiyiAyriSayfadaGoster: true,
  olusturanPersonel: { personelId: 78, siraNo: 1 },
  belgeSahibiKadro: { kadroId: 501, personelId: 77, siraNo: 0 },
  olusturmaTarihi: '2024-03-05T14:07:09',
  konu: 'Bütçe talebi',
  belgeTarihi: '2024-03-05T00:00:00',
  iptal: false,
};

describe('document search records', () => {
  it('the request writes every key in its order, nulls included, dates as local ISO text', () => {
    const request = new BelgeAramaRequest('konu', null, 45, new Date(2024, 2, 5), new Date(2024, 2, 5, 23, 59, 59), null, null, [new BelgeAramaBirimId(12), new BelgeAramaBirimId(40)]);
    expect(JSON.stringify(request.toJson())).toBe(
      '{"konu":"konu","icerik":null,"kadroId":45,"gonderenBirimId":null,"belgeAraNumarasi":null,' +
        '"belgeOlmaTarihiBaslangic":"2024-03-05T00:00:00.000","belgeOlmaTarihiBitis":"2024-03-05T23:59:59.000","birimBelgeDagitimListesi":[{"id":12},{"id":40}]}',
    );
  });

  it('reads results in array order from text and round-trips them', () => {
    const results = belgeAramaResponseFromJson(JSON.stringify([found, { ...found, id: 4712 }]));
    expect(results.map((r) => r.id)).toEqual([4711, 4712]);
    expect(JSON.stringify(results[0].toJson())).toBe(JSON.stringify(found));
  });

  it.each(['gonderenBirim', 'irtibatKadro', 'olusturanPersonel', 'belgeSahibiKadro'] as const)('a result without %s has an empty one', (key) => {
    for (const json of [{ ...found, [key]: undefined }, { ...found, [key]: null }]) {
      const [result] = belgeAramaResponseFromJson([json]);
      expect(Object.values(result[key].toJson()).every((v) => v === null)).toBe(true);
    }
  });

  it.each([
    { name: 'a text id', json: [{ ...found, id: '4711' }], path: '0.id' },
    { name: 'a unit that is text', json: [{ ...found, gonderenBirim: 'Dekanlık' }], path: '0.gonderenBirim' },
    { name: 'one object instead of the array', json: found, path: '(root)' },
  ])('fails on $name', ({ json, path }) => {
    expect(() => belgeAramaResponseFromJson(json)).toThrow(DecodingError);
    expect(() => belgeAramaResponseFromJson(json)).toThrow(path);
  });
});
