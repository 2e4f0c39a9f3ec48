// The parts of the start-up benchmark that decide what is counted, kept apart so they can be tested.
import { resolve, sep } from 'node:path';

function attributes(tagBody) {
  const attrs = {};
  for (const m of tagBody.matchAll(/([^\s=/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g)) {
    attrs[m[1].toLowerCase()] = m[2] ?? m[3] ?? m[4] ?? '';
  }
  return attrs;
}

/** Files the built index.html asks for at once: module scripts, module preloads, style sheets. */
export function htmlReferences(html) {
  const refs = [];
  for (const m of html.matchAll(/<(script|link)\b([^>]*)>/gi)) {
    const tag = m[1].toLowerCase();
    const attrs = attributes(m[2]);
    const rels = (attrs.rel ?? '').toLowerCase().split(/\s+/);
    if (tag === 'script' && attrs.type === 'module' && attrs.src) refs.push(attrs.src);
    if (tag === 'link' && attrs.href && (rels.includes('modulepreload') || rels.includes('stylesheet'))) {
      refs.push(attrs.href);
    }
  }
  return refs;
}

/**
 * The JavaScript and CSS files the first screen loads: what index.html references, plus every
 * chunk those reach through static imports in Vite's manifest, with their CSS. Chunks reached
 * only through dynamic imports load later and are left out.
 */
export function firstScreenFiles(html, manifest) {
  const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));
  const files = new Set();
  const seen = new Set();
  const visit = (chunk) => {
    if (seen.has(chunk)) return;
    seen.add(chunk);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const key of chunk.imports ?? []) {
      const imported = manifest[key];
      if (!imported) throw new Error(`manifest entry ${key} is imported but missing`);
      visit(imported);
    }
  };
  for (const ref of htmlReferences(html)) {
    if (/^([a-z][a-z0-9+.-]*:|\/\/)/i.test(ref)) {
      throw new Error(`index.html loads ${ref} from elsewhere; it cannot be measured`);
    }
    const file = decodeURIComponent(new URL(ref, 'http://build.invalid/').pathname.slice(1));
    files.add(file);
    const chunk = byFile.get(file);
    if (chunk) visit(chunk);
  }
  return [...files].filter((file) => /\.(m?js|css)$/.test(file)).sort();
}

/** Resolves a request path inside `root`, or null when it would leave it. */
export function fileFor(root, urlPath) {
  const base = resolve(root);
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(urlPath, 'http://127.0.0.1/').pathname);
  } catch {
    return null;
  }
  if (pathname.includes('\0')) return null;
  const file = resolve(base, `.${pathname}`);
  if (file !== base && !file.startsWith(base + sep)) return null;
  return file;
}

export function median(values) {
  if (values.length === 0) throw new Error('no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
