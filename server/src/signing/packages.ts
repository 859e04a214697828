// Packages to sign. Each names the document, the task and the position it is
// for, carries the SHA-256 of the document's PDF and a nonce of its own, and
// is remembered until it expires; a signature is accepted only over a
// package issued here for the same document, task, position and user, once.
import { createHash, randomBytes } from 'node:crypto';
import type { ServerContext } from '../context';
import { ApiError, ErrorCode } from '../errors';

export const PACKAGE_TYPE = 'TAVORA_IMZA_PAKETI';

/** What the JSON of a package holds, in this key order. */
export interface SigningPackage {
  tur: typeof PACKAGE_TYPE;
  surum: 1;
  belgeId: number;
  taskId: string;
  kadroId: number;
  /** SHA-256 of the document's PDF bytes, Base64; null for a document without content. */
  belgeOzeti: { algoritma: 'SHA-256'; deger: string | null };
  /** 32 random bytes, Base64 URL alphabet without padding. */
  nonce: string;
  verilisZamani: string;
  sonGecerlilikZamani: string;
}

export interface PackageFor {
  userId: number;
  kadroId: number;
  belgeId: number;
  taskId: string;
}

export function pdfDigest(pdf: Uint8Array | null): string | null {
  return pdf === null ? null : createHash('sha256').update(pdf).digest('base64');
}

/** Issues and remembers a package; answers its bytes (UTF-8 JSON). */
export function issuePackage(ctx: ServerContext, target: PackageFor, pdf: Uint8Array | null): Buffer {
  const now = ctx.now();
  const expires = now + ctx.settings.signingPackageTtlMs;
  const body: SigningPackage = {
    tur: PACKAGE_TYPE,
    surum: 1,
    belgeId: target.belgeId,
    taskId: target.taskId,
    kadroId: target.kadroId,
    belgeOzeti: { algoritma: 'SHA-256', deger: pdfDigest(pdf) },
    nonce: randomBytes(32).toString('base64url'),
    verilisZamani: new Date(now).toISOString(),
    sonGecerlilikZamani: new Date(expires).toISOString(),
  };
  const bytes = Buffer.from(JSON.stringify(body), 'utf8');
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM imza_paketi WHERE son_gecerlilik < ?').run(now);
    ctx.db
      .prepare(
        `INSERT INTO imza_paketi (nonce, kullanici_id, kadro_id, belge_id, task_id, paket, verilis_tarihi, son_gecerlilik)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(body.nonce, target.userId, target.kadroId, target.belgeId, target.taskId, bytes, now, expires);
  })();
  return bytes;
}

interface PackageRow {
  nonce: string;
  kullanici_id: number;
  kadro_id: number;
  belge_id: number;
  task_id: string;
  paket: Buffer;
  son_gecerlilik: number;
  kullanildi: number | null;
}

const refused = (message: string, detail: string, status = 400) =>
  new ApiError(status, ErrorCode.signingPackageRefused, message, detail);

function nonceOf(content: Uint8Array): string | null {
  try {
    const parsed = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(content)) as unknown;
    if (parsed === null || typeof parsed !== 'object') return null;
    const { tur, nonce } = parsed as Record<string, unknown>;
    return tur === PACKAGE_TYPE && typeof nonce === 'string' && nonce.length <= 64 ? nonce : null;
  } catch {
    return null;
  }
}

/**
 * The issued package that `content` is, when it was issued for `target`,
 * has not expired and was not used; 4xx otherwise. `pdf` is the document's
 * content now, which must be what the package describes.
 */
export function checkPackage(ctx: ServerContext, content: Uint8Array, target: PackageFor, pdf: Uint8Array | null): PackageRow {
  const nonce = nonceOf(content);
  const row =
    nonce === null
      ? undefined
      : (ctx.db.prepare('SELECT * FROM imza_paketi WHERE nonce = ?').get(nonce) as PackageRow | undefined);
  if (!row || !row.paket.equals(content)) {
    throw refused(
      'İmzalanan paket tanınmıyor.',
      'İmzalanan içerik bu sunucunun verdiği bir imza paketi değil ya da paketin süresi dolduğu için silinmiş. Lütfen yeniden imzalayınız.',
    );
  }
  if (
    row.kullanici_id !== target.userId ||
    row.kadro_id !== target.kadroId ||
    row.belge_id !== target.belgeId ||
    row.task_id !== target.taskId
  ) {
    throw refused(
      'İmzalanan paket bu belge ve görev için verilmemiş.',
      `İmzalanan paket ${row.belge_id} numaralı belgenin ${row.task_id} numaralı görevi için verilmiş.`,
    );
  }
  if (row.kullanildi !== null) {
    throw refused('Bu paket daha önce imzalanarak gönderilmiş.', 'Her imza paketi yalnızca bir kez kullanılabilir.', 409);
  }
  if (ctx.now() > row.son_gecerlilik) {
    throw refused('İmzalanacak paketin süresi dolmuş.', 'Lütfen belgeyi yeniden imzalayınız.');
  }
  const described = (JSON.parse(row.paket.toString('utf8')) as SigningPackage).belgeOzeti.deger;
  if (described !== pdfDigest(pdf)) {
    throw refused('Belge, imza paketi verildikten sonra değişmiş.', 'Lütfen belgeyi yeniden açıp imzalayınız.', 409);
  }
  return row;
}

/** Marks the package used; false when another request used it first. */
export function markPackageUsed(ctx: ServerContext, nonce: string): boolean {
  return (
    ctx.db
      .prepare('UPDATE imza_paketi SET kullanildi = ? WHERE nonce = ? AND kullanildi IS NULL')
      .run(ctx.now(), nonce).changes === 1
  );
}
