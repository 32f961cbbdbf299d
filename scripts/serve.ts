// The game as a player's browser gets it: compressed, hashed files cached for good, the page
// and its worker always asked for afresh. `npm run play` serves with it, and so do the
// benchmarks and Lighthouse, so what they measure is what a player is sent.
//   tsx scripts/serve.ts [port] [dist]   (port 4173, dist "dist" unless told; port 0 takes a free one)
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFileSync, realpathSync, statSync } from 'node:fs';
import { extname, join, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { pathToFileURL } from 'node:url';
import type { AddressInfo } from 'node:net';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

// Pictures and fonts are compressed already; squeezing them again only costs time.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt']);

/** Files the browser must never keep without asking: a new release is found through them. */
const ALWAYS_ASK = new Set(['/index.html', '/sw.js', '/manifest.webmanifest']);

/**
 * The policy the page carries in its meta tag, so the two never drift apart, plus what a meta
 * tag cannot say: no other site may frame the game.
 */
export function policyOf(indexHtml: string): string {
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(indexHtml);
  const policy = meta?.[1] ?? "default-src 'self'";
  return `${policy}; frame-ancestors 'none'`;
}

interface Body {
  raw: Buffer;
  br?: Buffer;
  gzip?: Buffer;
  etag: string;
}

/**
 * The request's path as a file path under the root, or why not. Traversal is refused in any
 * spelling (plain, percent-encoded, with backslashes), before anything touches the disk.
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

export function handler(root: string): (req: IncomingMessage, res: ServerResponse) => void {
  const base = realpathSync(root);
  const indexHtml = readFileSync(join(base, 'index.html'), 'utf8');
  const policy = policyOf(indexHtml);
  const bodies = new Map<string, Body>();

  /** A regular file inside the root, by its real path (a link out of it does not count). */
  const fileAt = (path: string): string | undefined => {
    try {
      const real = realpathSync(join(base, path));
      if (real !== base && !real.startsWith(base + sep)) return undefined;
      return statSync(real).isFile() ? real : undefined;
    } catch {
      return undefined;
    }
  };

  const bodyOf = (file: string): Body => {
    const stat = statSync(file);
    const etag = `"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}"`;
    let body = bodies.get(file);
    if (!body || body.etag !== etag) {
      body = { raw: readFileSync(file), etag };
      bodies.set(file, body);
    }
    return body;
  };

  return (req, res) => {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Referrer-Policy', 'no-referrer');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const asked = safePath(req.url ?? '/');
    if ('status' in asked) {
      res.writeHead(asked.status, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad request');
      return;
    }
    let path = asked.path.endsWith('/') ? `${asked.path}index.html` : asked.path;
    let file = fileAt(path);
    if (!file) {
      // A missing file is a 404; any other path of the app is a screen of it, which the page draws.
      if (extname(path) !== '' || path.startsWith('/assets/')) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      path = '/index.html';
      file = join(base, 'index.html');
    }
    const ext = extname(file).toLowerCase();
    const body = bodyOf(file);
    const headers: Record<string, string> = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      ETag: body.etag,
      // Hashed names change with their content, so what was fetched once is good for ever.
      'Cache-Control':
        path.startsWith('/assets/') && !ALWAYS_ASK.has(path)
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
    };
    if (ext === '.html') headers['Content-Security-Policy'] = policy;
    let data = body.raw;
    if (COMPRESSIBLE.has(ext)) {
      headers.Vary = 'Accept-Encoding';
      const accepts = String(req.headers['accept-encoding'] ?? '');
      if (/\bbr\b/.test(accepts)) {
        body.br ??= brotliCompressSync(body.raw, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 11,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.raw.length,
          },
        });
        data = body.br;
        headers['Content-Encoding'] = 'br';
      } else if (/\bgzip\b/.test(accepts)) {
        body.gzip ??= gzipSync(body.raw, { level: 9 });
        data = body.gzip;
        headers['Content-Encoding'] = 'gzip';
      }
    }
    if (req.headers['if-none-match'] === body.etag) {
      res.writeHead(304, headers).end();
      return;
    }
    headers['Content-Length'] = String(data.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : data);
  };
}

/** Serves `root` on 127.0.0.1; resolves once it listens, with the port it got. */
export function serve(root: string, port: number): Promise<{ server: Server; port: number }> {
  const server = createServer(handler(root));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve({ server, port: (server.address() as AddressInfo).port }));
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.argv[2] ?? 4173);
  const root = process.argv[3] ?? 'dist';
  try {
    const { port: got } = await serve(root, port);
    console.log(`Korvanth is served at http://127.0.0.1:${got}/ (Ctrl+C stops it)`);
  } catch (e) {
    console.error(`Could not serve ${root} on port ${port}: ${(e as Error).message}`);
    process.exit(1);
  }
}
