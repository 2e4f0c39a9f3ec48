import { settings, storageBaseUrl } from '@/platform/settings';

// Records keep the server's picture paths as sent; screens build the address here when they show one.

/** Organisation logos, event and badge pictures: the storage base address followed by the path. */
export function storagePictureUrl(path: string | undefined): string | undefined {
  return path === undefined || path === '' ? undefined : `${storageBaseUrl()}${path}`;
}

/** Certificate pictures and their shared link: the base address, "/" and the path. */
export function baseAddressPictureUrl(path: string | undefined): string | undefined {
  return path === undefined || path === '' ? undefined : `${settings.baseUrl}/${path}`;
}
