import { messagesEn } from './messages_en';
import { messagesTr } from './messages_tr';

/** Every message key, in the order of the message tables. */
export const messageKeys = [
  'amire_arz',
  'ara',
  'araNumarasi',
  'areYouSure',
  'ayarlariSifirla',
  'baslangicTarihi',
  'belgeGoruntuleme',
  'belgeSorgulama',
  'belgeTarihi',
  'belge_ekine_dokuman_eklenmemis',
  'belge_okunmamis',
  'bilgi',
  'birbiriyleEslesenOgelerEklenmedi',
  'birdenFazlaKadroInfo',
  'birim',
  'birimAgaci',
  'bitisTarihi',
  'blueToothImza',
  'bosListe',
  'cevapAlinamiyor',
  'dosya_indirildi',
  'download',
  'drawerMenuDetayliArama',
  'drawerMenuGelenHavaleIslemleri',
  'drawerMenuHavaleYapilan',
  'drawerMenuImzaBekleyenler',
  'drawerMenuIslemBekleyenler',
  'drawerMenuIslemYaptiklarim',
  'drawerMenuOnayBekleyenler',
  'drawerMenuOnayiDevamEden',
  'drawerMenuParafBekleyenler',
  'eOnay',
  'eimzaOnayHatasi',
  'ek',
  'elektronikImza',
  'eonayAreYouSure',
  'filtre',
  'genelTalimatGiriniz',
  'genelTalimatOlmadanDevamEtmekIstiyorMusunuz',
  'genel_talimat',
  'geregi',
  'gerekliAlan',
  'geri',
  'geriCek',
  'geriCekSebep',
  'geriDon',
  'gezinmekBilgi',
  'giris',
  'gonderen_birim',
  'gonderilen_birimler',
  'goruntulenecekNushaBulunamadi',
  'gosterilecekDokumanYok',
  'gsmNo',
  'guvenlikKoduYanlis',
  'hata',
  'havaleBekleyenler',
  'havaleEdileceklerListesi',
  'havaleEt',
  'havalePlani',
  'havaleTalimati',
  'hayir',
  'help',
  'hesapKilitli',
  'hizmeteOzel',
  'hosgeldinizPart1',
  'hosgeldinizPart2',
  'icerik',
  'ilgi',
  'imza',
  'imzaOnayi',
  'imzala',
  'imzalanmis',
  'iptal',
  'islemBasarili',
  'islemGrubu',
  'islemOnayi',
  'kadro',
  'kadroDegisiklikAreYouSure',
  'kadroDegisiklikOnayi',
  'kapat',
  'kaydet',
  'kayitOnayi',
  'kayit_bazinda_gelmis',
  'koduBurayaGiriniz',
  'konu',
  'koordinasyon',
  'koordineOnayi',
  'kullaniciAdi',
  'kullaniciAdimiHatirla',
  'kullaniciAdimiVeParolamiHatirla',
  'logout',
  'mesajImza',
  'mobilImza',
  'mobilImzaAyarlari',
  'mobilImzaOnayHatasi',
  'no',
  'nushaEkIlgi',
  'olur',
  'onayBekleyenler',
  'onay_akisi',
  'onaya_uygun_degil',
  'onayla',
  'onayla_token',
  'operator',
  'ozel_talimat',
  'paraf',
  'parafOnayi',
  'pdfViewInfo',
  'pinGiriniz',
  'please_enter_confirmation_code',
  'please_wait',
  'reasonCanNotBeEmpty',
  'reddet',
  'reddetmeGerekcesi',
  'sayfa',
  'secildi',
  'secilidir',
  'secim_kaldirildi',
  'seciniz',
  'select',
  'sertifikaSahibi',
  'sertifikalarGetirilemedi',
  'settings',
  'sifre',
  'sifremiUnuttum',
  'sonuclariGoruntule',
  'stickyFooter',
  'talimat',
  'talimatGirilmemisleriGor',
  'talimatGirilmisleriGor',
  'tamam',
  'taslak',
  'tc_uyusmuyor',
  'telefonNumarasi',
  'temizle',
  'temizlemek_istiyormusunuz',
  'token',
  'toplu_havale',
  'toplu_imza',
  'toplu_onay',
  'toplu_onay_izni',
  'toplu_onay_tamamlandi',
  'ustYazi',
  'uyari',
  'uygunGorus',
  'vekalet_gorevi_getir',
  'version',
  'view',
  'yes',
  'yukleniyorBekleyiniz',
] as const;

export type MessageKey = (typeof messageKeys)[number];

export type MessageTable = Readonly<Record<MessageKey, string>>;

const tables: Readonly<Record<string, MessageTable>> = {
  en: messagesEn,
  tr: messagesTr,
};

/** The language part of a locale name: "tr" for "tr_TR" or "tr-TR". */
function languageOf(localeName: string): string {
  return localeName.split(/[_-]/)[0];
}

/**
 * The table for a locale name. A name with a country falls back to its
 * language alone, so "tr_TR" finds the Turkish table.
 */
export function findMessages(localeName: string): MessageTable | undefined {
  if (Object.hasOwn(tables, localeName)) return tables[localeName];
  const language = languageOf(localeName);
  return Object.hasOwn(tables, language) ? tables[language] : undefined;
}

/**
 * Answers whether `localeName` has a message table. Only "en" and "tr" have
 * one (with or without a country); every other name loads nothing, and its
 * texts are the English fallbacks.
 */
export function initializeMessages(localeName: string): boolean {
  return findMessages(localeName) !== undefined;
}
