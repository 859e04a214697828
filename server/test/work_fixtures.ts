// Shared fakes of the work-list and document tests: a seeded server with one
// demo user signed in, and calls made with that user's token.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { expect } from 'vitest';
import { API_PREFIX } from '../src/app';
import type { Db } from '../src/db';
import { login, makeServer, postJson, USERS, type TestServer } from './helpers';

/**
 * A server together with one session. `get` and `post` send `token` unless a call passes another
 * one, such as the token each entry of `positions` carries.
 */
export interface SignedIn extends TestServer {
  token: string;
  positions: Array<{ id: number; token: string; unvan: string }>;
  get(path: string, token?: string): Promise<LightMyRequestResponse>;
  post(path: string, body: unknown, token?: string): Promise<LightMyRequestResponse>;
}

/**
 * Takes an app that already runs, so a further account can be signed in on the same server. The
 * status check makes a refused login fail here and not later, at the first call made without a
 * token.
 */
export async function signIn(app: FastifyInstance, username: string) {
  const response = await login(app, username);
  expect(response.statusCode).toBe(200);
  const body = response.json() as { token: string; positionList: Array<{ id: number; token: string; unvan: string }> };
  return { token: body.token, positions: body.positionList };
}

/** A fresh seeded server with `username` (default: the one-position account) signed in. */
export async function signedIn(username: string = USERS.one): Promise<SignedIn> {
  const server = makeServer();
  const { token, positions } = await signIn(server.app, username);
  return {
    ...server,
    token,
    positions,
    // `path` is given without a leading slash, because the slash after the prefix is added here.
    get: (path, as = token) => server.app.inject({ method: 'GET', url: `${API_PREFIX}/${path}`, headers: { token: as } }),
    post: (path, body, as = token) => postJson(server.app, `${API_PREFIX}/${path}`, body, { token: as }),
  };
}

/**
 * The two code lists are not interchangeable: the pending one has bel_onay where the processed one
 * has bel_olur, and only the pending one holds bel_havale.
 */
export const PENDING_CODES = 'bel_paraf,bel_koordine,bel_imza,bel_uygunGorus,bel_mesajImza,bel_onay,bel_havale';
export const PROCESSED_CODES = 'bel_paraf,bel_koordine,bel_imza,bel_uygunGorus,bel_mesajImza,bel_olur';

/**
 * The order counts: tests compare this array with `Object.keys` of an item, so a moved key fails
 * just like a missing one.
 */
export const CONTENT_KEYS = [
  'belgeId',
  'belgeNumarasi',
  'disMakamBelgeNo',
  'konu',
  'islemTipi',
  'belgeTipi',
  'islemGrubu',
  'olusturanPersonel',
  'hazirlayanBirim',
  'gonderenMakam',
  'gonderilenMakam',
  'imzalayanBirim',
  'belgeTarihi',
  'gelisTarihi',
  'oncelikDerecesi',
  'gizlilik',
  'belgeDurum',
  'taskId',
  'klasorBelgeId',
  'url',
  'okundu',
  'talimatVarMi',
];

export interface Item {
  belgeId: number;
  belgeNumarasi: string | null;
  konu: string;
  islemGrubu: string;
  belgeTarihi: string | null;
  gelisTarihi: string | null;
  belgeDurum: string;
  taskId: string;
  okundu: boolean;
  talimatVarMi: boolean;
}

export interface Envelope {
  content: Item[];
  totalPages: number;
  totalElements: number;
  number: number;
  size: number;
  numberOfElements: number;
  first: boolean;
  last: boolean;
  empty: boolean;
  pageable: { offset: number; pageNumber: number; pageSize: number };
}

/** One page of the pending list; `query` is appended to page, limit and position. */
export async function pending(s: SignedIn, positionId: number, query: string, page = 0): Promise<Envelope> {
  // `query` goes into the URL as it is, so callers encode values that need it. The answer is an
  // array, and the envelope sits inside its first record.
  const response = await s.get(`belge/islem-bekleyenler?page=${page}&limit=10&positionId=${positionId}&${query}`);
  expect(response.statusCode, response.body).toBe(200);
  return (response.json() as Array<{ islemBekleyenlerList: Envelope }>)[0].islemBekleyenlerList;
}

/**
 * Same parameters as `pending`, but this endpoint answers with the bare envelope, so nothing is
 * unwrapped.
 */
export async function processed(s: SignedIn, positionId: number, query: string, page = 0): Promise<Envelope> {
  const response = await s.get(`belge/islem-yaptiklarim?page=${page}&limit=10&positionId=${positionId}&${query}`);
  expect(response.statusCode, response.body).toBe(200);
  return response.json() as Envelope;
}

/** Every item of a paged query, page by page. */
export async function allPages(load: (page: number) => Promise<Envelope>): Promise<Item[]> {
  // Page 0 tells how many pages follow: with totalPages 3 the loop loads 1 and 2, with 0 or 1 it
  // loads nothing more.
  const first = await load(0);
  const items = [...first.content];
  for (let page = 1; page < first.totalPages; page += 1) items.push(...(await load(page)).content);
  return items;
}

/**
 * Reads the stored row directly, past the API. `okundu` is a number here, not the boolean of
 * `Item`, and an unknown id gives undefined.
 */
export function taskRow(db: Db, taskId: string) {
  return db.prepare('SELECT * FROM gorev WHERE task_id = ?').get(taskId) as
    | { durum: string; yapilan_islem: string | null; okundu: number; kadro_id: number; belge_id: number }
    | undefined;
}

/** A waiting task of the position in one of the groups, with its document. */
export function waitingTask(db: Db, kadroId: number, groups: string[], extra = '') {
  // One placeholder is made per group, so two groups give `IN (?, ?)`, bound after `kadroId`.
  // `extra` is spliced in as raw SQL with no values bound for it, so it must start with AND and
  // hold literals. The newest arrival wins, and the higher id breaks a tie.
  return db
    .prepare(
      `SELECT g.task_id AS taskId, g.belge_id AS belgeId, g.islem_grubu_kod AS code FROM gorev g JOIN belge b ON b.id = g.belge_id
       WHERE g.kadro_id = ? AND g.durum = 'BEKLIYOR' AND g.vekalet = 0
         AND g.islem_grubu_kod IN (${groups.map(() => '?').join(', ')}) ${extra}
       ORDER BY g.gelis_tarihi DESC, g.id DESC LIMIT 1`,
    )
    .get(kadroId, ...groups) as { taskId: string; belgeId: number; code: string };
}
