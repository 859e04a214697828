/**
 * True inside the Android/iOS shell, false in a browser. The shell's bridge
 * puts `window.Capacitor` in place before the app's first script runs, so the
 * answer needs no Capacitor code: a browser never loads Capacitor to learn
 * that it is not native.
 */
export function isNativePlatform(): boolean {
  const shell = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return shell?.isNativePlatform?.() === true;
}
