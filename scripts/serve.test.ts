import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import type { Server } from 'node:http';
import { serve } from './serve';

// A dist of four files, a secret beside it and a link that points out of it.
const outside = mkdtempSync(join(tmpdir(), 'korvanth-serve-'));
const root = join(outside, 'dist');
const page =
  '<meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="default-src \'self\'" /><p>home</p>';
let server: Server;
let port = 0;

beforeAll(async () => {
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), page);
  writeFileSync(join(root, 'sw.js'), 'self.x = 1;');
  writeFileSync(join(root, 'assets', 'index-AbC123.js'), 'export const a = 1;'.repeat(50));
  writeFileSync(join(root, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(outside, 'secret.txt'), 'secret');
  symlinkSync(join(outside, 'secret.txt'), join(root, 'leak.txt'));
  const got = await serve(root, 0);
  server = got.server;
  port = got.port;
});

afterAll(() => {
  server?.close();
  rmSync(outside, { recursive: true, force: true });
});

// A URL would have its dots resolved on the way out: the path goes as written.
async function raw(path: string, headers: Record<string, string> = {}) {
  const { get } = await import('node:http');
  return new Promise<{
    status: number;
    headers: Record<string, string | string[] | undefined>;
    body: Buffer;
  }>((resolve, reject) => {
    get({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    }).on('error', reject);
  });
}

describe('the production server', () => {
  it.each([
    ['/../secret.txt', 400],
    ['/%2e%2e/secret.txt', 400],
    ['/assets/%2E%2E/%2e%2e/secret.txt', 400],
    ['/assets/..%2f..%2fsecret.txt', 400],
    ['/..%5csecret.txt', 400],
    ['/a%ZZ', 400],
    ['/leak.txt', 404],
    ['/assets/gone-123.js', 404],
  ])('refuses %s with %i and never sends the secret', async (path, status) => {
    const res = await raw(path);
    expect(res.status).toBe(status);
    expect(res.body.toString()).not.toContain('secret');
  });

  it('caches hashed files for good and asks again for the page and the worker', async () => {
    const cases: [string, RegExp][] = [
      ['/assets/index-AbC123.js', /max-age=31536000, immutable/],
      ['/', /^no-cache$/],
      ['/sw.js', /^no-cache$/],
    ];
    for (const [path, cache] of cases) expect((await raw(path)).headers['cache-control']).toMatch(cache);
  });

  it('answers any screen path with the page, carrying the policy and refusing frames', async () => {
    const res = await raw('/some/path', { 'accept-encoding': 'gzip' });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(gunzipSync(res.body).toString()).toBe(page);
    expect(res.headers['content-security-policy']).toBe("default-src 'self'; frame-ancestors 'none'");
  });

  it('compresses text by what the browser accepts, never pictures, and answers 304 to a known tag', async () => {
    const js = '/assets/index-AbC123.js';
    expect((await raw(js, { 'accept-encoding': 'gzip, deflate, br' })).headers['content-encoding']).toBe(
      'br',
    );
    const gz = await raw(js, { 'accept-encoding': 'gzip' });
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.body).toString()).toBe('export const a = 1;'.repeat(50));
    expect((await raw(js)).headers['content-encoding']).toBeUndefined();
    const png = await raw('/logo.png', { 'accept-encoding': 'br, gzip' });
    expect(png.headers['content-type']).toBe('image/png');
    expect(png.headers['content-encoding']).toBeUndefined();
    const again = await raw(js, { 'if-none-match': String(gz.headers.etag) });
    expect(again.status).toBe(304);
  });
});
