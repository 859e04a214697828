// Schema of electronic and mobile signatures, appended to the server's
// migrations (db.ts):
// - sertifika_saglayici: certification authorities whose certificates are
//   trusted (DER of the root certificate);
// - imza_sertifikasi: signing certificates registered to staff members
//   (kullanici_id NULL: registered to nobody); `sahip_seri_no` is the
//   holder's serial attribute, the identity number it was issued for;
// - mobil_imza_kaydi: each staff member's mobile-signature line;
// - imza_paketi: packages issued to be signed, each accepted back once
//   (`kullanildi` is when) until `son_gecerlilik`.
// Private keys are never stored here.
export const SIGNING_MIGRATION = `
  CREATE TABLE sertifika_saglayici (
    id INTEGER PRIMARY KEY,
    ad TEXT NOT NULL,
    sertifika BLOB NOT NULL,
    parmak_izi TEXT NOT NULL UNIQUE,
    aktif INTEGER NOT NULL DEFAULT 1 CHECK (aktif IN (0, 1))
  ) STRICT;

  CREATE TABLE imza_sertifikasi (
    id INTEGER PRIMARY KEY,
    kullanici_id INTEGER REFERENCES kullanici(id) ON DELETE CASCADE,
    saglayici_id INTEGER NOT NULL REFERENCES sertifika_saglayici(id) ON DELETE CASCADE,
    seri_no TEXT NOT NULL,
    sahip_seri_no TEXT NOT NULL,
    ortak_ad TEXT NOT NULL,
    baslangic_tarihi INTEGER NOT NULL,
    bitis_tarihi INTEGER NOT NULL,
    sertifika BLOB NOT NULL,
    parmak_izi TEXT NOT NULL UNIQUE,
    aktif INTEGER NOT NULL DEFAULT 1 CHECK (aktif IN (0, 1)),
    UNIQUE (saglayici_id, seri_no)
  ) STRICT;
  CREATE INDEX imza_sertifikasi_kullanici ON imza_sertifikasi(kullanici_id);

  CREATE TABLE mobil_imza_kaydi (
    kullanici_id INTEGER PRIMARY KEY REFERENCES kullanici(id) ON DELETE CASCADE,
    telefon_no TEXT NOT NULL CHECK (telefon_no GLOB '05[0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9]'),
    operator TEXT NOT NULL CHECK (operator IN ('TURKCELL', 'TURKTELEKOM', 'VODAFONE'))
  ) STRICT;

  CREATE TABLE imza_paketi (
    nonce TEXT PRIMARY KEY,
    kullanici_id INTEGER NOT NULL REFERENCES kullanici(id) ON DELETE CASCADE,
    kadro_id INTEGER NOT NULL REFERENCES kadro(id) ON DELETE CASCADE,
    belge_id INTEGER NOT NULL,
    task_id TEXT NOT NULL,
    paket BLOB NOT NULL,
    verilis_tarihi INTEGER NOT NULL,
    son_gecerlilik INTEGER NOT NULL,
    kullanildi INTEGER
  ) STRICT;
  CREATE INDEX imza_paketi_son_gecerlilik ON imza_paketi(son_gecerlilik);
`;
