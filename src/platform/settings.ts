/**
 * Build settings, read from Vite's environment at build time. Every default points at the
 * local demo platform that `npm start` runs.
 */
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** The origin ("scheme://host:port") of an http or https address; nothing for any other text. */
export function webOrigin(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
}

/**
 * The origins of a comma-separated list. An entry must be an origin alone: one with a path, a
 * query or credentials is left out rather than widened to its whole host, and so is one that is
 * not an http or https address.
 */
export function originList(text: string | undefined): string[] {
  const origins = new Set<string>();
  for (const entry of (text ?? '').split(',')) {
    let url: URL;
    try {
      url = new URL(entry.trim());
    } catch {
      continue;
    }
    const web = url.protocol === 'http:' || url.protocol === 'https:';
    const bare = url.username === '' && url.password === '' && url.pathname === '/' && url.search === '' && url.hash === '';
    // The parser lower-cases the scheme and host and drops a default port, so each origin is listed once.
    if (web && bare && !url.href.endsWith('#') && !url.href.endsWith('?')) origins.add(url.origin);
  }
  return [...origins];
}

export const settings = {
  /** The learning platform's base address, without a trailing slash. */
  baseUrl: setting('VITE_BASE_URL', 'http://127.0.0.1:8090').replace(/\/+$/, ''),
  /** Host of the connectivity test on platforms that look a name up. */
  connectivityHost: setting('VITE_CONNECTIVITY_HOST', 'example.com'),
  /** Store pages opened by the update prompt. */
  iosStoreUrl: setting('VITE_IOS_STORE_URL', 'https://apps.apple.com/app/zantiq-courses/id0000000000'),
  androidStoreUrl: setting('VITE_ANDROID_STORE_URL', 'https://play.google.com/store/apps/details?id=com.zantiq.courses'),
  /** Value of the "auth" header of attachment downloads. */
  attachmentAuthHeader: setting('VITE_ATTACHMENT_AUTH', 'zantiq-demo-attachments'),
  /** Origins besides the server's own that attachment downloads send the "auth" header to. */
  attachmentOrigins: originList(env['VITE_ATTACHMENT_ORIGINS']),
} as const;

/**
 * The origins that may receive the "auth" value of attachment downloads: the server's own and the
 * ones the build names. Any other host an attachment address names gets the download without it.
 */
export function attachmentAuthOrigins(): ReadonlySet<string> {
  const own = webOrigin(settings.baseUrl);
  return new Set(own === undefined ? settings.attachmentOrigins : [own, ...settings.attachmentOrigins]);
}

/** The storage base address of organisation, event and badge pictures. */
export function storageBaseUrl(): string {
  return `${settings.baseUrl}/storage/`;
}
