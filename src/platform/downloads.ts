import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNativePlatform } from './platform';

/** Writes a file to the device's public downloads folder and tells where it went. */
export interface Downloads {
  save(fileName: string, bytes: Uint8Array, mimeType: string): Promise<string>;
}

/** Keeps a file name to one path segment, so a name from the server cannot climb out of the folder. */
export function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = [...base]
    .map((c) => (c.charCodeAt(0) < 0x20 || '<>:"|?*'.includes(c) ? '_' : c))
    .join('')
    // Blanks before the dots must not save "." or ".." (the folder itself or its parent).
    .replace(/^[\s.]+/, '')
    .trim();
  return cleaned || 'dosya';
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

