// belge-surec/imzalanacak-veri, belge-surec/e-imza-str and
// belge-surec/mobil-imza: the card signature's package exchange and the
// mobile signature. Every call checks the token, that the position is the
// user's and that the task is the position's and still waiting.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { ServerContext } from '../context';
import { ApiError, ErrorCode, invalidRequest, type ErrorCodeValue } from '../errors';
import { authenticate, requirePosition } from '../sessions';
import type { UserRow } from '../users';
import { parseBody } from '../validation';
import { completeTask, conflict, findOwnTask, type TaskRow } from '../work/task_actions';
import { decodeBase64, isBase64 } from './cms';
import { demoCardRoutes } from './demo_cards';
import { documentPdf } from './document_pdf';
import { confirmOnPhone } from './mobile_confirmation';
import { certificateParts, OID } from './key_file';
import { checkPackage, issuePackage, markPackageUsed } from './packages';
import { SignatureRefusal, verifySignedPackage, type RefusalKind } from './verify';

/** The operators of a mobile-signature line, as the app sends them. */
export const MOBILE_OPERATOR_CODES = ['TURKCELL', 'TURKTELEKOM', 'VODAFONE'] as const;

/** A Turkish mobile number as the app sends it (the mask's blanks and brackets removed), with or without its 0. */
const MOBILE_NUMBER = /^0?5\d{9}$/;

/**
 * Turns the kind of a refusal from `verifySignedPackage` into the answer for the app. The `Record`
 * type makes the compiler demand an entry for each kind, so a new kind needs its text here. Kinds
 * share codes: `format` and `signature` answer signatureInvalid, the other three
 * certificateRefused, and only the texts tell them apart.
 */
const REFUSALS: Record<RefusalKind, { code: ErrorCodeValue; message: string; detail: string }> = {
  format: {
    code: ErrorCode.signatureInvalid,
    message: 'İmzalı içerik okunamadı.',
    detail: 'Gönderilen içerik, imza paketini taşıyan RSA/SHA-256 ile imzalanmış bir CMS imzalı verisi değil.',
  },
  signature: {
    code: ErrorCode.signatureInvalid,
    message: 'İmza doğrulanamadı.',
    detail: 'İmzalanan içerik imzadan sonra değiştirilmiş ya da imza bozuk.',
  },
  untrusted: {
    code: ErrorCode.certificateRefused,
    message: 'Sertifika tanınan bir sertifika sağlayıcısı tarafından verilmemiş.',
    detail: 'İmzada kullanılan sertifika güvenilen bir kök sertifikaya bağlanamadı.',
  },
  expired: {
    code: ErrorCode.certificateRefused,
    message: 'Sertifikanın geçerlilik süresi dolmuş.',
    detail: 'Geçerli bir sertifika ile yeniden imzalayınız.',
  },
  notYetValid: {
    code: ErrorCode.certificateRefused,
    message: 'Sertifika henüz geçerli değil.',
    detail: 'Sertifikanın geçerlilik başlangıç tarihi gelmemiş.',
  },
};

const notOwnCertificate = (detail: string) =>
  new ApiError(400, ErrorCode.certificateNotOwn, 'Sertifika sahibi ile giriş yapan kullanıcı uyuşmuyor.', detail);

/**
 * The columns `checkOwner` reads. A null `kullanici_id` (registered to nobody) equals no user's
 * id, so such a certificate is refused.
 */
interface RegisteredCertificate {
  kullanici_id: number | null;
  sahip_seri_no: string;
}

/**
 * The task must still be BEKLIYOR and must not be a forwarding task. The state is tested first, so
 * a forwarding task already dealt with gets the "already processed" answer.
 */
function ownWaitingTask(ctx: ServerContext, ids: { taskId: string; kadroId: number; belgeId: number }): TaskRow {
  const task = findOwnTask(ctx.db, ids);
  if (task.durum !== 'BEKLIYOR') throw conflict(`${task.task_id} numaralı görev üzerinde zaten işlem yapılmış.`);
  if (task.islem_grubu_kod === 'bel_havale') {
    throw conflict('Havale görevleri imzalanamaz; havale edilmelidir.');
  }
  return task;
}

/** The certificate must be registered to the signed-in user and name the user's identity number. */
function checkOwner(ctx: ServerContext, user: UserRow, fingerprint: string, certificate: Uint8Array): void {
  // Looked up by the fingerprint of the exact certificate, so another certificate of the same
  // holder needs a row of its own. A row with `aktif` 0 counts as not registered.
  const registered = ctx.db
    .prepare('SELECT kullanici_id, sahip_seri_no FROM imza_sertifikasi WHERE parmak_izi = ? AND aktif = 1')
    .get(fingerprint) as RegisteredCertificate | undefined;
  if (!registered || registered.kullanici_id !== user.id) {
    throw notOwnCertificate('İmzada kullanılan sertifika giriş yapan kullanıcıya kayıtlı değil.');
  }
  const serialName = certificateParts(certificate).subject.get(OID.serialName);
  // The identity number must match in both places, the registration row and the subject of the
  // certificate itself; agreement of one alone is not enough.
  if (registered.sahip_seri_no !== user.tc_kimlik_no || serialName !== user.tc_kimlik_no) {
    throw notOwnCertificate('Sertifikadaki T.C. kimlik numarası giriş yapan kullanıcınınkiyle aynı değil.');
  }
}

export async function signingRoutes(app: FastifyInstance): Promise<void> {
  // Read once while the routes are being registered, so `tavora` must already be set on the app by
  // then.
  const ctx = app.tavora;
  // Shared by the three body schemas. The upper bound keeps numeric ids within the integers a
  // JavaScript number holds exactly.
  const ids = {
    belgeId: z.number().int().positive().max(Number.MAX_SAFE_INTEGER),
    taskId: z.string().min(1).max(64),
    kadroId: z.number().int().positive().max(Number.MAX_SAFE_INTEGER),
  };
  const packageBody = z.object(ids);
  const signedBody = z.object({ ...ids, base64StringImzaliContent: z.string().min(1) });
  const mobileBody = z.object({
    ...ids,
    mobilTelefonNumarasi: z.string().min(1).max(32),
    enumMobilOperator: z.string().min(1).max(32),
  });

  /** Token, body, position and task, in this order. */
  function actingOn<T extends { belgeId: number; taskId: string; kadroId: number }>(
    request: FastifyRequest,
    schema: z.ZodType<T>,
  ) {
    const auth = authenticate(request);
    const body = parseBody(schema, request.body);
    // Needs the parsed body for `kadroId`, and the position it returns supplies the id for the
    // task lookup, so these steps cannot be swapped.
    const position = requirePosition(request, body.kadroId, 'kadroId');
    const task = ownWaitingTask(ctx, { taskId: body.taskId, kadroId: position.id, belgeId: body.belgeId });
    return { user: auth.user, body, task };
  }

  app.post('/belge-surec/imzalanacak-veri', async (request) => {
    const { user, body, task } = actingOn(request, packageBody);
    const pdf = await documentPdf(ctx, task.belge_id);
    // The package is bound to the ids of the task row and the signed-in user; the signing route
    // builds its target from the same fields, and `checkPackage` compares them one by one.
    const bytes = issuePackage(ctx, { userId: user.id, kadroId: task.kadro_id, belgeId: task.belge_id, taskId: task.task_id }, pdf);
    // `imzalanacakPaketOzeti` carries the whole package in Base64, not a digest of it. The app
    // must sign exactly these bytes, because `checkPackage` compares them with the stored ones;
    // the same JSON with other spacing would be refused.
    return {
      belgeId: body.belgeId,
      onaySekli: 'e-imza',
      taskId: body.taskId,
      kadroId: body.kadroId,
      basariliIslemMi: true,
      imzalanacakPaketOzeti: bytes.toString('base64'),
    };
  });

  app.post('/belge-surec/e-imza-str', async (request) => {
    const { user, body, task } = actingOn(request, signedBody);
    if (!isBase64(body.base64StringImzaliContent)) {
      throw invalidRequest('base64StringImzaliContent alanı geçerli bir Base64 metni değil.');
    }
    let verified;
    try {
      // The roots are read for each request, so a change to `aktif` counts from the next
      // signature. `pluck` yields the bare column, hence buffers and not row objects.
      verified = verifySignedPackage(decodeBase64(body.base64StringImzaliContent), {
        trustedRoots: ctx.db.prepare('SELECT sertifika FROM sertifika_saglayici WHERE aktif = 1').pluck().all() as Buffer[],
        now: ctx.now(),
      });
    } catch (error) {
      // Only refusals by the verifier become a 400; other errors pass on unchanged. The refusal's
      // own message is not sent, as the kind alone picks the text.
      if (!(error instanceof SignatureRefusal)) throw error;
      const refusal = REFUSALS[error.kind];
      throw new ApiError(400, refusal.code, refusal.message, refusal.detail);
    }
    // Comes after verification, so the fingerprint belongs to a certificate whose key did make
    // this signature.
    checkOwner(ctx, user, verified.fingerprint, verified.signerCertificate);

    const target = { userId: user.id, kadroId: task.kadro_id, belgeId: task.belge_id, taskId: task.task_id };
    // Fetched before the transaction because the transaction function is synchronous and cannot
    // await.
    const pdf = await documentPdf(ctx, task.belge_id);
    // Check, mark and completion succeed or fail together: if `completeTask` throws, the mark is
    // rolled back and the package can still be used.
    ctx.db.transaction(() => {
      const issued = checkPackage(ctx, verified.content, target, pdf);
      // The update touches only a row whose `kullanildi` is still NULL, so a package can be
      // claimed once even if the check above let it pass.
      if (!markPackageUsed(ctx, issued.nonce)) {
        throw new ApiError(409, ErrorCode.signingPackageRefused, 'Bu paket daha önce imzalanarak gönderilmiş.');
      }
      completeTask(ctx, { taskId: task.task_id, kadroId: task.kadro_id, belgeId: task.belge_id, action: 'IMZA' });
    })();
    return { belgeId: body.belgeId, taskId: body.taskId, kadroId: body.kadroId, basariliIslemMi: true };
  });

  app.post('/belge-surec/mobil-imza', async (request) => {
    const { user, body, task } = actingOn(request, mobileBody);
    if (!MOBILE_NUMBER.test(body.mobilTelefonNumarasi)) {
      throw invalidRequest('Telefon numarası 05 ile başlayan 11 haneli bir cep telefonu numarası olmalıdır (örneğin 05321234567).');
    }
    if (!(MOBILE_OPERATOR_CODES as readonly string[]).includes(body.enumMobilOperator)) {
      throw invalidRequest('Operatör TURKCELL, TURKTELEKOM veya VODAFONE olmalıdır.');
    }
    // Brings both accepted forms to the one with a leading 0: 5321234567 becomes 05321234567, and
    // 05321234567 stays. The table stores that form and the demo numbers are written in it, so the
    // comparisons depend on this step.
    const number = body.mobilTelefonNumarasi.startsWith('0') ? body.mobilTelefonNumarasi : `0${body.mobilTelefonNumarasi}`;

    // The operator asks the user to confirm on the phone.
    await confirmOnPhone(ctx, request, number);

    const line = ctx.db
      .prepare('SELECT telefon_no, operator FROM mobil_imza_kaydi WHERE kullanici_id = ?')
      .get(user.id) as { telefon_no: string; operator: string } | undefined;
    // The registration is compared only after the wait on the phone. No line, another number and
    // another operator all get the same answer.
    if (!line || line.telefon_no !== number || line.operator !== body.enumMobilOperator) {
      throw new ApiError(
        400,
        ErrorCode.mobileSignatureRefused,
        'Mobil imza gerçekleştirilemedi.',
        'Bu telefon numarası ve operatör için adınıza kayıtlı bir mobil imza bulunamadı. Ayarlar ekranındaki numarayı ve operatörü kontrol ediniz.',
      );
    }
    completeTask(ctx, { taskId: task.task_id, kadroId: task.kadro_id, belgeId: task.belge_id, action: 'IMZA' });
    return { belgeId: body.belgeId, taskId: body.taskId, kadroId: body.kadroId, basariliIslemMi: true };
  });

  await demoCardRoutes(app);
}
