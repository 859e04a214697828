import { createContext, useContext } from 'react';
import { findMessages, initializeMessages, type MessageKey } from './messages_all';
import { messagesEn } from './messages_en';

/** A locale as the device or the app root gives it. */
export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

/** The locales the app declares; the app root still always resolves to Turkish. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'tr', countryCode: 'TR' },
  { languageCode: 'en' },
];

// Language codes that were renamed. Intl.getCanonicalLocales already replaces
// them where the engine's CLDR data does; this covers engines that do not.
const renamedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
};

function canonicalTag(tag: string): string {
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? tag;
  } catch {
    // Not a well-formed language tag: keep it as given; it matches no table.
    return tag;
  }
}

/** The current form of a language code ("iw" gives "he"), lower case. */
export function canonicalLanguageCode(languageCode: string): string {
  const lower = languageCode.trim().toLowerCase();
  const renamed = renamedLanguages[lower] ?? lower;
  return canonicalTag(renamed).split('-')[0];
}

/**
 * The locale name used for the message tables: the language alone when there
 * is no country, otherwise language and country joined by "_" ("tr_TR"), with
 * renamed codes replaced and letters in canonical case.
 */
export function localeNameOf(locale: AppLocale): string {
  const language = canonicalLanguageCode(locale.languageCode);
  const country = locale.countryCode?.trim() ?? '';
  if (country === '') return language;
  return canonicalTag(`${language}-${country}`).replaceAll('-', '_');
}

// Before the app root's first load the texts are the Turkish ones, the same
// that the root loads at start-up, so nothing can flash up in English.
let currentLocaleName = 'tr';
let currentAccessor: S | undefined;

/**
 * The localized texts of the app: one read-only property per message key.
 * Each looks its key up in the current locale's table and answers the
 * English text when that locale has no table.
 */
export class S {
  private constructor() {}

  /** The accessor of the most recently loaded locale. */
  static get current(): S {
    currentAccessor ??= new S();
    return currentAccessor;
  }

  /**
   * The accessor installed for the screen's context by the app root's
   * localization scope (`LocalizationContext`); asking outside that scope is
   * a programming error.
   */
  static of(context: LocalizationScope): S {
    if (context === undefined) throw new Error("S.of was asked outside the app root's localization scope");
    return context;
  }

  /** As `of`, but answers nothing outside the localization scope. */
  static maybeOf(context: LocalizationScope): S | undefined {
    return context;
  }

  /** The name of the most recently loaded locale ("tr" before any load). */
  static get currentLocaleName(): string {
    return currentLocaleName;
  }

  /**
   * Loads the table of `locale` and makes it current. Takes effect at once;
   * the promise only hands over the new accessor.
   */
  static load(locale: AppLocale): Promise<S> {
    const name = localeNameOf(locale);
    initializeMessages(name);
    currentLocaleName = name;
    currentAccessor = new S();
    return Promise.resolve(currentAccessor);
  }

  private lookup(key: MessageKey): string {
    return findMessages(currentLocaleName)?.[key] ?? messagesEn[key];
  }

  get amire_arz(): string {
    return this.lookup('amire_arz');
  }

  get ara(): string {
    return this.lookup('ara');
  }

  get araNumarasi(): string {
    return this.lookup('araNumarasi');
  }

  get areYouSure(): string {
    return this.lookup('areYouSure');
  }

  get ayarlariSifirla(): string {
    return this.lookup('ayarlariSifirla');
  }

  get baslangicTarihi(): string {
    return this.lookup('baslangicTarihi');
  }

  get belgeGoruntuleme(): string {
    return this.lookup('belgeGoruntuleme');
  }

  get belgeSorgulama(): string {
    return this.lookup('belgeSorgulama');
  }

  get belgeTarihi(): string {
    return this.lookup('belgeTarihi');
  }

  get belge_ekine_dokuman_eklenmemis(): string {
    return this.lookup('belge_ekine_dokuman_eklenmemis');
  }

  get belge_okunmamis(): string {
    return this.lookup('belge_okunmamis');
  }

  get bilgi(): string {
    return this.lookup('bilgi');
  }

  get birbiriyleEslesenOgelerEklenmedi(): string {
    return this.lookup('birbiriyleEslesenOgelerEklenmedi');
  }

  get birdenFazlaKadroInfo(): string {
    return this.lookup('birdenFazlaKadroInfo');
  }

  get birim(): string {
    return this.lookup('birim');
  }

  get birimAgaci(): string {
    return this.lookup('birimAgaci');
  }

  get bitisTarihi(): string {
    return this.lookup('bitisTarihi');
  }

  get blueToothImza(): string {
    return this.lookup('blueToothImza');
  }

  get bosListe(): string {
    return this.lookup('bosListe');
  }

  get cevapAlinamiyor(): string {
    return this.lookup('cevapAlinamiyor');
  }

  get dosya_indirildi(): string {
    return this.lookup('dosya_indirildi');
  }

  get download(): string {
    return this.lookup('download');
  }

  get drawerMenuDetayliArama(): string {
    return this.lookup('drawerMenuDetayliArama');
  }

  get drawerMenuGelenHavaleIslemleri(): string {
    return this.lookup('drawerMenuGelenHavaleIslemleri');
  }

  get drawerMenuHavaleYapilan(): string {
    return this.lookup('drawerMenuHavaleYapilan');
  }

  get drawerMenuImzaBekleyenler(): string {
    return this.lookup('drawerMenuImzaBekleyenler');
  }

  get drawerMenuIslemBekleyenler(): string {
    return this.lookup('drawerMenuIslemBekleyenler');
  }

  get drawerMenuIslemYaptiklarim(): string {
    return this.lookup('drawerMenuIslemYaptiklarim');
  }

  get drawerMenuOnayBekleyenler(): string {
    return this.lookup('drawerMenuOnayBekleyenler');
  }

  get drawerMenuOnayiDevamEden(): string {
    return this.lookup('drawerMenuOnayiDevamEden');
  }

  get drawerMenuParafBekleyenler(): string {
    return this.lookup('drawerMenuParafBekleyenler');
  }

  get eOnay(): string {
    return this.lookup('eOnay');
  }

  get eimzaOnayHatasi(): string {
    return this.lookup('eimzaOnayHatasi');
  }

  get ek(): string {
    return this.lookup('ek');
  }

  get elektronikImza(): string {
    return this.lookup('elektronikImza');
  }

  get eonayAreYouSure(): string {
    return this.lookup('eonayAreYouSure');
  }

  get filtre(): string {
    return this.lookup('filtre');
  }

  get genelTalimatGiriniz(): string {
    return this.lookup('genelTalimatGiriniz');
  }

  get genelTalimatOlmadanDevamEtmekIstiyorMusunuz(): string {
    return this.lookup('genelTalimatOlmadanDevamEtmekIstiyorMusunuz');
  }

  get genel_talimat(): string {
    return this.lookup('genel_talimat');
  }

  get geregi(): string {
    return this.lookup('geregi');
  }

  get gerekliAlan(): string {
    return this.lookup('gerekliAlan');
  }

  get geri(): string {
    return this.lookup('geri');
  }

  get geriCek(): string {
    return this.lookup('geriCek');
  }

  get geriCekSebep(): string {
    return this.lookup('geriCekSebep');
  }

  get geriDon(): string {
    return this.lookup('geriDon');
  }

  get gezinmekBilgi(): string {
    return this.lookup('gezinmekBilgi');
  }

  get giris(): string {
    return this.lookup('giris');
  }

  get gonderen_birim(): string {
    return this.lookup('gonderen_birim');
  }

  get gonderilen_birimler(): string {
    return this.lookup('gonderilen_birimler');
  }

  get goruntulenecekNushaBulunamadi(): string {
    return this.lookup('goruntulenecekNushaBulunamadi');
  }

  get gosterilecekDokumanYok(): string {
    return this.lookup('gosterilecekDokumanYok');
  }

  get gsmNo(): string {
    return this.lookup('gsmNo');
  }

  get guvenlikKoduYanlis(): string {
    return this.lookup('guvenlikKoduYanlis');
  }

  get hata(): string {
    return this.lookup('hata');
  }

  get havaleBekleyenler(): string {
    return this.lookup('havaleBekleyenler');
  }

  get havaleEdileceklerListesi(): string {
    return this.lookup('havaleEdileceklerListesi');
  }

  get havaleEt(): string {
    return this.lookup('havaleEt');
  }

  get havalePlani(): string {
    return this.lookup('havalePlani');
  }

  get havaleTalimati(): string {
    return this.lookup('havaleTalimati');
  }

  get hayir(): string {
    return this.lookup('hayir');
  }

  get help(): string {
    return this.lookup('help');
  }

  get hesapKilitli(): string {
    return this.lookup('hesapKilitli');
  }

  get hizmeteOzel(): string {
    return this.lookup('hizmeteOzel');
  }

  get hosgeldinizPart1(): string {
    return this.lookup('hosgeldinizPart1');
  }

  get hosgeldinizPart2(): string {
    return this.lookup('hosgeldinizPart2');
  }

  get icerik(): string {
    return this.lookup('icerik');
  }

  get ilgi(): string {
    return this.lookup('ilgi');
  }

  get imza(): string {
    return this.lookup('imza');
  }

  get imzaOnayi(): string {
    return this.lookup('imzaOnayi');
  }

  get imzala(): string {
    return this.lookup('imzala');
  }

  get imzalanmis(): string {
    return this.lookup('imzalanmis');
  }

  get iptal(): string {
    return this.lookup('iptal');
  }

  get islemBasarili(): string {
    return this.lookup('islemBasarili');
  }

  get islemGrubu(): string {
    return this.lookup('islemGrubu');
  }

  get islemOnayi(): string {
    return this.lookup('islemOnayi');
  }

  get kadro(): string {
    return this.lookup('kadro');
  }

  get kadroDegisiklikAreYouSure(): string {
    return this.lookup('kadroDegisiklikAreYouSure');
  }

  get kadroDegisiklikOnayi(): string {
    return this.lookup('kadroDegisiklikOnayi');
  }

  get kapat(): string {
    return this.lookup('kapat');
  }

  get kaydet(): string {
    return this.lookup('kaydet');
  }

  get kayitOnayi(): string {
    return this.lookup('kayitOnayi');
  }

  get kayit_bazinda_gelmis(): string {
    return this.lookup('kayit_bazinda_gelmis');
  }

  get koduBurayaGiriniz(): string {
    return this.lookup('koduBurayaGiriniz');
  }

  get konu(): string {
    return this.lookup('konu');
  }

  get koordinasyon(): string {
    return this.lookup('koordinasyon');
  }

  get koordineOnayi(): string {
    return this.lookup('koordineOnayi');
  }

  get kullaniciAdi(): string {
    return this.lookup('kullaniciAdi');
  }

  get kullaniciAdimiHatirla(): string {
    return this.lookup('kullaniciAdimiHatirla');
  }

  get kullaniciAdimiVeParolamiHatirla(): string {
    return this.lookup('kullaniciAdimiVeParolamiHatirla');
  }

  get logout(): string {
    return this.lookup('logout');
  }

  get mesajImza(): string {
    return this.lookup('mesajImza');
  }

  get mobilImza(): string {
    return this.lookup('mobilImza');
  }

  get mobilImzaAyarlari(): string {
    return this.lookup('mobilImzaAyarlari');
  }

  get mobilImzaOnayHatasi(): string {
    return this.lookup('mobilImzaOnayHatasi');
  }

  get no(): string {
    return this.lookup('no');
  }

  get nushaEkIlgi(): string {
    return this.lookup('nushaEkIlgi');
  }

  get olur(): string {
    return this.lookup('olur');
  }

  get onayBekleyenler(): string {
    return this.lookup('onayBekleyenler');
  }

  get onay_akisi(): string {
    return this.lookup('onay_akisi');
  }

  get onaya_uygun_degil(): string {
    return this.lookup('onaya_uygun_degil');
  }

  get onayla(): string {
    return this.lookup('onayla');
  }

  get onayla_token(): string {
    return this.lookup('onayla_token');
  }

  get operator(): string {
    return this.lookup('operator');
  }

  get ozel_talimat(): string {
    return this.lookup('ozel_talimat');
  }

  get paraf(): string {
    return this.lookup('paraf');
  }

  get parafOnayi(): string {
    return this.lookup('parafOnayi');
  }

  get pdfViewInfo(): string {
    return this.lookup('pdfViewInfo');
  }

  get pinGiriniz(): string {
    return this.lookup('pinGiriniz');
  }

  get please_enter_confirmation_code(): string {
    return this.lookup('please_enter_confirmation_code');
  }

  get please_wait(): string {
    return this.lookup('please_wait');
  }

  get reasonCanNotBeEmpty(): string {
    return this.lookup('reasonCanNotBeEmpty');
  }

  get reddet(): string {
    return this.lookup('reddet');
  }

  get reddetmeGerekcesi(): string {
    return this.lookup('reddetmeGerekcesi');
  }

  get sayfa(): string {
    return this.lookup('sayfa');
  }

  get secildi(): string {
    return this.lookup('secildi');
  }

  get secilidir(): string {
    return this.lookup('secilidir');
  }

  get secim_kaldirildi(): string {
    return this.lookup('secim_kaldirildi');
  }

  get seciniz(): string {
    return this.lookup('seciniz');
  }

  get select(): string {
    return this.lookup('select');
  }

  get sertifikaSahibi(): string {
    return this.lookup('sertifikaSahibi');
  }

  get sertifikalarGetirilemedi(): string {
    return this.lookup('sertifikalarGetirilemedi');
  }

  get settings(): string {
    return this.lookup('settings');
  }

  get sifre(): string {
    return this.lookup('sifre');
  }

  get sifremiUnuttum(): string {
    return this.lookup('sifremiUnuttum');
  }

  get sonuclariGoruntule(): string {
    return this.lookup('sonuclariGoruntule');
  }

  get stickyFooter(): string {
    return this.lookup('stickyFooter');
  }

  get talimat(): string {
    return this.lookup('talimat');
  }

  get talimatGirilmemisleriGor(): string {
    return this.lookup('talimatGirilmemisleriGor');
  }

  get talimatGirilmisleriGor(): string {
    return this.lookup('talimatGirilmisleriGor');
  }

  get tamam(): string {
    return this.lookup('tamam');
  }

  get taslak(): string {
    return this.lookup('taslak');
  }

  get tc_uyusmuyor(): string {
    return this.lookup('tc_uyusmuyor');
  }

  get telefonNumarasi(): string {
    return this.lookup('telefonNumarasi');
  }

  get temizle(): string {
    return this.lookup('temizle');
  }

  get temizlemek_istiyormusunuz(): string {
    return this.lookup('temizlemek_istiyormusunuz');
  }

  get token(): string {
    return this.lookup('token');
  }

  get toplu_havale(): string {
    return this.lookup('toplu_havale');
  }

  get toplu_imza(): string {
    return this.lookup('toplu_imza');
  }

  get toplu_onay(): string {
    return this.lookup('toplu_onay');
  }

  get toplu_onay_izni(): string {
    return this.lookup('toplu_onay_izni');
  }

  get toplu_onay_tamamlandi(): string {
    return this.lookup('toplu_onay_tamamlandi');
  }

  get ustYazi(): string {
    return this.lookup('ustYazi');
  }

  get uyari(): string {
    return this.lookup('uyari');
  }

  get uygunGorus(): string {
    return this.lookup('uygunGorus');
  }

  get vekalet_gorevi_getir(): string {
    return this.lookup('vekalet_gorevi_getir');
  }

  get version(): string {
    return this.lookup('version');
  }

  get view(): string {
    return this.lookup('view');
  }

  get yes(): string {
    return this.lookup('yes');
  }

  get yukleniyorBekleyiniz(): string {
    return this.lookup('yukleniyorBekleyiniz');
  }
}

/** The app's localization delegate, given to the app root. */
export class AppLocalizationDelegate {
  isSupported(locale: AppLocale): boolean {
    const language = canonicalLanguageCode(locale.languageCode);
    return language === 'en' || language === 'tr';
  }

  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

/**
 * The app root's locale resolution: Turkish whatever the device's languages.
 * It answers the bare language so that the loaded locale name is exactly "tr",
 * which the date field's mask looks for.
 */
export function resolveAppLocale(_deviceLocales: readonly AppLocale[] = []): AppLocale {
  return { languageCode: 'tr' };
}

/** What a screen's context holds of the localization: the accessor its scope installed, if any. */
export type LocalizationScope = S | undefined;

/** The app root's localization scope: the accessor loaded by its delegate. */
export const LocalizationContext = createContext<LocalizationScope>(undefined);

/**
 * The texts for the screen's context: the scope's accessor, or the current one
 * for an element drawn outside the app root (a component test). The app never
 * switches language while running.
 */
export function useS(): S {
  return S.maybeOf(useContext(LocalizationContext)) ?? S.current;
}

/** Replaces every "|COUNT|" in `text` with `count` written in decimal. */
export function formatCount(text: string, count: number): string {
  return text.replaceAll('|COUNT|', count.toFixed(0));
}
