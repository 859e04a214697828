import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** One link of the client's chain; they run in the order they were installed, for requests too. */
export interface ClientInterceptor {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  /** Sees every failure; the failure is passed on to the caller afterwards. */
  onError?(error: AxiosError): void | Promise<void>;
}

/**
 * axios runs request interceptors last-installed first; this installs one pair
 * that runs the chain in order instead.
 */
export function installInterceptors(http: AxiosInstance, chain: readonly ClientInterceptor[]): void {
  http.interceptors.request.use(async (config) => {
    for (const link of chain) if (link.onRequest) config = await link.onRequest(config);
    return config;
  });
  http.interceptors.response.use(
    async (response) => {
      for (const link of chain) if (link.onResponse) response = await link.onResponse(response);
      return response;
    },
    async (error: AxiosError) => {
      for (const link of chain) if (link.onError) await link.onError(error);
      throw error;
    },
  );
}
