import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { Config } from '../config/config';
import { preferences } from '../platform/preferences_store';
import { isNativePlatform } from '../platform/platform';
import { resolveBaseUrl } from './base_url';
import { putEarlyAnswer, takeEarlyAnswer } from './early_answers';
import { installInterceptors, type ClientInterceptor } from './interceptors';
import { loggingInterceptor, type DebugLog } from './logging_interceptor';
import { nativeHttpAdapter } from './native_http_adapter';
import { LoginRequest, verifyTokenRequestToJson } from './dtos/login/login_request';
import { BelgeAramaBirimId, BelgeAramaRequest } from './dtos/belgeArama/belge_arama_request';
import { BelgeGoruntuleRequest } from './dtos/belgeGoruntule/belge_goruntule_request';
import { BelgeOkunduIsaretleRequest } from './dtos/belgeOkunduIsaretle/belge_okundu_isaretle_request';
import { topluParafToJson, type TopluParaf } from './dtos/eimza/toplu_paraf';
import { havaleModelToJson, type HavaleModel } from './dtos/havale/havale_model';
import type { HavaleYeriKadroPersonel, HavaleYeriOrganizasyon } from './dtos/havale_yeri_kadro_personel';
import { cleanPhoneNumber } from './mobile_signature';
import * as document from './routes/document_routes';
import * as organisation from './routes/organisation_routes';
import * as work from './routes/work_routes';

export const defaultTimeoutMs = 60_000;
/** The two sign-in screens give up sooner. */
export const signInTimeoutMs = 5_000;
/** The mobile signature waits while the user confirms on the phone. */
export const mobileSignatureReceiveTimeoutMs = 120_000;

const mobileLoginPath = 'authenticate/mobileLogin';

export interface TavoraClientOptions {
  connectionTimeout?: number;
  receiveTimeout?: number;
  /** Overrides for tests; the app uses the build's base URL and the console in development builds. */
  baseUrl?: string;
  debugLog?: DebugLog | null;
}

export type TavoraResponse = AxiosResponse<unknown>;

/** A unit picked in the search's unit pickers: its key is the unit's `organizasyonBirimId`. */
export interface UnitKey {
  readonly key: number | null;
}

const jsonTextHeaders = { 'content-type': 'application/json' };

const developmentLog: DebugLog | null = import.meta.env.DEV
  ? // eslint-disable-next-line no-console -- the debug log of development builds; secrets are masked before this
    (line) => console.debug(`[tavora] ${line}`)
  : null;

/**
 * The one way to the document management server. Each method is one server
 * operation; it returns the response as received (status and JSON body) and
 * leaves decoding and failure handling to the caller. A status outside 2xx, a
 * time-out or a dropped connection rejects with axios' failure, which carries
 * the response when there was one.
 */
export class TavoraClient {
  readonly http: AxiosInstance;
  readonly receiveTimeout: number;
  readonly connectionTimeout: number;
  /** The `TOKEN` read by the most recent request; for inspection only. */
  token: string | null = null;

  constructor({ connectionTimeout = defaultTimeoutMs, receiveTimeout = defaultTimeoutMs, baseUrl, debugLog = developmentLog }: TavoraClientOptions = {}) {
    this.receiveTimeout = receiveTimeout;
    this.connectionTimeout = connectionTimeout;
    this.http = axios.create({
      baseURL: baseUrl ?? resolveBaseUrl(),
      timeout: receiveTimeout,
      adapter: isNativePlatform() ? nativeHttpAdapter({ connectionTimeout, receiveTimeout }) : undefined,
      // The server takes the token header and sets no XSRF cookie; left on, axios
      // reads that cookie through the asynchronous Cookie Store first and sends
      // each request only in a later task, after whatever the page draws next.
      withXSRFToken: false,
    });
    const chain: ClientInterceptor[] = [];
    if (debugLog) chain.push(loggingInterceptor(debugLog));
    chain.push(this.sessionInterceptor());
    installInterceptors(this.http, chain);
  }

  /** Set on the clients of `ahead`: their reads are left for the screen that makes them next. */
  private sendsAhead = false;

  /**
   * A client whose work-list reads start now on behalf of the screen about to
   * open: that screen's own identical read, made within a few seconds, takes
   * the answer on its way instead of asking again (`early_answers`).
   */
  static ahead(options?: TavoraClientOptions): TavoraClient {
    const client = new TavoraClient(options);
    client.sendsAhead = true;
    return client;
  }

  /** The work-list reads: sent ahead, or taking an answer sent ahead. */
  private read(url: string): Promise<TavoraResponse> {
    if (this.sendsAhead) {
      const answer = this.http.get(url);
      putEarlyAnswer(url, answer);
      return answer;
    }
    return takeEarlyAnswer(url) ?? this.http.get(url);
  }

  login(username: string, password: string): Promise<TavoraResponse> {
    return this.http.post(mobileLoginPath, new LoginRequest(username, password).toJson());
  }

  verifyToken(username: string, password: string, token: string): Promise<TavoraResponse> {
    return this.http.post('authenticate/verify-token', verifyTokenRequestToJson(username, password, token));
  }

  // ---- work lists and counters

  /** Give exactly one of the two: the other is sent as its bare name. */
  gorevSayisi(positionId: number, options: work.GorevSayisiOptions): Promise<TavoraResponse> {
    return this.read(work.gorevSayisiUrl(positionId, options));
  }

  gorevBekleyenKayitSayisi(positionId: number): Promise<TavoraResponse> {
    return this.read(work.gorevBekleyenKayitSayisiUrl(positionId));
  }

  islemYaptiklarimKayitSayisi(positionId: number): Promise<TavoraResponse> {
    return this.read(work.islemYaptiklarimKayitSayisiUrl(positionId));
  }

  /** Ten items a page, `page` from 0; without `onayIslemTuru` the code list must be given. */
  async islemBekleyenler(
    positionId: number,
    islemGrubuKodList: string | null,
    konu: string | null,
    page: number,
    options: work.IslemBekleyenlerOptions = {},
  ): Promise<TavoraResponse> {
    return this.read(work.islemBekleyenlerUrl(positionId, islemGrubuKodList, konu, page, options));
  }

  /** `belgeDurum`: absent for the work acted on, 0 for approvals still running, 1 for transfers made. */
  getIslemYaptiklarim(
    page: number,
    islemGrubuKod: string,
    positionId: number,
    konu: string | null,
    baslangicTarihi: string | null,
    options: work.IslemYaptiklarimOptions = {},
  ): Promise<TavoraResponse> {
    return this.read(work.islemYaptiklarimUrl(page, islemGrubuKod, positionId, konu, baslangicTarihi, options));
  }

  belgeOkunduIsaretle(taskId: string | null): Promise<TavoraResponse> {
    return this.http.post(work.belgeOkunduIsaretlePath, new BelgeOkunduIsaretleRequest(taskId).toJson());
  }

  havaleTalimat(belgeId: number, kadroId: number, taskId: string | null): Promise<TavoraResponse> {
    return this.http.get(work.havaleTalimatUrl(belgeId, kadroId, taskId));
  }

  // ---- one document

  belgeGoruntuleme(belgeId: number, kadroId: number | null, taskId: string | null, sayiUretilsinMi: boolean | null): Promise<TavoraResponse> {
    return this.http.post(document.belgeGoruntulePath, new BelgeGoruntuleRequest(belgeId, sayiUretilsinMi, taskId, kadroId).toJson());
  }

  kadroOnaySekliGetir(belgeId: number, kadroId: number | null, taskId: string | null): Promise<TavoraResponse> {
    return this.http.get(document.kadroOnaySekliGetirUrl(belgeId, kadroId, taskId));
  }

  ekListeleme(belgeId: number, { page = 1 }: { page?: number } = {}): Promise<TavoraResponse> {
    return this.http.get(document.ekListeleUrl(belgeId, page));
  }

  ekGoruntule(belgeEkId: number): Promise<TavoraResponse> {
    return this.http.post(document.ekGoruntulePath, { belgeEkId });
  }

  onayAkisi(belgeId: number): Promise<TavoraResponse> {
    return this.http.post(document.onayAkisiPath, { belgeId });
  }

  imzalanacakVeri(belgeId: number, kadroId: number | null, taskId: string | null): Promise<TavoraResponse> {
    return this.http.post(document.imzalanacakVeriPath, { belgeId, taskId, kadroId });
  }

  uploadImzalananVeri(belgeId: number, kadroId: number | null, taskId: string | null, base64StringImzaliContent: string): Promise<TavoraResponse> {
    return this.http.post(document.eImzaStrPath, { belgeId, taskId, kadroId, base64StringImzaliContent });
  }

  /**
   * Waits until the user has confirmed on the phone: make the client with
   * `receiveTimeout: mobileSignatureReceiveTimeoutMs`. `enumMobilOperator` is
   * the operator's code ("TURKCELL", "TURKTELEKOM", "VODAFONE"; see
   * `mobileOperatorCode`).
   */
  mobileSignature(kadroId: number | null, taskId: string | null, belgeId: number, mobilTelefonNumarasi: string, enumMobilOperator: string): Promise<TavoraResponse> {
    return this.http.post(document.mobilImzaPath, {
      kadroId,
      taskId,
      belgeId,
      mobilTelefonNumarasi: cleanPhoneNumber(mobilTelefonNumarasi),
      enumMobilOperator,
    });
  }

  prepareEOnay(belgeId: number, taskId: string | null, kadroId: number | null): Promise<TavoraResponse> {
    return this.http.post(document.prepareEOnayPath, { belgeId, taskId, kadroId });
  }

  eOnay(belgeId: number, taskId: string | null, kadroId: number | null): Promise<TavoraResponse> {
    return this.http.post(document.eOnayPath, { belgeId, taskId, kadroId });
  }

  ret(belgeId: number, taskId: string | null, kadroId: number | null, retGerekcesi: string): Promise<TavoraResponse> {
    return this.http.post(document.retPath, { belgeId, taskId, kadroId, retGerekcesi });
  }

  /** Success is status 200 with `basariliSonucMu` true; anything else fails the whole batch. */
  topluParaf(list: readonly TopluParaf[]): Promise<TavoraResponse> {
    return this.http.post(document.topluParafPath, topluParafToJson(list), { headers: jsonTextHeaders });
  }

  // ---- organisation, staff and transfer

  getOrganizasyonRoot(kadroId: number, taskId: string | null): Promise<TavoraResponse> {
    return this.http.get(organisation.organizasyonRootUrl(kadroId, taskId));
  }

  getOrganizasyonChild(organizasyonBirimId: number): Promise<TavoraResponse> {
    return this.http.get(organisation.organizasyonChildUrl(organizasyonBirimId));
  }

  birimGetir(adi: string, { page = 1, pageSize = organisation.birimGetirDefaultPageSize }: { page?: number; pageSize?: number } = {}): Promise<TavoraResponse> {
    return this.http.get(organisation.birimGetirUrl(adi, page, pageSize));
  }

  kadroPersonelGetir(adSoyad: string, positionId: number, taskId: string | null = null): Promise<TavoraResponse> {
    return this.http.get(organisation.kadroPersonelGetirUrl(adSoyad, positionId, taskId));
  }

  havaleGonderiBilgi(kadroId: number): Promise<TavoraResponse> {
    return this.http.get(organisation.havaleGonderiBilgiUrl(kadroId));
  }

  havaleGonderiDetayBilgi(havaleGonderiId: number): Promise<TavoraResponse> {
    return this.http.get(organisation.havaleGonderiDetayBilgiUrl(havaleGonderiId));
  }

  /** The single transfer: staff recipients carry their position under `positionId`. */
  havaleEt(
    belgeId: number,
    taskId: string | null,
    kadroId: number,
    staff: readonly HavaleYeriKadroPersonel[],
    units: readonly HavaleYeriOrganizasyon[],
    genelTalimat: string,
  ): Promise<TavoraResponse> {
    return this.http.post(organisation.havaleEtPath, {
      belgeId,
      taskId,
      kadroId,
      genelTalimat,
      havaleYeriKadroPersonelList: staff.map((recipient) => recipient.toHavaleEtJson()),
      havaleYeriOrganizasyonBirimList: units.map((unit) => unit.toJson()),
    });
  }

  /** The bulk transfer: staff recipients carry their position under `kadroId`. */
  topluHavaleEt(list: readonly HavaleModel[]): Promise<TavoraResponse> {
    return this.http.post(organisation.topluHavaleEtPath, havaleModelToJson(list), { headers: jsonTextHeaders });
  }

  // ---- search

  /** Only the first sending unit counts; no receiving units is an empty list. */
  belgeArama(
    belgeOlmaTarihiBaslangic: Date | null,
    belgeOlmaTarihiBitis: Date | null,
    icerik: string | null,
    kadroId: number | null,
    konu: string | null,
    belgeAraNumarasi: string | null,
    gonderenBirimler: readonly UnitKey[] | null,
    gonderilenBirimler: readonly UnitKey[] | null,
  ): Promise<TavoraResponse> {
    const request = new BelgeAramaRequest(
      konu,
      icerik,
      kadroId,
      belgeOlmaTarihiBaslangic,
      belgeOlmaTarihiBitis,
      belgeAraNumarasi,
      gonderenBirimler?.[0]?.key ?? null,
      (gonderilenBirimler ?? []).map((unit) => new BelgeAramaBirimId(unit.key)),
    );
    return this.http.post(organisation.belgeAramaPath, request.toJson());
  }

  private sessionInterceptor(): ClientInterceptor {
    return {
      onRequest: async (config) => {
        const store = await preferences();
        const token = store.get('TOKEN');
        this.token = token ?? null;
        if (config.url === mobileLoginPath || token === undefined) return config;
        config.headers.set('token', token);
        config.headers.set('content-type', 'application/json');
        config.headers.set('charset', 'utf-8');
        // In a browser axios drops the content type of a request whose body is
        // undefined; a null body, left as it is, keeps the header and sends nothing.
        if (config.data === undefined && /^(get|head)$/i.test(config.method ?? 'get')) {
          config.data = null;
          config.transformRequest = [(data: unknown) => data];
        }
        return config;
      },
      onError: async (error) => {
        const status = error.response?.status;
        if (status !== 401 && status !== 503) return;
        const store = await preferences();
        // The values are gone from memory at once; should persisting that fail,
        // the next start-up removes them again.
        store.removeSignIn().catch(() => undefined);
        void Config.NavigationKey.pushNamedAndRemoveUntil('/login');
      },
    };
  }
}
