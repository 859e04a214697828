/** The institution's server when a build names none. */
export const defaultBaseUrl = 'https://ebys.example.org/dovrs-services/rest/';
const requiredSuffix = 'dovrs-services/rest/';

/**
 * The server address of this build, from the build setting
 * `VITE_TAVORA_BASE_URL` (the demo build uses the same-origin path
 * "/dovrs-services/rest/"). Every call path is appended to it.
 */
export function resolveBaseUrl(setting: string | undefined = import.meta.env.VITE_TAVORA_BASE_URL): string {
  const value = setting?.trim() || defaultBaseUrl;
  if (!value.endsWith(requiredSuffix)) throw new Error(`VITE_TAVORA_BASE_URL must end in "${requiredSuffix}", got "${value}"`);
  return value;
}
