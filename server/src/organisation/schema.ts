// Schema of the organisation record and of the transfer plans, appended to the
// server's migrations (db.ts).
//
// - organizasyon_birim gains the fields of the organisation calls and the
//   unit's manager position (yonetici_kadro_id), which receives what is
//   transferred to the unit; birlikKodu is the unit's kod;
// - havale_gonderi: a position's transfer plans, at most one of them its
//   default;
// - havale_gonderi_detay: a plan's recipients, each either a position or a
//   unit, with its distribution type (1 Gereği, 2 Bilgi, 3 Koordinasyon,
//   4 Amire Arz).
export const ORGANISATION_MIGRATION = `
  ALTER TABLE organizasyon_birim ADD COLUMN kisa_ad_yazi TEXT;
  ALTER TABLE organizasyon_birim ADD COLUMN detsis_no TEXT CHECK (detsis_no IS NULL OR length(detsis_no) = 8);
  ALTER TABLE organizasyon_birim ADD COLUMN tur_id INTEGER;
  ALTER TABLE organizasyon_birim ADD COLUMN adres TEXT;
  ALTER TABLE organizasyon_birim ADD COLUMN ilce_id INTEGER;
  ALTER TABLE organizasyon_birim ADD COLUMN entegrasyon_id TEXT;
  ALTER TABLE organizasyon_birim ADD COLUMN ana_grup INTEGER NOT NULL DEFAULT 0 CHECK (ana_grup IN (0, 1));
  ALTER TABLE organizasyon_birim ADD COLUMN ana_baskanlik INTEGER NOT NULL DEFAULT 0 CHECK (ana_baskanlik IN (0, 1));
  ALTER TABLE organizasyon_birim ADD COLUMN yonetici_kadro_id INTEGER REFERENCES kadro(id);

  CREATE TABLE havale_gonderi (
    id INTEGER PRIMARY KEY,
    kadro_id INTEGER NOT NULL REFERENCES kadro(id) ON DELETE CASCADE,
    tanim TEXT NOT NULL,
    aktif INTEGER NOT NULL DEFAULT 1 CHECK (aktif IN (0, 1)),
    varsayilan INTEGER NOT NULL DEFAULT 0 CHECK (varsayilan IN (0, 1)),
    sira INTEGER NOT NULL DEFAULT 0
  ) STRICT;
  CREATE INDEX havale_gonderi_kadro ON havale_gonderi(kadro_id);
  CREATE UNIQUE INDEX havale_gonderi_tek_varsayilan ON havale_gonderi(kadro_id) WHERE varsayilan = 1;

  CREATE TABLE havale_gonderi_detay (
    id INTEGER PRIMARY KEY,
    havale_gonderi_id INTEGER NOT NULL REFERENCES havale_gonderi(id) ON DELETE CASCADE,
    kadro_id INTEGER REFERENCES kadro(id),
    organizasyon_birim_id INTEGER REFERENCES organizasyon_birim(id),
    dagitim_turu INTEGER NOT NULL DEFAULT 1 CHECK (dagitim_turu BETWEEN 1 AND 4),
    sira INTEGER NOT NULL DEFAULT 0,
    CHECK ((kadro_id IS NULL) <> (organizasyon_birim_id IS NULL))
  ) STRICT;
  CREATE INDEX havale_gonderi_detay_plan ON havale_gonderi_detay(havale_gonderi_id);
`;
