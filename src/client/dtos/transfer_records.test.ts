import { describe, expect, it } from 'vitest';
import { DecodingError } from './decoding';
import { HavaleGonderiBilgi } from './havale/havale_gonderi_bilgi';
import { HavaleGonderiDetayBilgi } from './havale/havale_gonderi_detay_bilgi';
import { HavaleModel, havaleModelToJson } from './havale/havale_model';
import { HavaleYeriKadroPersonel, HavaleYeriOrganizasyon } from './havale_yeri_kadro_personel';
import { KadroPersoneliGetirResponse } from './kadroPersoneliGetirResponse/kadro_personeli_getir_response';
import { OrganizasyonBirimPage } from './organizasyonBirimResponse/organizasyon_birim_page';
import { getListOrganizasyonBirim, OrganizasyonBirim } from './organizasyonBirimResponse/organizasyon_birim_response';

const unit = {
  organizasyonBirimId: 1110,
  name: 'Bilgisayar Mühendisliği Bölümü',
  kisaAdYazi: 'BM',
  detsisNo: '12345678',
  ustBirimId: 1100,
  entegrasyonId: null,
  anaGrup: false,
  anaBaskanlik: false,
  birlikKodu: 'VLM.MUH.BIL',
  turId: 3,
  adres: null,
  ilceId: null,
  dagitimTuru: null,
};

describe('organisation units', () => {
  it('turns an array into units in order and writes every key back in order', () => {
    const units = getListOrganizasyonBirim([unit, { ...unit, organizasyonBirimId: 1120 }]);
    expect(units.map((u) => u.organizasyonBirimId)).toEqual([1110, 1120]);
    expect(JSON.stringify(units[0].toJson())).toBe(JSON.stringify(unit));
    expect(getListOrganizasyonBirim(JSON.stringify([unit]))[0].name).toBe(unit.name);
  });

  it('the transfer screen sets the distribution type and clears the parent in place', () => {
    const [first] = getListOrganizasyonBirim([unit]);
    first.dagitimTuru = 2;
    first.ustBirimId = null;
    expect(first.toJson()).toMatchObject({ dagitimTuru: 2, ustBirimId: null });
  });

  it('a fresh unit has every field null', () => {
    expect(Object.values(new OrganizasyonBirim().toJson()).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['a text id', [{ ...unit, organizasyonBirimId: '1110' }], '0.organizasyonBirimId'],
    ['an envelope where the bare array belongs', { content: [unit] }, '(root)'],
  ])('fails on %s', (_name, json, path) => {
    expect(() => getListOrganizasyonBirim(json)).toThrow(DecodingError);
    expect(() => getListOrganizasyonBirim(json)).toThrow(path);
  });

  it('the paged answer reads content, totalPages and the page number', () => {
    const page = OrganizasyonBirimPage.fromJson({
      content: [unit],
      pageable: { sort: { sorted: false, unsorted: true, empty: true }, pageNumber: 2, pageSize: 10, offset: 20, paged: true, unpaged: false },
      totalPages: 5,
    });
    expect([page.content.length, page.totalPages, page.pageable?.pageNumber]).toEqual([1, 5, 2]);
    expect(OrganizasyonBirimPage.fromJson({}).content).toEqual([]);
  });
});

describe('staff search', () => {
  const person = {
    positionId: 501,
    personelId: 77,
    entegrasyonKodu: 'P77',
    adSoyad: 'Mehmet Kaya',
    tcKimlikNo: '10000000146',
    birimAdi: 'Dekanlık',
    unvan: 'Dekan',
    sinif: 'GİH',
    rutbe: null,
    dagitimTuru: null,
  };

  it.each([
    { name: 'absent', json: {} },
    { name: 'null', json: { content: null, pageable: null } },
  ])('$name content gives an empty list and no paging block', ({ json }) => {
    const answer = KadroPersoneliGetirResponse.fromJson(json);
    expect(answer.content).toEqual([]);
    expect(answer.pageable).toBeNull();
  });

  it('reads each person and writes the keys in order', () => {
    const answer = KadroPersoneliGetirResponse.fromJson({ content: [person] });
    expect(JSON.stringify(answer.content[0].toJson())).toBe(JSON.stringify(person));
    answer.content[0].dagitimTuru = 4;
    expect(answer.content[0].dagitimTuru).toBe(4);
  });

  it('a wrongly typed person fails with the path', () => {
    expect(() => KadroPersoneliGetirResponse.fromJson({ content: [{ ...person, positionId: 'x' }] })).toThrow('content.0.positionId');
  });
});

describe('transfer plans', () => {
  it('without a plan list the plans are empty; without a default there is none', () => {
    const plans = HavaleGonderiBilgi.fromJson({ basariliSonucMu: true });
    expect(plans.havaleGonderiList).toEqual([]);
    expect(plans.varsayilanHavaleGonderiId).toBeNull();
  });

  it('reads plans in order', () => {
    const plans = HavaleGonderiBilgi.fromJson({
      basariliSonucMu: true,
      varsayilanHavaleGonderiId: 2,
      havaleGonderiList: [
        { havaleGonderiId: 1, tanim: 'Dekanlık', aktif: true, varsayilan: false },
        { havaleGonderiId: 2, tanim: 'Bölümler', aktif: true, varsayilan: true },
      ],
    });
    expect(plans.havaleGonderiList.map((p) => p.tanim)).toEqual(['Dekanlık', 'Bölümler']);
    expect(Object.keys(plans.toJson())).toEqual(['basariliSonucMu', 'varsayilanHavaleGonderiId', 'havaleGonderiList']);
  });

  it('a unit recipient has its unit and no staff, a staff recipient the reverse; codes are kept as received', () => {
    const detail = HavaleGonderiDetayBilgi.fromJson({
      basariliSonucMu: true,
      havaleGonderiDetayList: [
        { havaleGonderiId: 2, dagitimTuru: 'GEREGI', organizasyonBirim: { id: 1110, name: 'BM', kod: 'VLM.MUH.BIL' } },
        {
          havaleGonderiId: 2,
          dagitimTuru: 'BILGI',
          kadroPersonel: {
            kadroId: 501,
            personelId: 77,
            kadroKod: 'K-501',
            siraNo: 0,
            kadroPersonelKisiselBilgi: { adSoyad: 'Mehmet Kaya', unvan: 'Dekan' },
          },
        },
      ],
    });
    const [toUnit, toStaff] = detail.havaleGonderiDetayList;
    expect(toUnit.organizasyonBirim?.toJson()).toEqual({ id: 1110, name: 'BM', kod: 'VLM.MUH.BIL' });
    expect(toUnit.kadroPersonel).toBeNull();
    expect(toStaff.organizasyonBirim).toBeNull();
    expect(toStaff.kadroPersonel?.kadroKod).toBe('K-501');
    expect(toStaff.kadroPersonel?.siraNo).toBe(0);
    expect(toStaff.kadroPersonel?.kadroPersonelKisiselBilgi?.adSoyad).toBe('Mehmet Kaya');
    expect(HavaleGonderiDetayBilgi.fromJson({}).havaleGonderiDetayList).toEqual([]);
  });

  it('a recipient whose distribution type is a number fails', () => {
    expect(() => HavaleGonderiDetayBilgi.fromJson({ havaleGonderiDetayList: [{ dagitimTuru: 1 }] })).toThrow('havaleGonderiDetayList.0.dagitimTuru');
  });
});

describe('transfer bodies', () => {
  const staff = new HavaleYeriKadroPersonel(501, 77, 0, 2);

  it('one staff recipient: positionId for the single transfer, kadroId for the bulk one', () => {
    expect(staff.toHavaleEtJson()).toEqual({ positionId: 501, personelId: 77, siraNo: 0, dagitimTuru: 2 });
    expect(Object.keys(staff.toJson())).toEqual(['kadroId', 'personelId', 'siraNo', 'dagitimTuru']);
    expect(new HavaleYeriKadroPersonel(501, 77).siraNo).toBe(0);
  });

  it('a bulk transfer is the text of one array of models, keys in order', () => {
    const text = havaleModelToJson([new HavaleModel(7, 'T1', 45, '', [staff], [new HavaleYeriOrganizasyon(1110, 1)])]);
    expect(text).toBe(
      '[{"belgeId":7,"taskId":"T1","kadroId":45,"genelTalimat":"","havaleYeriKadroPersonelList":[{"kadroId":501,"personelId":77,"siraNo":0,"dagitimTuru":2}],"havaleYeriOrganizasyonBirimList":[{"id":1110,"dagitimTuru":1}]}]',
    );
  });
});
