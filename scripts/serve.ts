// The game as a player's browser gets it: compressed, hashed files cached for good, the page
// and its worker always asked for afresh. `npm run play` serves with it, and so do the
// benchmarks and Lighthouse, so what they measure is what a player is sent.
//   tsx scripts/serve.ts [port] [dist]   (port: the argument, else $PORT, else 4173; 0 takes a
//   free one; dist "dist" unless told)
//
// sirv finds the files (listed at start and again after the folder changes, so no request
// touches the disk to look), picks the brotli or gzip copy the build wrote beside each, and
// falls back to the page for screen paths. What it lacks is added here: validators that differ
// per encoding, weak and list If-None-Match, byte ranges read right, the security headers and
// the socket limits.
import {
  createServer,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import { readdirSync, readFileSync, realpathSync, watch } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { AddressInfo } from 'node:net';
import sirv from 'sirv';

/**
 * The policy the page carries in its meta tag, so the two never drift apart, plus what a meta
 * tag cannot say: no other site may frame the game.
 */
export function policyOf(indexHtml: string): string {
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(indexHtml);
  const policy = meta?.[1] ?? "default-src 'self'";
  return `${policy}; frame-ancestors 'none'`;
}

/**
 * Powerful features the game never uses stay off, for the page and anything it loads; the hack
 * screen keeps the screen awake, and "Receive from another device" reads a code with the camera
 * (the game's own pages only, never a frame it loads).
 */
export const PERMISSIONS_POLICY =
  'accelerometer=(), camera=(self), geolocation=(), gyroscope=(), magnetometer=(), microphone=(), payment=(), usb=(), screen-wake-lock=(self)';

/**
 * The request's path as a file path under the root, or why not. Traversal is refused in any
 * spelling (plain, percent-encoded, with backslashes or NUL), before sirv looks it up.
 */
export function safePath(url: string): { path: string } | { status: 400 } {
  const raw = url.split('?')[0].split('#')[0];
  let path: string;
  try {
    path = decodeURIComponent(raw);
  } catch {
    return { status: 400 };
  }
  if (!path.startsWith('/') || path.includes('\0') || path.includes('\\')) return { status: 400 };
  if (path.split('/').some((part) => part === '..' || part === '.')) return { status: 400 };
  return { path };
}

/** A tag list of If-None-Match or If-Range, compared weakly: `W/` and quotes set aside. */
export function matchesTag(header: string, etag: string): boolean {
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  const own = opaque(etag);
  return header.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === own);
}

/**
 * A `Range` header against a body of `size` bytes: the bytes to send (both ends included),
 * 'unsatisfiable' for a 416, or undefined when it is to be ignored and the whole body sent
 * (another unit, a malformed header, or several ranges, which nothing of the game needs).
 */
export function rangeOf(
  header: string,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | undefined {
  const asked = /^bytes=(\d*)-(\d*)$/.exec(header);
  if (!asked || (asked[1] === '' && asked[2] === '')) return undefined;
  if (asked[1] === '') {
    // The last n bytes.
    const n = Number(asked[2]);
    if (n === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - n), end: size - 1 };
  }
  const start = Number(asked[1]);
  const end = asked[2] === '' ? Infinity : Number(asked[2]);
  if (end < start) return undefined;
  if (start >= size) return 'unsatisfiable';
  return { start, end: Math.min(end, size - 1) };
}

/** Cuts the bytes `start`..`end` out of whatever is written to `res`, dropping the rest. */
function keepOnly(res: ServerResponse, start: number, end: number): void {
  const write = res.write.bind(res) as (chunk: Buffer) => boolean;
  const finish = res.end.bind(res) as (chunk?: Buffer) => ServerResponse;
  let at = 0;
  const cut = (chunk: unknown): Buffer => {
    const bytes = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk));
    const from = at;
    at += bytes.length;
    return bytes.subarray(Math.max(0, start - from), Math.max(0, end + 1 - from));
  };
  res.write = ((chunk: unknown) => {
    const part = cut(chunk);
    return part.length > 0 ? write(part) : true;
  }) as typeof res.write;
  res.end = ((chunk?: unknown) => {
    if (chunk == null || typeof chunk === 'function') return finish();
    const part = cut(chunk);
    return part.length > 0 ? finish(part) : finish();
  }) as typeof res.end;
}

/** Path stems that would reach a link pointing out of the root, by any name sirv tries. */
function stemOf(path: string): string {
  return path
    .replace(/\/+$/, '')
    .replace(/\.(br|gz)$/, '')
    .replace(/\.html?$/, '')
    .replace(/\/index$/, '');
}

function linksOut(base: string): Set<string> {
  const stems = new Set<string>();
  for (const entry of readdirSync(base, { withFileTypes: true, recursive: true })) {
    // A regular file is inside by its real path too; only links can lead out.
    const path = join(entry.parentPath, entry.name);
    let real = '';
    try {
      real = realpathSync(path);
    } catch {
      // A dangling link reaches nothing; refusing it is the same.
    }
    if (real === base || real.startsWith(base + sep)) continue;
    stems.add(stemOf(`/${relative(base, path).split(sep).join('/')}`));
  }
  return stems;
}

interface Asked {
  ifNoneMatch?: string;
  range?: string;
  ifRange?: string;
}

export type Handler = ((req: IncomingMessage, res: ServerResponse) => void) & { close(): void };

export function handler(root: string): Handler {
  const base = realpathSync(root);
  const asked = new WeakMap<ServerResponse, Asked>();

  const notFound = (res: ServerResponse) =>
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');

  /**
   * sirv calls this just before it writes the head of the file it chose and streams the file:
   * the head it writes names the chosen copy's encoding and size, which is what the validator
   * and a range depend on, so its `writeHead` is taken over for this one response.
   */
  const beforeSend = (res: ServerResponse, pathname: string) => {
    // Hashed names change with their content, so what was fetched once is good for ever.
    res.setHeader(
      'Cache-Control',
      pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
    const ask = asked.get(res) ?? {};
    const writeHead = res.writeHead.bind(res) as (
      status: number,
      headers: OutgoingHttpHeaders,
    ) => ServerResponse;
    res.writeHead = ((status: number, headers: OutgoingHttpHeaders = {}) => {
      const encoding = String(headers['Content-Encoding'] ?? 'identity');
      // sirv's tag is its copy's size and time; the encoding goes in too, so a browser that
      // holds the brotli copy is never told it may keep it when it asks for the plain one.
      const token = String(headers.ETag ?? '').replace(/^W\/"|^"|"$/g, '');
      const etag = `"${token}-${encoding}"`;
      const head: OutgoingHttpHeaders = { ...headers, ETag: etag, 'Accept-Ranges': 'bytes' };
      if (String(headers['Content-Type'] ?? '').startsWith('text/html'))
        head['Content-Security-Policy'] = current.policy;
      if (ask.ifNoneMatch !== undefined && matchesTag(ask.ifNoneMatch, etag)) {
        // (Node drops the body sirv goes on to stream: a 304 has none.)
        return writeHead(304, { ETag: etag, 'Last-Modified': headers['Last-Modified'] });
      }
      const size = Number(headers['Content-Length']);
      const strong = ask.ifRange === undefined || ask.ifRange === etag;
      const range = ask.range !== undefined && strong ? rangeOf(ask.range, size) : undefined;
      if (range === 'unsatisfiable') {
        keepOnly(res, 1, 0);
        return writeHead(416, { 'Content-Range': `bytes */${size}`, 'Content-Length': 0, ETag: etag });
      }
      if (range) {
        keepOnly(res, range.start, range.end);
        head['Content-Range'] = `bytes ${range.start}-${range.end}/${size}`;
        head['Content-Length'] = range.end - range.start + 1;
        return writeHead(206, head);
      }
      return writeHead(status, head);
    }) as typeof res.writeHead;
  };

  /** What the folder holds, listed again after anything in it changed (a build while serving). */
  const list = () => ({
    policy: policyOf(readFileSync(join(base, 'index.html'), 'utf8')),
    refused: linksOut(base),
    files: sirv(base, {
      etag: true,
      brotli: true,
      gzip: true,
      // Any other path of the app is a screen of it, which the page draws; a missing asset is not.
      single: true,
      ignores: ['^/assets/'],
      setHeaders: beforeSend,
      onNoMatch: (_req, res) => notFound(res),
    }),
  });
  let current = list();
  // Stryker disable next-line BooleanLiteral: listing again at the first request lists the same files
  let stale = false;
  const watcher = watch(base, { recursive: true }, () => {
    stale = true;
  });
  watcher.on('error', () => {
    stale = true;
  });
  watcher.unref();

  const answer = (req: IncomingMessage, res: ServerResponse) => {
    // Stryker disable next-line ConditionalExpression: listing again on every request serves the same files, only slower
    if (stale) {
      // Stryker disable next-line BooleanLiteral: the same, only slower
      stale = false;
      try {
        current = list();
      } catch {
        // Half-built (no page yet): what was listed serves until the build is whole.
        stale = true;
      }
    }
    // A file gone since it was listed (a build under way) ends that response, not the server.
    res.once('pipe', (source: NodeJS.ReadableStream) => source.once('error', () => res.destroy()));
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Referrer-Policy', 'no-referrer');
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    res.setHeader('Permissions-Policy', PERMISSIONS_POLICY);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res
        .writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' })
        .end('Method not allowed');
      return;
    }
    const path = safePath(req.url ?? '/');
    if ('status' in path) {
      res.writeHead(path.status, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad request');
      return;
    }
    // The compressed copies are reached through the file they copy, never by their own name.
    if (/\.(br|gz)$/.test(path.path) || current.refused.has(stemOf(path.path))) {
      notFound(res);
      return;
    }
    // sirv's own reading of these is an exact-match 304 with no headers and a range parse that
    // takes `bytes=0-0` for the whole file: they are answered in `beforeSend` instead.
    const h = req.headers;
    asked.set(res, {
      ifNoneMatch: h['if-none-match'],
      range: h.range,
      // (Node joins a repeated header into one string; only Set-Cookie comes as a list.)
      ifRange: h['if-range'] as string | undefined,
    });
    delete h['if-none-match'];
    delete h.range;
    delete h['if-range'];
    current.files(req, res);
  };
  return Object.assign(answer, { close: () => watcher.close() });
}

/** How long a socket may take, and how many may be open at once. */
export interface Limits {
  /** To send a request's headers, from the moment it connects or its last request ended. */
  headersTimeout: number;
  /** To send a whole request. */
  requestTimeout: number;
  /** Idle between requests on a kept-alive socket. */
  keepAliveTimeout: number;
  /** Open sockets; one more is closed at once. Kept well under a small descriptor limit. */
  maxConnections: number;
  /** How often the timeouts above are checked. */
  checkInterval: number;
}

// Node's own defaults check only every 30 s and allow five minutes a request: a few hundred
// sockets sending their headers a byte at a time held the server's descriptors for 90 s.
export const LIMITS: Limits = {
  headersTimeout: 10_000,
  requestTimeout: 30_000,
  keepAliveTimeout: 5_000,
  maxConnections: 200,
  checkInterval: 1_000,
};

/** Serves `root` on 127.0.0.1; resolves once it listens, with the port it got. */
export function serve(
  root: string,
  port: number,
  limits: Partial<Limits> = {},
): Promise<{ server: Server; port: number }> {
  const set = { ...LIMITS, ...limits };
  const files = handler(root);
  const server = createServer(
    {
      headersTimeout: set.headersTimeout,
      requestTimeout: set.requestTimeout,
      keepAliveTimeout: set.keepAliveTimeout,
      connectionsCheckingInterval: set.checkInterval,
    },
    files,
  );
  server.on('close', () => files.close());
  server.maxConnections = set.maxConnections;
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve({ server, port: (server.address() as AddressInfo).port }));
  });
}

/** What a player is told when the server cannot start, in place of a stack trace. */
export function whyNot(error: NodeJS.ErrnoException, root: string, port: number): string {
  const elsewhere = 'choose another port: PORT=5000 npm run play (or npm run play -- 5000)';
  switch (error.code) {
    case 'EADDRINUSE':
      return `Port ${port} is already in use (is the game already being served there?). To play beside it, ${elsewhere}.`;
    case 'EACCES':
      return `Port ${port} needs rights this user does not have; ${elsewhere}.`;
    case 'ENOENT':
      return `There is no build in ${root}: run npm run build first (npm run play builds and serves).`;
    default:
      return `Could not serve ${root} on port ${port}: ${error.message}`;
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const asked = process.argv[2] ?? process.env.PORT ?? '4173';
  const root = process.argv[3] ?? 'dist';
  const port = Number(asked);
  if (!/^\d+$/.test(asked) || port > 65535) {
    console.error(`"${asked}" is not a port: give a number from 1 to 65535, e.g. PORT=5000 npm run play.`);
    process.exit(2);
  }
  try {
    const { port: got } = await serve(root, port);
    console.log(`Korvanth is served at http://127.0.0.1:${got}/ (Ctrl+C stops it)`);
  } catch (e) {
    console.error(whyNot(e as NodeJS.ErrnoException, root, port));
    process.exit(1);
  }
}
