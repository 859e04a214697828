import { isNativePlatform } from './platform';

/** Access to the device's public storage (downloaded attachments). */
export interface StoragePermission {
  isGranted(): Promise<boolean>;
  request(): Promise<boolean>;
}

/** A browser saves downloads through its own dialog and needs no permission. */
export class WebStoragePermission implements StoragePermission {
  async isGranted(): Promise<boolean> {
    return true;
  }

  async request(): Promise<boolean> {
    return true;
  }
}

/** The native file system's permission; its plugin loads on the first question. */
export class CapacitorStoragePermission implements StoragePermission {
  async isGranted(): Promise<boolean> {
    const { Filesystem } = await import('@capacitor/filesystem');
    return (await Filesystem.checkPermissions()).publicStorage === 'granted';
  }

  async request(): Promise<boolean> {
    const { Filesystem } = await import('@capacitor/filesystem');
    return (await Filesystem.requestPermissions()).publicStorage === 'granted';
  }
}

export function storagePermission(): StoragePermission {
  return isNativePlatform() ? new CapacitorStoragePermission() : new WebStoragePermission();
}
