/*
 * Translates an axios request into a `CapacitorHttp` call and the native answer back into an axios
 * response or `AxiosError`, so that interceptors and callers see the same shapes as in a browser.
 */
import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/**
 * On Android/iOS requests go through the native HTTP layer, which applies the
 * connect limit and the receive limit separately (a browser cannot tell the
 * two apart, so there axios' single `timeout` bounds the whole request).
 */
export function nativeHttpAdapter(limits: { connectionTimeout: number; receiveTimeout: number }): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    // Standard URL resolution applies: a `baseURL` ending in `/api/` keeps that segment, one
    // ending in `/api` loses it. This runs before the `try`, so a malformed address is not
    // reported as a network error.
    const url = new URL(config.url ?? '', config.baseURL).toString();
    let answer: HttpResponse;
    try {
      answer = await CapacitorHttp.request({
        url,
        method: (config.method ?? 'get').toUpperCase(),
        headers: Object.fromEntries(Object.entries(AxiosHeaders.from(config.headers).toJSON()).map(([k, v]) => [k, String(v)])),
        data: typeof config.data === 'string' ? safeJson(config.data) : config.data,
        connectTimeout: limits.connectionTimeout,
        readTimeout: limits.receiveTimeout,
        responseType: 'json',
      });
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      // The kind of failure is told from the message text alone.
      const code = /timeout|timed out/i.test(message) ? AxiosError.ETIMEDOUT : AxiosError.ERR_NETWORK;
      throw new AxiosError(message, code, config);
    }
    const response: AxiosResponse = {
      data: answer.data,
      status: answer.status,
      statusText: '',
      headers: AxiosHeaders.from(answer.headers),
      config,
    };
    // Without a `validateStatus`, 299 passes and 300 fails. The error carries the response, so its
    // status and body stay readable, unlike the transport failures above.
    const valid = config.validateStatus ?? ((status: number) => status >= 200 && status < 300);
    if (!valid(response.status)) {
      throw new AxiosError(`Request failed with status code ${response.status}`, AxiosError.ERR_BAD_RESPONSE, config, undefined, response);
    }
    return response;
  };
}

/**
 * Turns a serialised body back into a value for the native call; text that is not JSON goes
 * through unchanged.
 */
function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
