import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, extname, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.url': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
};

export function mimeType(file: string): string {
  return MIME_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export interface StaticRoots {
  app: string;
  site: string;
}

export interface FoundFile {
  file: string;
  size: number;
  /** Modification time, which keys the compressed copies. */
  mtimeMs?: number;
  cacheControl: string;
  /** Headers of this file alone, such as the app page's content security policy. */
  headers?: Record<string, string>;
  /** What is sent in place of the file's own bytes. */
  content?: Buffer;
}

/**
 * The build's hashed file names, such as "main-GDQHWWTN.js", "styles-F7XFXUX2.css" or, from the
 * chunk optimisation, "chunk-3jYh-JJM.js".
 */
const HASHED_NAME = /^(?:main|polyfills|styles|scripts|chunk)-[A-Za-z0-9_-]{8}\.(?:js|css)$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.wasm']);
// Below this, compression saves less than the headers it costs.
const COMPRESS_FROM_BYTES = 1024;
type Encoding = 'br' | 'gzip';
/**
 * Files are compressed once, as tightly as the encoding goes; bytes made for one answer are
 * compressed while the browser waits, as a web server compresses dynamic answers: quickly.
 */
function compress(encoding: Encoding, body: Buffer, quick: boolean): Promise<Buffer> {
  return encoding === 'br'
    ? promisify(brotliCompress)(body, { params: { [constants.BROTLI_PARAM_QUALITY]: quick ? 4 : 11 } })
    : promisify(gzip)(body, { level: quick ? 6 : 9 });
}
/** Compressed copies by encoding, file and modification time: a new build makes new ones. */
const compressed = new Map<string, Promise<Buffer>>();

/** Brotli when the browser takes it, else gzip, else none (quality values of 0 refuse). */
export function chooseEncoding(accept: string | string[] | undefined): Encoding | undefined {
  const offered = new Map<string, number>();
  for (const part of (Array.isArray(accept) ? accept.join(',') : (accept ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find((value) => value);
    if (name) offered.set(name, q === undefined ? 1 : Number(q));
  }
  const takes = (name: Encoding) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  return takes('br') ? 'br' : takes('gzip') ? 'gzip' : undefined;
}

function compressedCopy(found: FoundFile, encoding: Encoding): Promise<Buffer> {
  // Bytes made for this answer (the app page with its policy) are compressed for it alone.
  if (found.content) return compress(encoding, found.content, true);
  const key = `${encoding} ${found.mtimeMs ?? 0} ${found.file}`;
  let copy = compressed.get(key);
  if (!copy) {
    copy = readFile(found.file).then((body) => compress(encoding, body, false));
    copy.catch(() => compressed.delete(key));
    compressed.set(key, copy);
  }
  return copy;
}

const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

/**
 * Browsers ignore `frame-ancestors` in a meta tag (and say so in the console), so only the
 * header carries it: the app page may be framed by its own origin alone.
 */
export const HEADER_ONLY_DIRECTIVES = "frame-ancestors 'self'";

/** The header line of a page's declared policy: the declared directives and the header-only ones. */
export function headerPolicy(declared: string): string {
  return `${declared.replace(/;\s*$/, '')}; ${HEADER_ONLY_DIRECTIVES}`;
}

/**
 * The content security policy that a page declares in its meta tag, as one header line: the
 * header says the same as the page, which is where the policy is kept.
 */
export async function declaredPolicy(file: string): Promise<string | undefined> {
  const page = await readFile(file, 'utf8').catch(() => undefined);
  const declared = page === undefined ? undefined : POLICY_META.exec(page)?.[1];
  return declared?.replace(/\s+/g, ' ').trim();
}

/**
 * Maps a request path below a root to a file, or undefined. The decoded path is refused
 * outright when it could climb out ("..", NUL, backslash), and the real path of the result
 * must still lie below the root, so a symlink cannot lead out either.
 */
export async function resolveBelow(root: string, relative: string): Promise<string | undefined> {
  if (relative.includes('..') || relative.includes('\0') || relative.includes('\\')) return undefined;
  const base = resolve(root);
  const candidate = resolve(base, '.' + (relative.startsWith('/') ? relative : '/' + relative));
  if (candidate !== base && !candidate.startsWith(base + sep)) return undefined;
  try {
    const [realBase, realCandidate] = await Promise.all([realpath(base), realpath(candidate)]);
    if (realCandidate !== realBase && !realCandidate.startsWith(realBase + sep)) return undefined;
    return realCandidate;
  } catch {
    return undefined;
  }
}

async function fileAt(
  root: string,
  relative: string,
): Promise<{ file: string; size: number; mtimeMs: number } | undefined> {
  const wanted = relative.endsWith('/') ? relative + 'index.html' : relative;
  const file = await resolveBelow(root, wanted);
  if (!file) return undefined;
  try {
    const info = await stat(file);
    return info.isFile() ? { file, size: info.size, mtimeMs: info.mtimeMs } : undefined;
  } catch {
    return undefined;
  }
}

export type StaticAnswer =
  { kind: 'file'; found: FoundFile } | { kind: 'redirect'; location: string } | { kind: 'missing' };

/**
 * The app page with its policy as `pagePolicy` makes it from the declared one, in the page and in
 * the header alike; undefined when the page declares none.
 */
async function withPagePolicy(
  found: { file: string; size: number },
  pagePolicy: (declared: string) => string,
): Promise<Pick<FoundFile, 'content' | 'size' | 'headers'> | undefined> {
  const page = await readFile(found.file, 'utf8').catch(() => undefined);
  const declared = page === undefined ? undefined : POLICY_META.exec(page)?.[1];
  if (page === undefined || declared === undefined) return undefined;
  const policy = pagePolicy(declared.replace(/\s+/g, ' ').trim());
  const content = Buffer.from(
    page.replace(declared, () => policy),
    'utf8',
  );
  return { content, size: content.length, headers: { 'content-security-policy': headerPolicy(policy) } };
}

/**
 * What a GET of `path` (decoded pathname) answers from the app build and the site pages;
 * `pagePolicy`, when given, changes the app page's policy.
 */
export async function lookupStatic(
  roots: StaticRoots,
  path: string,
  pagePolicy?: (declared: string) => string,
): Promise<StaticAnswer> {
  if (path === '/app') return { kind: 'redirect', location: '/app/' };
  if (path === '/app/' || path === '/app/index.html') {
    const found = await fileAt(roots.app, '/index.html');
    if (!found) return { kind: 'missing' };
    // The shell must never be cached, or a new build is hidden behind old chunk names.
    const changed = pagePolicy ? await withPagePolicy(found, pagePolicy) : undefined;
    if (changed) return { kind: 'file', found: { ...found, cacheControl: 'no-store', ...changed } };
    const policy = await declaredPolicy(found.file);
    const headers = policy ? { 'content-security-policy': headerPolicy(policy) } : undefined;
    return { kind: 'file', found: { ...found, cacheControl: 'no-store', headers } };
  }
  if (path.startsWith('/app/')) {
    const found = await fileAt(roots.app, path.slice('/app'.length));
    if (!found) return { kind: 'missing' };
    // A hashed name changes with its content: the browser may keep it for good.
    const cacheControl = HASHED_NAME.test(basename(found.file)) ? IMMUTABLE : 'no-cache';
    return { kind: 'file', found: { ...found, cacheControl } };
  }
  const found = await fileAt(roots.site, path);
  if (found) return { kind: 'file', found: { ...found, cacheControl: 'no-cache' } };
  if (path === '/') return { kind: 'redirect', location: '/app/index.html?realm=acme' };
  return { kind: 'missing' };
}

/** A single "bytes=a-b" range, which video elements use to seek; anything else serves the whole file. */
function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | undefined {
  if (!header) return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

export async function sendFile(req: IncomingMessage, res: ServerResponse, found: FoundFile): Promise<void> {
  const headers: Record<string, string | number> = {
    'content-type': mimeType(found.file),
    'cache-control': found.cacheControl,
    'accept-ranges': 'bytes',
    'x-content-type-options': 'nosniff',
    ...found.headers,
  };
  const compressible =
    COMPRESSIBLE.has(extname(found.file).toLowerCase()) && found.size >= COMPRESS_FROM_BYTES;
  if (compressible) headers.vary = 'accept-encoding';
  const encoding =
    compressible && !req.headers.range ? chooseEncoding(req.headers['accept-encoding']) : undefined;
  if (encoding) {
    // As a production web server would: text files go out compressed, whole.
    const body = await compressedCopy(found, encoding);
    res.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  const range = parseRange(req.headers.range, found.size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { 'content-range': `bytes */${found.size}` });
    res.end();
    return;
  }
  let status = 200;
  let start = 0;
  let end = found.size - 1;
  if (range) {
    status = 206;
    ({ start, end } = range);
    headers['content-range'] = `bytes ${start}-${end}/${found.size}`;
  }
  headers['content-length'] = found.size === 0 ? 0 : end - start + 1;
  res.writeHead(status, headers);
  if (req.method === 'HEAD' || found.size === 0) {
    res.end();
    return;
  }
  if (found.content) {
    res.end(found.content.subarray(start, end + 1));
    return Promise.resolve();
  }
  return new Promise((done) => {
    const stream = createReadStream(found.file, { start, end });
    stream.on('error', (error) => {
      console.error(`Stand-in: reading a static file failed: ${error.message}`);
      res.destroy();
      done();
    });
    res.on('close', () => {
      stream.destroy();
      done();
    });
    stream.pipe(res);
  });
}

/** The site's own 404 page, when it has one. */
export async function notFoundPage(siteRoot: string): Promise<Buffer | undefined> {
  const found = await fileAt(siteRoot, '/404.html');
  if (!found) return undefined;
  try {
    return await readFile(found.file);
  } catch {
    return undefined;
  }
}
