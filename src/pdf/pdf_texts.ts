// Texts of the page viewer that the message tables have no key for; the app
// shows Turkish only, like the tables' own texts.
export const pdfTexts = {
  /** A document whose bytes pdf.js cannot open. */
  damaged: 'Belge açılamadı: dosya bozuk ya da PDF değil.',
  /** A page that failed to draw. */
  pageFailed: 'Bu sayfa gösterilemedi.',
  zoomIn: 'Yakınlaştır',
  zoomOut: 'Uzaklaştır',
  goToPage: 'Sayfaya git',
  goToPageHint: (count: number) => `1 ile ${count} arasında bir sayfa numarası`,
  go: 'Git',
  cancel: 'Vazgeç',
  pages: 'Belge sayfaları',
  pageLabel: (page: number, count: number) => `Sayfa ${page} / ${count}`,
  downloadFailed: 'Dosya indirilemedi.',
} as const;
