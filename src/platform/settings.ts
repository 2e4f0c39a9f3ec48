/**
 * Build settings, read from Vite's environment at build time. Every default points at the
 * local demo platform that `npm start` runs.
 */
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export const settings = {
  /** The learning platform's base address, without a trailing slash. */
  baseUrl: setting('VITE_BASE_URL', 'http://127.0.0.1:8090').replace(/\/+$/, ''),
  /** Host of the connectivity test on platforms that look a name up. */
  connectivityHost: setting('VITE_CONNECTIVITY_HOST', 'example.com'),
  /** Store pages opened by the update prompt. */
  iosStoreUrl: setting('VITE_IOS_STORE_URL', 'https://apps.apple.com/app/zantiq-courses/id0000000000'),
  androidStoreUrl: setting('VITE_ANDROID_STORE_URL', 'https://play.google.com/store/apps/details?id=com.zantiq.courses'),
  /** Value of the "auth" header that every attachment download sends. */
  attachmentAuthHeader: setting('VITE_ATTACHMENT_AUTH', 'zantiq-demo-attachments'),
} as const;

/** The storage base address of organisation, event and badge pictures. */
export function storageBaseUrl(): string {
  return `${settings.baseUrl}/storage/`;
}
