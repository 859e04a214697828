// The bulk signature without the app: the same requests (package, upload)
// and the same signatures (the software device) for each document, strictly
// one after the other. Run by bench/bulk_signature.mjs with tsx through the
// same delaying proxy as the app (it passes a delay of 0 here; a delay of its
// own holds each answer back that long). Prints one JSON line.
//   node --import tsx bench/lib/bulk_signature_script.ts <server> <user> <password> <pin> <subject prefix> <count> <delay ms>
import { performance } from 'node:perf_hooks';
import { SoftwareTavoraEimza, type SoftwareCard } from '../../tavora_eimza/src/software_tavora_eimza';

const [server, username, password, pin, prefix, countText, delayText] = process.argv.slice(2);
const api = `${server}/dovrs-services/rest/`;
const count = Number(countText);
const delayMs = Number(delayText);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const bytes = (base64: string) => Uint8Array.from(Buffer.from(base64, 'base64'));

async function call(path: string, init: RequestInit & { token?: string } = {}): Promise<unknown> {
  const response = await fetch(`${api}${path}`, {
    ...init,
    headers: { 'content-type': 'application/json', ...(init.token ? { token: init.token } : {}) },
  });
  const body: unknown = await response.json();
  await sleep(delayMs);
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${JSON.stringify(body)}`);
  return body;
}

interface Task {
  belgeId: number;
  taskId: string;
  konu: string;
}

async function main() {
  const login = (await fetch(`${api}authenticate/mobileLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password, uygulamaKodu: 'velmor' }),
  }).then((r) => r.json())) as { positionList: { id: number; token: string }[] };
  const { id: kadroId, token } = login.positionList[0];

  const tasks: Task[] = [];
  for (let page = 0; tasks.length < count; page++) {
    const [first] = (await fetch(`${api}belge/islem-bekleyenler?page=${page}&limit=10&positionId=${kadroId}&onayIslemTuru=IMZA&vekaletGorevGetir=0`, {
      headers: { token },
    }).then((r) => r.json())) as { islemBekleyenlerList: { content: Task[]; totalPages: number } }[];
    tasks.push(...first.islemBekleyenlerList.content.filter((t) => t.konu.startsWith(prefix)));
    if (page + 1 >= first.islemBekleyenlerList.totalPages) break;
  }
  if (tasks.length < count) throw new Error(`only ${tasks.length} tasks named "${prefix}…"`);

  const cards = (await fetch(`${api}demo/imza-kartlari`, { headers: { token } }).then((r) => r.json())) as { sertifika: string; anahtarDosyasi: string }[];
  const source = async (): Promise<SoftwareCard[]> => cards.map((c) => ({ certificate: bytes(c.sertifika), keyFile: bytes(c.anahtarDosyasi) }));
  const device = new SoftwareTavoraEimza(source);
  const [own] = JSON.parse((await device.getCertificates()) ?? '[]') as { serialNumber: string }[];

  const started = performance.now();
  for (const task of tasks.slice(0, count)) {
    const ids = { belgeId: task.belgeId, taskId: task.taskId, kadroId };
    const answer = (await call('belge-surec/imzalanacak-veri', { method: 'POST', token, body: JSON.stringify(ids) })) as { imzalanacakPaketOzeti: string };
    const signed = await device.signDocument({ base64File: answer.imzalanacakPaketOzeti, password: pin, serialNumber: own.serialNumber });
    await call('belge-surec/e-imza-str', { method: 'POST', token, body: JSON.stringify({ ...ids, base64StringImzaliContent: signed }) });
  }
  const elapsedMs = performance.now() - started;
  console.log(JSON.stringify({ signed: count, elapsedMs }));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
