// Pictures, videos and attachments under /storage/, and the pages of form topics.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context, Env, Hono, Input } from 'hono';
import { ApiError, type AppEnv, notFound } from './http';

/**
 * The URL ends in a slash, so this path keeps its trailing separator. The prefix test in
 * storageFile relies on that: a sibling folder whose name merely begins with "storage" cannot
 * match.
 */
export const STORAGE_ROOT = fileURLToPath(new URL('./assets/storage/', import.meta.url));

/**
 * Keys are lower case with the leading dot, the form that the lowered result of path.extname
 * takes; an extension not listed here goes out as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Maps a request path below /storage/, or a certificate picture below /certificates/ (the app joins
 * certificate paths to the base address itself), to a file inside the storage folder, or nothing.
 */
export function storageFile(requestPath: string): string | undefined {
  // Only leading slashes are merged, so "//storage/a.png" is handled as "/storage/a.png".
  const collapsed = requestPath.replace(/^\/+/, '/');
  let below: string;
  // The storage prefix is cut off, but "certificates/" stays as a folder name:
  // "/storage/videos/a.webm" gives "videos/a.webm", while "/certificates/a.png" gives
  // "certificates/a.png" under the same root.
  if (collapsed.startsWith('/storage/')) below = collapsed.slice('/storage/'.length);
  else if (collapsed.startsWith('/certificates/')) below = collapsed.slice(1);
  else return undefined;
  let relative: string;
  try {
    // Decoding has to come before path.resolve, so that an encoded "../" is already a real one
    // when the folder check runs. A malformed escape makes this call throw, which counts as no
    // file.
    relative = decodeURIComponent(below);
  } catch {
    return undefined;
  }
  if (relative.includes('\0')) return undefined;
  const resolved = path.resolve(STORAGE_ROOT, relative);
  // Nothing outside the storage folder is ever served.
  if (!resolved.startsWith(STORAGE_ROOT)) return undefined;
  return resolved;
}

async function serveFile<E extends Env, P extends string, I extends Input>(c: Context<E, P, I>, file: string): Promise<Response> {
  const info = await stat(file).catch(() => undefined);
  // A failed stat and a directory both end here, so either one is answered as not found.
  if (!info?.isFile()) throw notFound('This file');
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const headers: Record<string, string> = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=300' };
  // Only a single range matches. A list such as "bytes=0-1,5-6", or a bare "bytes=-", falls
  // through to the full 200 answer.
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '');
  const body = await readFile(file);
  if (range && (range[1] !== '' || range[2] !== '')) {
    // Video players ask for byte ranges.
    const size = body.length;
    // With no first number, the second is a count from the end. For 1000 bytes, "bytes=-200" gives
    // 800 to 999, "bytes=900-" gives 900 to 999, and "bytes=0-5000" is cut to 0 to 999.
    let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
    let end = range[1] === '' || range[2] === '' ? size - 1 : Number(range[2]);
    start = Math.max(0, start);
    end = Math.min(end, size - 1);
    // This also catches a start past the end of the file, and any range on an empty file, where
    // end becomes -1.
    if (start > end) {
      return c.json({ message: 'The requested range is not available.' }, 416, { 'Content-Range': `bytes */${size}` });
    }
    headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
    // The end of a byte range is inclusive but that of subarray is not, hence the + 1. HEAD gets
    // the same headers without a body.
    return new Response(c.req.method === 'HEAD' ? null : Uint8Array.from(body.subarray(start, end + 1)), { status: 206, headers });
  }
  return new Response(c.req.method === 'HEAD' ? null : Uint8Array.from(body), { status: 200, headers });
}

export function staticRoutes(app: Hono<AppEnv>, attachmentAuth: string): void {
  app.use('*', async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next();
    const pathname = new URL(c.req.url).pathname;
    const file = storageFile(pathname);
    if (file === undefined) {
      // A path under these prefixes that storageFile turned down stops here with a 404 instead of
      // reaching later routes.
      if (/^\/+(storage|certificates)\//.test(pathname)) throw notFound('This file');
      return next();
    }
    const attachment = file.startsWith(path.join(STORAGE_ROOT, 'attachments') + path.sep);
    // The check runs before the disk is touched, so without the right header an absent attachment
    // also answers 401.
    if (attachment && c.req.header('auth') !== attachmentAuth) {
      throw new ApiError(401, 'Attachments can only be downloaded from the app.');
    }
    const res = await serveFile(c, file);
    if (attachment) res.headers.set('Content-Disposition', `attachment; filename="${path.basename(file)}"`);
    return res;
  });

  app.get('/forms/:form', (c) => c.html(formPage(c.req.param('form'), false)));
  app.post('/forms/:form', (c) => c.html(formPage(c.req.param('form'), true)));
}

const FORM_TITLES: Record<string, string> = {
  'site-feedback': 'Site feedback form',
  'skills-survey': 'Skills survey',
  'shift-report': 'Shift report',
};

// The pages are fixed text: nothing from the request is written into them except a known title.
function formPage(slug: string, sent: boolean): string {
  const title = FORM_TITLES[slug] ?? 'Form';
  // The form has no action, so the browser posts it back to the page's own address; that is why
  // the GET and POST routes share one path.
  const content = sent
    ? '<p class="done">Thank you! Your answers have been received. You can close this page and return to the app.</p>'
    : `<form method="post">
  <label>Your name<input name="name" autocomplete="name"></label>
  <label>How safe does your site feel? (1 to 5)<input name="rating" type="number" min="1" max="5" value="4"></label>
  <label>Anything we should know?<textarea name="notes" rows="4"></textarea></label>
  <button type="submit">Send</button>
</form>`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#f4f6f8;color:#1d2733}
h1{font-size:1.4rem}form{display:grid;gap:16px;max-width:480px}label{display:grid;gap:6px}
input,textarea{font:inherit;padding:8px;border:1px solid #b8c2cc;border-radius:6px}
button{font:inherit;padding:10px;border:0;border-radius:6px;background:#00796b;color:#fff}.done{font-size:1.1rem}</style>
</head><body><h1>${title}</h1>${content}</body></html>`;
}
