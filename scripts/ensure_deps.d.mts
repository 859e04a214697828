/**
 * Types for the setup helpers that check whether the npm packages and Chromium are there and
 * install them if not; the failures they foresee are thrown as SetupError.
 */
export const repoRoot: string;
export const CHROMIUM_PACKAGE: string;
export class SetupError extends Error {}
export function nodeModulesNeedInstall(root?: string): boolean;
export function ensureNodeModules(options?: { root?: string; log?: (message: string) => void }): boolean;
export function isExecutable(file: string): boolean;
export function isRoot(): boolean;
/**
 * Null means nothing was found, but a CHROMIUM_PATH that is set and not executable throws instead
 * of falling back to PATH.
 */
export function findChromium(options?: {
  env?: Record<string, string | undefined>;
  executable?: (file: string) => boolean;
}): string | null;
export function hasPasswordlessSudo(): boolean;
export function missingChromiumMessage(): string;
export function chromiumInstallCommand(options?: { root?: boolean; sudo?: () => boolean }): [string, string[]] | null;
export function ensureChromium(options?: {
  install?: boolean;
  env?: Record<string, string | undefined>;
  log?: (message: string) => void;
  executable?: (file: string) => boolean;
}): string;
export function chromiumLaunchArgs(options?: { root?: boolean }): string[];
