/*
 * Checks the localization layer from the bottom up: the Turkish and English tables, the lookup of
 * a table by locale name, the count placeholder, the accessor `S`, and finally the delegate and
 * the app's locale choice. `messageKeys` is the yardstick for both tables and for the getters, in
 * content and in order. `S.load` changes static state that `S.current` and `useS` read, so tests
 * that depend on a locale load it first.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import {
  AppLocalizationDelegate,
  S,
  formatCount,
  localeNameOf,
  resolveAppLocale,
  useS,
  type AppLocale,
} from './l10n';
import { findMessages, initializeMessages, messageKeys, type MessageKey } from './messages_all';
import { messagesEn } from './messages_en';
import { messagesTr } from './messages_tr';

// The loaded locale is shared by all tests here; going back to Turkish keeps an English or German
// load from leaking into the next one.
afterEach(async () => {
  await S.load({ languageCode: 'tr' });
});

/**
 * Reads a getter by its key's name, which lets the tests below loop over `messageKeys` instead of
 * naming each getter.
 */
function textOf(accessor: S, key: MessageKey): unknown {
  return Reflect.get(accessor, key);
}

describe('message tables', () => {
  it('declares exactly the message keys at the type level', () => {
    expectTypeOf<'amire_arz' | 'yukleniyorBekleyiniz' | 'please_enter_confirmation_code'>().toExtend<MessageKey>();
    // Guards against the key type widening to plain `string`, which would let misspelled keys
    // compile.
    expectTypeOf<string>().not.toExtend<MessageKey>();
    // @ts-expect-error a table that lacks keys does not compile
    const incomplete: Record<MessageKey, string> = { amire_arz: 'Amire Arz' };
    // The real check is the expected compile error above: should the incomplete table ever
    // compile, the unused directive becomes an error itself. This line merely uses the variable.
    expect(incomplete).toBeDefined();
  });

  it('has 150 distinct keys', () => {
    expect(messageKeys).toHaveLength(150);
    // A set drops duplicates, so a key listed twice would pass the length check but make the set
    // smaller than 150.
    expect(new Set(messageKeys).size).toBe(150);
  });

  it.each([
    ['tr', messagesTr],
    ['en', messagesEn],
  ])('%s holds every key in the key order, none of them empty', (_name, table) => {
    // `Object.keys` follows the order in which the properties were written, so a new message has
    // to go to the same place in both tables and in `messageKeys`.
    expect(Object.keys(table)).toEqual([...messageKeys]);
    // A text of nothing but whitespace counts as empty too. Collecting the keys, instead of
    // asserting one by one, makes a failure name every offender.
    const empty = messageKeys.filter((key) => table[key].trim() === '');
    expect(empty).toEqual([]);
  });

  // Pins exact wording, spaces and line breaks included, so a change to one of these texts has to
  // be made here as well. Similar keys are not interchangeable: `onayla` and `onayla_token` both
  // read "Onayla" in Turkish, but "E-Approval" and "Approve" in English. Some texts are the same
  // in both tables, such as `yes`, which is "Evet" in each.
  it.each<[MessageKey, string, string]>([
    ['yes', 'Evet', 'Evet'],
    ['no', 'Hayır', 'Hayır'],
    ['hayir', 'Hayır', 'No'],
    ['islemGrubu', 'İşlem Grubu', 'İşlem Grubu'],
    [
      'birdenFazlaKadroInfo',
      'Birden fazla kadronuz bulunmakta. \n Lütfen kadro seçimi yapınız.',
      'You have more than one staff. \n Please select your staff',
    ],
    [
      'hesapKilitli',
      'Hesabınız kilitli durumdadır. \n Lütfen sistem yöneticisi ile irtibata geçiniz.',
      'Your account is locked \n Please contact the system administrator.',
    ],
    [
      'please_enter_confirmation_code',
      'Lütfen Kalvez uygulamasına gelen İki Adım Doğrulama kodunu giriniz',
      'Please enter the Two Step Verification code sent to the Kalvez application.',
    ],
    ['stickyFooter', 'Velmor Üniversitesi', 'Velmor University'],
    ['version', 'Versiyon :', 'Version :'],
    ['cevapAlinamiyor', 'Servisten yanıt alınamıyor', 'There is no response from the service'],
    ['gerekliAlan', 'Bu alan gereklidir', 'This field is required'],
    ['islemBasarili', 'İşlem başarılı', 'Transaction successfull'],
    ['onayBekleyenler', 'İmza Bekleyenler', 'Pending Signatures'],
    ['drawerMenuOnayBekleyenler', 'Onay Bekleyenler', 'Waiting for Signature'],
    ['imzaOnayi', 'İmzala', 'Signature'],
    ['onayla', 'Onayla', 'E-Approval'],
    ['onayla_token', 'Onayla', 'Approve'],
    ['eOnay', 'Onayla', 'Confirmation'],
    ['seciniz', 'Seçiniz', 'Select'],
    ['select', 'Seçiniz', 'Please select'],
    ['giris', 'GİRİŞ', 'ENTER'],
    ['dosya_indirildi', 'Dosya indirilenler klasörüne indirildi : ', 'File downloaded to the Downloads folder : '],
    [
      'birbiriyleEslesenOgelerEklenmedi',
      'Bir biri ile aynı olan |COUNT| tane öğe eklenmedi.',
      '|COUNT| items that are the same as each other were not added',
    ],
    ['areYouSure', 'Emin misiniz?', 'Are you sure ?'],
    ['eonayAreYouSure', 'Belgeniz onaylanacaktır emin misiniz?', 'Your document will be approved, are you sure?'],
    ['geregi', 'Gereği', 'As required'],
    ['amire_arz', 'Amire Arz', 'Report to the superior'],
    ['goruntulenecekNushaBulunamadi', 'Görüntülenecek Nüsha Bulunamadı', 'Copy Not Found to View'],
    ['pdfViewInfo', 'Sayfalarda gezinmek için sağa sola kaydırınız', 'Swipe left and right to navigate pages'],
    ['gosterilecekDokumanYok', 'Uygun kayıt bulunamadı', 'No matching record found'],
    ['yukleniyorBekleyiniz', 'Yükleniyor lütfen bekleyiniz...', 'Loading, please wait...'],
    // The dashboard's tiles.
    ['drawerMenuIslemBekleyenler', 'İşlem Bekleyenler', 'Process Pending'],
    ['drawerMenuImzaBekleyenler', 'İmza Bekleyenler', 'Pending Signatures'],
    ['drawerMenuParafBekleyenler', 'Paraf/Koordine Bekleyenler', 'Pending Initials / Coordination'],
    ['havaleBekleyenler', 'Havale Bekleyenler', 'Refferal Waitings'],
    ['drawerMenuIslemYaptiklarim', 'İşlem Yaptıklarım', 'My Trades'],
    ['drawerMenuOnayiDevamEden', 'Onayı devam eden', 'Approval is ongoing'],
    ['drawerMenuHavaleYapilan', 'Havale yapılan', 'Transferred'],
  ])('%s reads %j in Turkish and %j in English', (key, tr, en) => {
    expect(messagesTr[key]).toBe(tr);
    expect(messagesEn[key]).toBe(en);
  });

  it.each([
    ['tr', messagesTr],
    ['en', messagesEn],
  ])('%s: only the two line-break texts break, only the three prefixes end in ": "', (_name, table) => {
    // `filter` keeps the order of `messageKeys`, so the expected lists here are in key order, not
    // alphabetical by intent.
    expect(messageKeys.filter((key) => table[key].includes('\n'))).toEqual(['birdenFazlaKadroInfo', 'hesapKilitli']);
    for (const key of ['birdenFazlaKadroInfo', 'hesapKilitli'] as const) {
      expect(table[key].split('\n')).toHaveLength(2);
      // Two parts after the split mean a single line break; the pattern also requires one space on
      // either side of it, between visible characters.
      expect(table[key]).toMatch(/\S \n \S/);
    }
    expect(messageKeys.filter((key) => table[key].endsWith(': '))).toEqual([
      'dosya_indirildi',
      'genel_talimat',
      'ozel_talimat',
    ]);
  });

  it.each([
    ['tr', messagesTr],
    ['en', messagesEn],
  ])('%s: only birbiriyleEslesenOgelerEklenmedi has the |COUNT| placeholder', (_name, table) => {
    // A marker in any other text would appear on screen as it is unless its caller passed the text
    // through `formatCount`.
    expect(messageKeys.filter((key) => table[key].includes('|COUNT|'))).toEqual(['birbiriyleEslesenOgelerEklenmedi']);
  });

  it.each([
    ['tr', messagesTr],
    ['tr_TR', messagesTr],
    ['en', messagesEn],
    ['en_US', messagesEn],
    ['de', undefined],
    ['', undefined],
  ])('the table for %j falls back from language and country to the language', (name, table) => {
    // `toBe` compares identity: "tr_TR" must answer the very table that "tr" does, not a copy.
    // `initializeMessages` only reports whether a table was found, so "de" and the empty name give
    // false.
    expect(findMessages(name)).toBe(table);
    expect(initializeMessages(name)).toBe(table !== undefined);
  });
});

describe('formatCount', () => {
  it('gives the Turkish duplicate message with the count', () => {
    expect(formatCount(messagesTr.birbiriyleEslesenOgelerEklenmedi, 3)).toBe(
      'Bir biri ile aynı olan 3 tane öğe eklenmedi.',
    );
  });

  // Every marker is replaced, not just the first, and a text without one comes back unchanged. The
  // last row holds a large count to plain digits, with neither grouping nor an exponent.
  it.each([
    ['|COUNT| items that are the same as each other were not added', 12, '12 items that are the same as each other were not added'],
    ['|COUNT| of |COUNT|', 2, '2 of 2'],
    ['no marker', 5, 'no marker'],
    ['|COUNT|', 1e20, '100000000000000000000'],
  ])('%j with %d gives %j', (text, count, expected) => {
    expect(formatCount(text, count)).toBe(expected);
  });
});

describe('S', () => {
  it('has one getter per key, answering the loaded table', async () => {
    // Getters live on the prototype as accessor descriptors; the constructor and ordinary methods
    // carry a `value` instead of a `get` and drop out. The comparison includes order, so getters
    // must be declared in the order of the keys.
    const getters = Object.entries(Object.getOwnPropertyDescriptors(S.prototype))
      .filter(([, descriptor]) => descriptor.get !== undefined)
      .map(([name]) => name);
    expect(getters).toEqual([...messageKeys]);

    const tr = await S.load({ languageCode: 'tr' });
    expect(messageKeys.filter((key) => textOf(tr, key) !== messagesTr[key])).toEqual([]);
    const en = await S.load({ languageCode: 'en' });
    expect(messageKeys.filter((key) => textOf(en, key) !== messagesEn[key])).toEqual([]);
  });

  // The name and the texts are resolved separately: "en_GB" keeps its country in the name while
  // using the English table, and "de" stays the current name although its texts fall back to
  // English.
  it.each<[AppLocale, string, string]>([
    [{ languageCode: 'en' }, 'en', 'Are you sure ?'],
    [{ languageCode: 'tr' }, 'tr', 'Emin misiniz?'],
    [{ languageCode: 'tr', countryCode: 'TR' }, 'tr_TR', 'Emin misiniz?'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en_GB', 'Are you sure ?'],
    [{ languageCode: 'de' }, 'de', 'Are you sure ?'],
  ])('load(%j) makes %j current with areYouSure %j', async (locale, name, text) => {
    const loaded = await S.load(locale);
    // The promise resolves to the same object that `S.current` gives, not to an equal one.
    expect(loaded).toBe(S.current);
    expect(S.currentLocaleName).toBe(name);
    expect(S.current.areYouSure).toBe(text);
  });

  it('answers the English fallback of every key for a locale without a table', async () => {
    const de = await S.load({ languageCode: 'de', countryCode: 'DE' });
    expect(messageKeys.filter((key) => textOf(de, key) !== messagesEn[key])).toEqual([]);
    // Still Turkish, because the English table itself holds "Evet" for this key.
    expect(de.yes).toBe('Evet');
  });

  it('takes effect as soon as load is called', () => {
    // Deliberately not awaited: the new texts must be in place before `load` returns.
    // `AppLocalizations` relies on this when it reads `S.current` right after calling the
    // delegate.
    void S.load({ languageCode: 'en' });
    expect(S.current.giris).toBe('ENTER');
  });

  it('answers Turkish before any load', async () => {
    // Clearing the module registry makes the import below evaluate a new copy of the module with
    // its initial state. The `S` imported at the top stays the old copy, so the check has to go
    // through `fresh.S`.
    vi.resetModules();
    const fresh = await import('./l10n');
    expect(fresh.S.currentLocaleName).toBe('tr');
    expect(fresh.S.current.kullaniciAdi).toBe('Kullanıcı adı');
  });

  it('useS gives the current accessor outside the localization scope', async () => {
    await S.load({ languageCode: 'en' });
    // Rendered without a provider, so the hook finds no accessor in the context and has to fall
    // back to the current one.
    const { result } = renderHook(() => useS());
    expect(result.current).toBe(S.current);
    expect(result.current.sifre).toBe('Password');
  });
});

describe('locale names', () => {
  // An empty country is dropped together with its underscore, and letter case is normalized.
  // Outdated codes are replaced by their successors: "iw" becomes "he", "in" becomes "id", "tl"
  // becomes "fil", and the region "DD" becomes "DE".
  it.each<[AppLocale, string]>([
    [{ languageCode: 'tr' }, 'tr'],
    [{ languageCode: 'tr', countryCode: '' }, 'tr'],
    [{ languageCode: 'tr', countryCode: 'TR' }, 'tr_TR'],
    [{ languageCode: 'TR', countryCode: 'tr' }, 'tr_TR'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
    [{ languageCode: 'in' }, 'id'],
    [{ languageCode: 'tl' }, 'fil'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'de_DE'],
  ])('%j is named %j', (locale, name) => {
    expect(localeNameOf(locale)).toBe(name);
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  // Only the language decides, in any letter case; the country plays no part. An empty language is
  // not supported.
  it.each<[AppLocale, boolean]>([
    [{ languageCode: 'tr' }, true],
    [{ languageCode: 'tr', countryCode: 'TR' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'EN' }, true],
    [{ languageCode: 'de' }, false],
    [{ languageCode: 'iw' }, false],
    [{ languageCode: '' }, false],
  ])('supports %j: %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('loads through S and never reloads', async () => {
    const loaded = await delegate.load({ languageCode: 'en' });
    expect(loaded).toBe(S.current);
    expect(loaded.hayir).toBe('No');
    // The argument is a separate instance, so the answer cannot come from comparing a delegate
    // with itself.
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });
});

describe('the app locale', () => {
  // The second device even lists English as its next choice, and the last lists nothing; neither
  // affects the result.
  it.each<[string, AppLocale[]]>([
    ['an English device', [{ languageCode: 'en', countryCode: 'US' }]],
    ['a German device', [{ languageCode: 'de' }, { languageCode: 'en' }]],
    ['no device locale', []],
  ])('is Turkish on %s', async (_device, deviceLocales) => {
    // Starts from English, so the Turkish texts below can only come from loading the resolved
    // locale.
    await S.load({ languageCode: 'en' });
    const locale = resolveAppLocale(deviceLocales);
    expect(locale.languageCode).toBe('tr');
    await S.load(locale);
    // Plain "tr": the device's country, such as US in the first row, is not carried over into the
    // name.
    expect(S.currentLocaleName).toBe('tr');
    expect(S.current.giris).toBe('GİRİŞ');
    expect(S.current.hayir).toBe('Hayır');
  });
});
