/*
 * Feeds server-shaped JSON to the record decoders and checks the decoded values, the key order
 * written back and the errors raised. The fixtures nest: `item` sits in `envelope`, which sits in
 * `pending`, and the failing page cases alter a copy of one of them in a single spot. The
 * pending-work decoder insists on its blocks, while the processed-work decoder accepts their
 * absence but still refuses wrong types. Count and instruction answers arrive as arrays of which
 * the first element is decoded, and an empty array has its own defined result.
 */
import { describe, expect, it } from 'vitest';
import { DecodingError } from './decoding';
import { GorevBekleyenKayitSayisi } from './gorev_bekleyen_kayit_sayisi';
import { gorevSayisiFromJson } from './gorev_sayisi';
import { HavaleTalimatResponse } from './havale_talimat_response';
import { Content } from './islemBekleyenler/content';
import { IslemBekleyenlerResponse, islemBekleyenlerResponseListFromJson } from './islemBekleyenler/islem_bekleyenler_response';
import { IslemYaptiklarimResponse } from './islemYaptiklarim/islem_yaptiklarim_response';
import { IslemYaptiklarimKayitSayisi } from './islem_yaptiklarim_kayit_sayisi';

/**
 * The key order matters: the work item test compares the keys of `toJson()` with
 * `Object.keys(item)`, so moving a line here changes what is expected.
 */
const item = {
  belgeId: 4711,
  belgeNumarasi: 'E-2024/15',
  disMakamBelgeNo: null,
  konu: 'Bütçe talebi',
  islemTipi: 'ONAY',
  belgeTipi: 'Giden',
  islemGrubu: 'İmza',
  olusturanPersonel: 'Ayşe Yılmaz',
  hazirlayanBirim: 'Bilgisayar Mühendisliği Bölümü',
  gonderenMakam: 'Dekanlık',
  gonderilenMakam: 'Rektörlük',
  imzalayanBirim: 'Dekanlık',
  belgeTarihi: '2024-03-05 14:07:09',
  gelisTarihi: null,
  oncelikDerecesi: 'Normal',
  gizlilik: 'Tasnif Dışı',
  belgeDurum: 'TASLAK',
  taskId: 'T-1',
  klasorBelgeId: 12,
  url: null,
  okundu: false,
  talimatVarMi: true,
};
const sort = { sorted: false, unsorted: true, empty: true };
const pageable = { sort, offset: 0, pageNumber: 0, pageSize: 10, paged: true, unpaged: false };
/**
 * `sort` occurs twice, here and inside `pageable`, and each place has its own failing case below.
 * The key order is the one the pending-work answer must write; the processed-work answer writes
 * another.
 */
const envelope = {
  content: [item],
  pageable,
  totalPages: 3,
  totalElements: 21,
  last: false,
  size: 10,
  number: 0,
  sort,
  numberOfElements: 1,
  first: true,
  empty: false,
};
const pending = { personel: 'Ayşe Yılmaz', kadroId: 57, kadroAdi: 'Bölüm Başkanı', islemBekleyenlerList: envelope };

/**
 * Gives a shallow copy with one key really absent, which is a different input from a key set to
 * null. The shared fixture keeps its key.
 */
const without = <T extends object>(value: T, key: keyof T) => {
  const copy = { ...value };
  delete copy[key];
  return copy;
};

describe('work item', () => {
  it('reads the dates as local date-times and writes all 22 keys in order, dates as ISO text', () => {
    const content = Content.fromJson({ ...item, extra: 'ignored' });
    // Months count from 0, so 2 is March. Building the date from local parts makes the comparison
    // hold in whatever time zone the tests run.
    expect(content.belgeTarihi).toEqual(new Date(2024, 2, 5, 14, 7, 9));
    expect(content.gelisTarihi).toBeNull();
    const json = content.toJson();
    // `toEqual` on objects ignores key order, so the order needs this comparison of its own.
    expect(Object.keys(json)).toEqual(Object.keys(item));
    // Reading takes a blank between date and time; writing gives a `T` and milliseconds without a
    // zone suffix. The two forms therefore differ for each item that has a date.
    expect(json).toEqual({ ...item, belgeTarihi: '2024-03-05T14:07:09.000' });
    expect('extra' in content).toBe(false);
  });

  it('without belgeTarihi there is no date', () => {
    expect(Content.fromJson(without(item, 'belgeTarihi')).belgeTarihi).toBeNull();
  });

  it('an empty object is an item with every field null', () => {
    // A missing key is no error at item level: it reads as null and is still written out as a key.
    expect(Object.values(Content.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
  });

  it('read-marking and the lists change okundu, belgeTarihi and belgeNumarasi in place', () => {
    const content = Content.fromJson(item);
    content.okundu = true;
    content.belgeTarihi = null;
    content.belgeNumarasi = '4711';
    expect(content.toJson()).toMatchObject({ okundu: true, belgeTarihi: null, belgeNumarasi: '4711' });
  });
});

describe('pending-work answer', () => {
  it('decodes the array and round-trips its JSON except for the date form', () => {
    const [first] = islemBekleyenlerResponseListFromJson([pending]);
    expect(first.islemBekleyenlerList.content[0].taskId).toBe('T-1');
    expect(first.islemBekleyenlerList.pageable.sort.unsorted).toBe(true);
    const json = first.toJson();
    expect(Object.keys(json)).toEqual(['personel', 'kadroId', 'kadroAdi', 'islemBekleyenlerList']);
    expect(Object.keys(json.islemBekleyenlerList)).toEqual(Object.keys(envelope));
    expect(Object.keys(json.islemBekleyenlerList.pageable)).toEqual(Object.keys(pageable));
    expect(json.islemBekleyenlerList.content[0].belgeTarihi).toBe('2024-03-05T14:07:09.000');
    // With `belgeTarihi` nulled and `gelisTarihi` already null in `item`, no date changes its
    // form, so here the output can be compared with the input as a whole.
    const undated = { ...pending, islemBekleyenlerList: { ...envelope, content: [{ ...item, belgeTarihi: null }] } };
    expect(IslemBekleyenlerResponse.fromJson(undated).toJson()).toEqual(undated);
  });

  it('reads the answer from its JSON text too', () => {
    // The decoder takes either a parsed value or the JSON text of one, so callers need not parse
    // first.
    expect(islemBekleyenlerResponseListFromJson(JSON.stringify([pending]))[0].kadroId).toBe(57);
  });

  // Each row breaks one spot and gives the part of the path that the message must contain. List
  // positions are part of the path: a wrong `okundu` in the first item is reported under
  // `content.0.okundu`.
  it.each([
    { name: 'no islemBekleyenlerList', json: without(pending, 'islemBekleyenlerList'), path: 'islemBekleyenlerList' },
    { name: 'a null islemBekleyenlerList', json: { ...pending, islemBekleyenlerList: null }, path: 'islemBekleyenlerList' },
    { name: 'no content', json: { ...pending, islemBekleyenlerList: without(envelope, 'content') }, path: 'islemBekleyenlerList.content' },
    { name: 'no pageable', json: { ...pending, islemBekleyenlerList: without(envelope, 'pageable') }, path: 'islemBekleyenlerList.pageable' },
    { name: 'no sort', json: { ...pending, islemBekleyenlerList: without(envelope, 'sort') }, path: 'islemBekleyenlerList.sort' },
    { name: 'a pageable without its sort', json: { ...pending, islemBekleyenlerList: { ...envelope, pageable: without(pageable, 'sort') } }, path: 'pageable.sort' },
    { name: 'a text as kadroId', json: { ...pending, kadroId: '57' }, path: 'kadroId' },
    { name: 'a fraction as totalPages', json: { ...pending, islemBekleyenlerList: { ...envelope, totalPages: 1.5 } }, path: 'totalPages' },
    { name: 'a number as okundu', json: { ...pending, islemBekleyenlerList: { ...envelope, content: [{ ...item, okundu: 1 }] } }, path: 'content.0.okundu' },
    { name: 'an ISO belgeTarihi', json: { ...pending, islemBekleyenlerList: { ...envelope, content: [{ ...item, belgeTarihi: '2024-03-05T14:07:09' }] } }, path: 'content.0.belgeTarihi' },
    { name: 'an impossible gelisTarihi', json: { ...pending, islemBekleyenlerList: { ...envelope, content: [{ ...item, gelisTarihi: '2024-02-30 10:00:00' }] } }, path: 'content.0.gelisTarihi' },
    { name: 'an epoch number as belgeTarihi', json: { ...pending, islemBekleyenlerList: { ...envelope, content: [{ ...item, belgeTarihi: 1709647629000 }] } }, path: 'content.0.belgeTarihi' },
  ])('fails on $name, naming the path', ({ json, path }) => {
    // Two calls are needed because a class argument checks the error's type and a string argument
    // checks that the message contains it. Containing is enough, so `pageable.sort` also matches a
    // longer path that ends in it.
    expect(() => islemBekleyenlerResponseListFromJson([json])).toThrow(DecodingError);
    expect(() => islemBekleyenlerResponseListFromJson([json])).toThrow(path);
  });

  it.each([
    ['an object instead of an array', pending],
    ['an HTML page', '<html>'],
    ['null', null],
  ])('fails on %s', (_name, json) => {
    // Text that is not JSON must surface as a `DecodingError` as well, not as the `SyntaxError` of
    // `JSON.parse`, so callers have one type to handle.
    expect(() => islemBekleyenlerResponseListFromJson(json)).toThrow(DecodingError);
  });
});

describe('processed-work answer', () => {
  it.each([
    { name: 'no content', json: without(envelope, 'content') },
    { name: 'null content', json: { ...envelope, content: null } },
  ])('$name gives an empty list', ({ json }) => {
    // Absent and null content both become an empty list here, whereas the pending-work answer
    // refuses a page without content.
    expect(IslemYaptiklarimResponse.fromJson(json).content).toEqual([]);
  });

  it('absent blocks give none, and the eleven keys come in its own order', () => {
    // Two of the eleven keys are enough for decoding; the others are missing and do not fail.
    const decoded = IslemYaptiklarimResponse.fromJson({ number: 2, totalPages: 4 });
    expect(decoded.pageable).toBeNull();
    expect(decoded.sort).toBeNull();
    // The order differs from `envelope`: `last` follows `pageable` directly, and `first` comes
    // before `numberOfElements`.
    expect(Object.keys(decoded.toJson())).toEqual(['content', 'pageable', 'last', 'totalPages', 'totalElements', 'size', 'number', 'sort', 'first', 'numberOfElements', 'empty']);
  });

  // Leniency covers absence only. A value that is present must have the right type, down to the
  // date form inside an item.
  it.each([
    { name: 'a bad date in an item', json: { ...envelope, content: [{ ...item, belgeTarihi: '05.03.2024' }] } },
    { name: 'a text as number', json: { ...envelope, number: '0' } },
    { name: 'content that is not a list', json: { ...envelope, content: {} } },
  ])('is still strict about $name', ({ json }) => {
    expect(() => IslemYaptiklarimResponse.fromJson(json)).toThrow(DecodingError);
  });
});

describe('counts', () => {
  it('a fresh waiting-count record is all zeros; an answer keeps its order and its absent counts as null', () => {
    // A record made without an answer starts at zero, while a decoded one keeps null for each
    // count the answer lacks. A real zero thus stays distinguishable from "not sent".
    expect(Object.values(new GorevBekleyenKayitSayisi().toJson())).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0]);
    const decoded = GorevBekleyenKayitSayisi.firstOfAnswer([{ positionId: 57, toplamKayitSayisi: 12, okunmamisKayitSayisi: 3 }]);
    expect(decoded?.toJson()).toEqual({
      positionId: 57,
      toplamKayitSayisi: 12,
      okunmamisKayitSayisi: 3,
      parafKoordineBekleyen: null,
      havaleBekleyen: null,
      paraf: null,
      koordine: null,
      uygunGorus: null,
      olurImza: null,
    });
    // An empty array gives null rather than a record of zeros.
    expect(GorevBekleyenKayitSayisi.firstOfAnswer([])).toBeNull();
  });

  it('done counts read the first element, keys in order', () => {
    // The second element carries a different `personel`, which shows that it has no influence on
    // the result.
    const decoded = IslemYaptiklarimKayitSayisi.firstOfAnswer([{ havaleYapilan: 2, personel: 'A', islemYapilan: 5 }, { personel: 'B' }]);
    expect(decoded?.toJson()).toEqual({ personel: 'A', kadroId: null, kadroAdi: null, islemYapilan: 5, onayiDevamEden: null, havaleYapilan: 2 });
  });

  // The rows hold functions rather than results, because `toThrow` has to make the call itself to
  // catch the error.
  it.each([
    ['a text count', () => GorevBekleyenKayitSayisi.firstOfAnswer([{ toplamKayitSayisi: '12' }])],
    ['an object instead of the array', () => IslemYaptiklarimKayitSayisi.firstOfAnswer({ islemYapilan: 5 })],
    ['a fractional task count', () => gorevSayisiFromJson([{ kayitSayisi: 1.5 }])],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow(DecodingError);
  });

  it('the task count reads its two keys from the first element', () => {
    // `toEqual` would fail if `other` were carried over, so this also shows that unknown keys are
    // dropped.
    expect(gorevSayisiFromJson([{ kayitSayisi: 4, okunmamisKayitSayisi: 1, other: 'x' }])).toEqual({ kayitSayisi: 4, okunmamisKayitSayisi: 1 });
    // An empty array still gives an object, with both counts null, unlike
    // `GorevBekleyenKayitSayisi.firstOfAnswer`, which gives null.
    expect(gorevSayisiFromJson([])).toEqual({ kayitSayisi: null, okunmamisKayitSayisi: null });
  });
});

describe('transfer instructions', () => {
  // The second entry leaves out `talimat` and `direktifId`, to show that `toJson` writes those
  // keys anyway.
  const list = [
    { talimat: 'Gereği', talimatOzetBilgi: '<p>Gereğini rica ederim</p>', ozelTalimatMi: false, direktifId: { id: 3 } },
    { talimatOzetBilgi: '<b>Acil</b>', ozelTalimatMi: true },
  ];

  it('an answer without talimat and ozelTalimat still yields its list, the two texts empty', () => {
    const answer = HavaleTalimatResponse.firstOfAnswer([{ talimatList: list }]);
    // Missing texts of the answer become empty strings, not null, so they can be used as text
    // without a check.
    expect(answer.talimat).toBe('');
    expect(answer.ozelTalimat).toBe('');
    expect(answer.talimatList.map((t) => t.ozelTalimatMi)).toEqual([false, true]);
    expect(answer.talimatList[0].direktifId).toEqual({ id: 3 });
    expect(Object.keys(answer.talimatList[1].toJson())).toEqual(['talimat', 'talimatOzetBilgi', 'ozelTalimatMi', 'direktifId']);
  });

  it('an empty answer has no instructions; a wrongly typed one fails', () => {
    // No element at all still yields an answer object with an empty list, so a caller can go
    // through `talimatList` directly.
    expect(HavaleTalimatResponse.firstOfAnswer([]).talimatList).toEqual([]);
    expect(() => HavaleTalimatResponse.firstOfAnswer([{ talimatList: [{ ozelTalimatMi: 'evet' }] }])).toThrow('talimatList.0.ozelTalimatMi');
  });
});
