// Schema of documents, their files, the tasks that wait on them, their
// approval flows, transfer instructions and how each position approves;
// appended to the server's migrations (db.ts). SCHEMA.md beside this file
// describes the tables for the other parts of the server.
export const WORK_MIGRATION = `
  CREATE TABLE belge (
    id INTEGER PRIMARY KEY,
    belge_no TEXT UNIQUE,
    sayi INTEGER,
    belge_tarihi INTEGER,
    sayi_bekliyor INTEGER NOT NULL DEFAULT 0 CHECK (sayi_bekliyor IN (0, 1)),
    konu TEXT NOT NULL,
    konu_arama TEXT NOT NULL,
    belge_tipi TEXT NOT NULL,
    islem_tipi TEXT NOT NULL,
    gizlilik TEXT NOT NULL,
    oncelik TEXT NOT NULL,
    durum TEXT NOT NULL CHECK (durum IN ('TASLAK', 'BELGE', 'IADE')),
    dosya_kodu TEXT NOT NULL,
    olusturan_kadro_id INTEGER NOT NULL REFERENCES kadro(id),
    hazirlayan_birim_id INTEGER NOT NULL REFERENCES organizasyon_birim(id),
    imzalayan_birim_id INTEGER REFERENCES organizasyon_birim(id),
    gonderen_makam TEXT,
    gonderilen_makam TEXT,
    gonderilen_birim_id INTEGER REFERENCES organizasyon_birim(id),
    dis_makam_belge_no TEXT,
    klasor_belge_id INTEGER,
    sayfa_sayisi INTEGER CHECK (sayfa_sayisi IS NULL OR sayfa_sayisi > 0),
    icerik BLOB,
    icerik_tohum INTEGER NOT NULL DEFAULT 0,
    olusturma_tarihi INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX belge_hazirlayan_birim ON belge(hazirlayan_birim_id);
  CREATE INDEX belge_tarihi ON belge(belge_tarihi);

  CREATE TABLE belge_ek (
    id INTEGER PRIMARY KEY,
    belge_id INTEGER NOT NULL REFERENCES belge(id) ON DELETE CASCADE,
    tur TEXT NOT NULL CHECK (tur IN ('NUSHA', 'EK', 'ILGI')),
    sira INTEGER NOT NULL DEFAULT 0,
    adi TEXT NOT NULL,
    dokuman_adi TEXT,
    mime_tipi TEXT,
    icerik BLOB,
    uretim TEXT CHECK (uretim IN ('EK_PDF', 'BELGE_PDF')),
    sayfa_sayisi INTEGER,
    referans_belge_id INTEGER REFERENCES belge(id)
  ) STRICT;
  CREATE INDEX belge_ek_belge ON belge_ek(belge_id, sira);
  CREATE INDEX belge_ek_referans ON belge_ek(referans_belge_id);

  CREATE TABLE onay_akisi_adim (
    id INTEGER PRIMARY KEY,
    belge_id INTEGER NOT NULL REFERENCES belge(id) ON DELETE CASCADE,
    sira INTEGER NOT NULL,
    islem_grubu_kod TEXT,
    islem_grubu TEXT NOT NULL,
    kadro_id INTEGER NOT NULL REFERENCES kadro(id),
    gorevli_kisi TEXT NOT NULL,
    gorevli_kisi_uzun_unvan TEXT NOT NULL,
    durum TEXT NOT NULL DEFAULT 'BEKLIYOR' CHECK (durum IN ('BEKLIYOR', 'YAPILDI', 'REDDEDILDI')),
    islem_tarihi INTEGER,
    dogrulama_kodu TEXT,
    ret_gerekcesi TEXT,
    UNIQUE (belge_id, sira)
  ) STRICT;
  CREATE INDEX onay_akisi_adim_kadro ON onay_akisi_adim(kadro_id);

  CREATE TABLE gorev (
    id INTEGER PRIMARY KEY,
    task_id TEXT NOT NULL UNIQUE,
    belge_id INTEGER NOT NULL REFERENCES belge(id) ON DELETE CASCADE,
    kadro_id INTEGER NOT NULL REFERENCES kadro(id),
    islem_grubu_kod TEXT NOT NULL CHECK (islem_grubu_kod IN ('bel_paraf', 'bel_koordine', 'bel_imza',
      'bel_uygunGorus', 'bel_mesajImza', 'bel_onay', 'bel_havale')),
    islem_grubu TEXT NOT NULL,
    okundu INTEGER NOT NULL DEFAULT 0 CHECK (okundu IN (0, 1)),
    gelis_tarihi INTEGER NOT NULL,
    vekalet INTEGER NOT NULL DEFAULT 0 CHECK (vekalet IN (0, 1)),
    asil_kadro_id INTEGER REFERENCES kadro(id),
    gonderen_kadro_id INTEGER REFERENCES kadro(id),
    onay_akisi_adim_id INTEGER REFERENCES onay_akisi_adim(id) ON DELETE SET NULL,
    durum TEXT NOT NULL DEFAULT 'BEKLIYOR' CHECK (durum IN ('BEKLIYOR', 'YAPILDI', 'REDDEDILDI', 'IPTAL')),
    hazirlik_tarihi INTEGER,
    islem_tarihi INTEGER,
    yapilan_islem TEXT CHECK (yapilan_islem IN ('IMZA', 'PARAF', 'EONAY', 'RET', 'HAVALE')),
    ret_gerekcesi TEXT,
    CHECK ((durum = 'BEKLIYOR') = (islem_tarihi IS NULL)),
    CHECK (vekalet = 0 OR asil_kadro_id IS NOT NULL)
  ) STRICT;
  CREATE INDEX gorev_kadro_durum ON gorev(kadro_id, durum, gelis_tarihi);
  CREATE INDEX gorev_belge ON gorev(belge_id);

  CREATE TABLE havale_talimat (
    id INTEGER PRIMARY KEY,
    task_id TEXT NOT NULL REFERENCES gorev(task_id) ON DELETE CASCADE,
    sira INTEGER NOT NULL DEFAULT 0,
    talimat TEXT NOT NULL,
    talimat_ozet_bilgi TEXT NOT NULL,
    ozel INTEGER NOT NULL DEFAULT 0 CHECK (ozel IN (0, 1)),
    direktif_id INTEGER
  ) STRICT;
  CREATE INDEX havale_talimat_task ON havale_talimat(task_id, sira);

  CREATE TABLE kadro_onay_sekli (
    id INTEGER PRIMARY KEY,
    kadro_id INTEGER NOT NULL REFERENCES kadro(id) ON DELETE CASCADE,
    belge_id INTEGER REFERENCES belge(id) ON DELETE CASCADE,
    onay_sekli TEXT NOT NULL
  ) STRICT;
  CREATE UNIQUE INDEX kadro_onay_sekli_belge ON kadro_onay_sekli(kadro_id, belge_id) WHERE belge_id IS NOT NULL;
  CREATE UNIQUE INDEX kadro_onay_sekli_varsayilan ON kadro_onay_sekli(kadro_id) WHERE belge_id IS NULL;
`;
