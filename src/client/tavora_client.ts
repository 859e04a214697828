import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { Config } from '../config/config';
import { preferences } from '../platform/preferences_store';
import { isNativePlatform } from '../platform/platform';
import { resolveBaseUrl } from './base_url';
import { installInterceptors, type ClientInterceptor } from './interceptors';
import { loggingInterceptor, type DebugLog } from './logging_interceptor';
import { nativeHttpAdapter } from './native_http_adapter';
import { LoginRequest, verifyTokenRequestToJson } from './dtos/login/login_request';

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
    });
    const chain: ClientInterceptor[] = [];
    if (debugLog) chain.push(loggingInterceptor(debugLog));
    chain.push(this.sessionInterceptor());
    installInterceptors(this.http, chain);
  }

  login(username: string, password: string): Promise<TavoraResponse> {
    return this.http.post(mobileLoginPath, new LoginRequest(username, password).toJson());
  }

  verifyToken(username: string, password: string, token: string): Promise<TavoraResponse> {
    return this.http.post('authenticate/verify-token', verifyTokenRequestToJson(username, password, token));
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
        return config;
      },
      onError: async (error) => {
        const status = error.response?.status;
        if (status !== 401 && status !== 503) return;
        const store = await preferences();
        void store.removeSignIn();
        void Config.NavigationKey.pushNamedAndRemoveUntil('/login');
      },
    };
  }
}
