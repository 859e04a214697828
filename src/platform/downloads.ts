import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNativePlatform } from './platform';

/** Writes a file to the device's public downloads folder and tells where it went. */
export interface Downloads {
  save(fileName: string, bytes: Uint8Array, mimeType: string): Promise<string>;
}

/** The longest name most file systems keep: 255 bytes of UTF-8. */
export const MAX_FILE_NAME_BYTES = 255;
/** A suffix longer than this is not an extension but part of the name ("a.<300 letters>"). */
const MAX_EXTENSION_BYTES = 32;
const DEFAULT_FILE_NAME = 'dosya';

/**
 * Characters that change how a name looks without being seen: the
 * bidirectional controls ("fatura\u202Efdp.exe" shows as "faturaexe.pdf"),
 * the zero-width ones, and the C0, DEL and C1 controls.
 */
// eslint-disable-next-line no-control-regex -- the control characters are what this removes
const INVISIBLE = /[\u0000-\u001F\u007F-\u009F\u061C\u200B-\u200F\u202A-\u202E\u2060\u2066-\u2069\uFEFF]/g;
/** Halves of a surrogate pair without their other half. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

const utf8 = new TextEncoder();
const byteLength = (text: string) => utf8.encode(text).length;

/** The user-perceived characters of a text (a letter with its accents stays whole); code points where the platform cannot tell. */
function characters(text: string): string[] {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    return [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map((s) => s.segment);
  }
  return [...text];
}

/** Shortens a name to `MAX_FILE_NAME_BYTES` bytes of UTF-8, keeping its extension and whole characters. */
function shorten(name: string): string {
  if (byteLength(name) <= MAX_FILE_NAME_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && byteLength(name.slice(dot)) <= MAX_EXTENSION_BYTES ? name.slice(dot) : '';
  let room = MAX_FILE_NAME_BYTES - byteLength(extension);
  let stem = '';
  for (const character of characters(name.slice(0, name.length - extension.length))) {
    const size = byteLength(character);
    if (size > room) break;
    stem += character;
    room -= size;
  }
  // One character too long for the room (a letter under hundreds of accents) leaves no name before the extension.
  return (stem.trimEnd() || DEFAULT_FILE_NAME) + extension;
}

/**
 * Reduces a file name from the server to one plain path segment: no folders,
 * no "." or "..", no invisible or control characters, none of the characters
 * file systems refuse, at most 255 bytes; "dosya" when nothing is left.
 */
export function safeFileName(name: string): string {
  const visible = name.replace(INVISIBLE, '').replace(LONE_SURROGATE, '_');
  const base = visible.split(/[\\/]/).pop() ?? '';
  const cleaned = [...base]
    .map((c) => ('<>:"|?*'.includes(c) ? '_' : c))
    .join('')
    // Blanks before the dots must not save "." or ".." (the folder itself or its parent).
    .replace(/^[\s.]+/, '')
    .trim();
  return cleaned ? shorten(cleaned) : DEFAULT_FILE_NAME;
}

/** A browser hands the file to its own download manager (the user's Downloads folder). */
export class WebDownloads implements Downloads {
  async save(fileName: string, bytes: Uint8Array, mimeType: string): Promise<string> {
    const name = safeFileName(fileName);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
    return name;
  }
}

export class CapacitorDownloads implements Downloads {
  async save(fileName: string, bytes: Uint8Array): Promise<string> {
    const path = `Download/${safeFileName(fileName)}`;
    const result = await Filesystem.writeFile({ path, data: toBase64(bytes), directory: Directory.ExternalStorage, recursive: true });
    return result.uri;
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export function downloads(): Downloads {
  return isNativePlatform() ? new CapacitorDownloads() : new WebDownloads();
}

