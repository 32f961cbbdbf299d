/*
 * Tests the static file server and the build-time compression on real files in temporary folders
 * and over real sockets. Most tests call raw, which gets a port from ownPort; that waits for the
 * shared build to be written, then starts a server on a free port and closes it when the test
 * ends. Tests that need special limits, a changing folder or a file of their own call serve
 * directly and close it themselves. The play tests run the server script as a child process
 * instead. The last groups check the shipped pages, the start-up messages and the compressor
 * without any server.
 */
import { afterAll, describe, expect, it, onTestFinished } from 'vitest';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { request } from 'node:http';
import { connect, createServer as createTcpServer, type AddressInfo, type Socket } from 'node:net';
import { execFile, spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { serve, whyNot } from './serve';
import { compressFile, compressTree } from './compress';

// A small build, compressed as the build compresses it, a secret beside it and links that
// point out of it.
const outside = mkdtempSync(join(tmpdir(), 'korvanth-serve-'));
/**
 * The build sits one level below the temporary folder, so `/../secret.txt` would reach a real file
 * if dots were followed. The name "dist" matters too: the play tests run from the parent folder
 * and rely on it as the default.
 */
const root = join(outside, 'dist');
/**
 * The meta tag holds the policy that the header test expects back from the server. Repeating the
 * text makes the page long enough for compressed copies to be smaller.
 */
const page =
  '<meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="default-src \'self\'; img-src data:" /><p>home</p>'.repeat(
    3,
  );
/**
 * 19 characters repeated 50 times make 950 bytes, which shrink well under both brotli and gzip.
 */
const js = 'export const a = 1;'.repeat(50);
/**
 * Each byte equals its own offset, so a range's body shows at once which bytes were sent: 2-5 must
 * read "2345".
 */
const digits = '0123456789';
/**
 * Four signature bytes and 400 zeros. The zeros would compress very well, so a missing copy shows
 * that pictures are skipped by type and not because nothing was gained.
 */
const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.alloc(400)]);

// Built once, on first use; awaited by each test rather than set up in a hook, so a build that
// cannot be made fails every test instead of skipping them.
async function start(): Promise<void> {
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), page);
  writeFileSync(join(root, 'sw.js'), 'self.x = 1;'.repeat(10));
  writeFileSync(
    join(root, 'manifest.webmanifest'),
    JSON.stringify({ name: 'Korvanth', pad: 'x'.repeat(99) }),
  );
  writeFileSync(join(root, 'assets', 'index-AbC123.js'), js);
  writeFileSync(join(root, 'assets', 'digits-D1g1t5.txt'), digits);
  writeFileSync(join(root, 'logo.png'), png);
  writeFileSync(join(outside, 'secret.txt'), 'secret');
  // The links lie inside the build but lead to the secret outside it. They cover a plain file, a
  // page that `/leak` might resolve to, and a hashed-looking asset.
  symlinkSync(join(outside, 'secret.txt'), join(root, 'leak.txt'));
  symlinkSync(join(outside, 'secret.txt'), join(root, 'leak.html'));
  symlinkSync(join(outside, 'secret.txt'), join(root, 'assets', 'leak-L1.js'));
  writeFileSync(join(root, 'assets', 'empty-E0.txt'), '');
  // Runs before the marked and same-size files are written; run later, it would replace their
  // handmade copies with real compressed ones.
  compressTree(root);
  // A copy unlike what the server would make of the file: only reading it gives this.
  writeFileSync(join(root, 'assets', 'marked-M4rk.js'), 'plain copy');
  writeFileSync(join(root, 'assets', 'marked-M4rk.js.br'), brotliCompressSync('brotli copy'));
  // Three copies of one size and one age: only the encoding tells their tags apart.
  const same = new Date('2026-01-02T03:04:05Z');
  // The .br and .gz files here hold plain text, not valid compressed data. That does no harm
  // because the tests read only their tags and never decode them.
  for (const name of ['same-S4me.js', 'same-S4me.js.br', 'same-S4me.js.gz']) {
    writeFileSync(join(root, 'assets', name), 'twelve bytes');
    // Sets the modification time explicitly, since three writes in a row could otherwise get
    // different times and so different tags for the wrong reason.
    utimesSync(join(root, 'assets', name), same, same);
  }
}
let started: Promise<void> | undefined;
/**
 * Keeps the promise itself, so concurrent callers share one build, and a rejected build is handed
 * to every later caller as well.
 */
const served = () => (started ??= start());

// Each test asks its own server, so none sees what another left behind (a file written, a
// socket held), and a server that cannot start fails the test that met it.
const ports = new Map<string, Promise<number>>();
/**
 * Returns the port of the current test's server, starting it on the first call. The map is filled
 * before anything is awaited, so parallel requests within one test, as in tagsOf, find the same
 * promise and share one server. Must be called while a test is running, because it registers its
 * cleanup with onTestFinished.
 */
function ownPort(): Promise<number> {
  const test = expect.getState().currentTestName ?? '';
  let port = ports.get(test);
  if (!port) {
    const server = served().then(() => serve(root, 0));
    // The cleanup swallows a failed start, which the test has already met through the port
    // promise, and then has nothing to close.
    onTestFinished(async () => {
      ports.delete(test);
      (await server.catch(() => undefined))?.server.close();
    });
    port = server.then((got) => got.port);
    ports.set(test, port);
  }
  return port;
}

// Removes the build and the secret together, since the build folder lies inside the temporary one.
afterAll(() => {
  rmSync(outside, { recursive: true, force: true });
});

/**
 * The body stays as raw bytes: Node's http client does not decompress, so tests can check the
 * encoding actually sent and decode it themselves.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

// A URL would have its dots resolved on the way out: the path goes as written.
async function raw(
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
  port?: number,
): Promise<Answer> {
  // A given port is for tests that started their own server; otherwise the test's shared one is
  // used. `agent: false` gives each request a fresh agent, so no connection is carried over from
  // one request to the next.
  const at = port ?? (await ownPort());
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port: at, path, headers, method, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Brotli is listed last, yet the tests expect it to be chosen, so the server's preference counts
 * and not the order in the header.
 */
const br = { 'accept-encoding': 'gzip, deflate, br' };
const gzip = { 'accept-encoding': 'gzip' };

describe('what the server refuses', () => {
  // Paths that are malformed or try to climb get 400: dots plain or percent-encoded, backslashes,
  // a null byte, a broken escape. Well-formed paths with nothing to offer get 404. That includes
  // links leading outside, missing assets, which must not fall back to the page, and the .br and
  // .gz copies, which exist on disk but have no address of their own.
  it.each([
    ['/../secret.txt', 400],
    ['/%2e%2e/secret.txt', 400],
    ['/assets/%2E%2E/%2e%2e/secret.txt', 400],
    ['/assets/..%2f..%2fsecret.txt', 400],
    ['/..%5csecret.txt', 400],
    ['/..\\secret.txt', 400],
    ['/index.html%00.png', 400],
    ['/a%ZZ', 400],
    ['/./index.html', 400],
    ['/leak.txt', 404],
    ['/leak', 404],
    ['/leak.html', 404],
    ['/leak/', 404],
    ['/assets/leak-L1.js', 404],
    ['/assets/gone-123.js', 404],
    ['/assets/gone', 404],
    ['/assets/index-AbC123.js.br', 404],
    ['/sw.js.gz', 404],
  ])('%s with %i, never sending the secret', async (path, status) => {
    const res = await raw(path, br);
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
    // Several of these paths contain the word "secret" themselves, so this also fails if the error
    // text repeats the requested path.
    expect(res.body.toString()).not.toContain('secret');
  });

  it.each(['POST', 'PUT', 'DELETE', 'OPTIONS', 'PATCH'])(
    '%s with 405, naming what it allows',
    async (method) => {
      const res = await raw('/', {}, method);
      expect(res.status).toBe(405);
      expect(res.headers.allow).toBe('GET, HEAD');
    },
  );
});

describe('headers', () => {
  it('caches hashed files for good and asks again for the page, the worker and the manifest', async () => {
    // 31536000 seconds are 365 days. That is right only for names that change with their content;
    // the page, worker and manifest keep their names, so a browser must ask again each time to
    // notice a new build.
    const cases: [string, string][] = [
      ['/assets/index-AbC123.js', 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/some/screen', 'no-cache'],
      ['/sw.js', 'no-cache'],
      ['/manifest.webmanifest', 'no-cache'],
    ];
    for (const [path, cache] of cases)
      expect((await raw(path, br)).headers['cache-control'], path).toBe(cache);
  });

  it('answers any screen path with the page, with the policy, no framing and no powerful features', async () => {
    const res = await raw('/some/path', gzip);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html;\s?charset=utf-8$/);
    expect(gunzipSync(res.body).toString()).toBe(page);
    // The header is the policy of the page's meta tag, taken once although the tag occurs three
    // times, with frame-ancestors added. Browsers ignore frame-ancestors in a meta tag, so it can
    // work only as a header.
    expect(res.headers['content-security-policy']).toBe(
      "default-src 'self'; img-src data:; frame-ancestors 'none'",
    );
    expect(res.headers['cross-origin-opener-policy']).toBe('same-origin');
    // The scanner's camera for the game's own pages only; what it never uses stays off.
    expect(res.headers['permissions-policy']).toMatch(/camera=\(self\)/);
    expect(res.headers['permissions-policy']).toMatch(/microphone=\(\)/);
    expect(res.headers['permissions-policy']).toMatch(/screen-wake-lock=\(self\)/);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it('sends the policy with pages only', async () => {
    expect((await raw('/assets/index-AbC123.js')).headers['content-security-policy']).toBeUndefined();
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const head = await raw('/assets/index-AbC123.js', br, 'HEAD');
    const get = await raw('/assets/index-AbC123.js', br);
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    // The length must be that of the brotli body GET would send, not the zero bytes that HEAD
    // delivers.
    expect(head.headers['content-length']).toBe(String(get.body.length));
    expect(head.headers.etag).toBe(get.headers.etag);
  });
});

describe('compression', () => {
  it('sends the copies the build wrote, by what the browser accepts, and says it varies', async () => {
    // The brotli copy decodes to other text than the plain file, so a server that compressed the
    // file itself would answer "plain copy" and fail here.
    const marked = await raw('/assets/marked-M4rk.js', br);
    expect(marked.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(marked.body).toString()).toBe('brotli copy');

    const b = await raw('/assets/index-AbC123.js', br);
    expect(b.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(b.body).toString()).toBe(js);
    const g = await raw('/assets/index-AbC123.js', gzip);
    expect(g.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(g.body).toString()).toBe(js);
    // No header, identity alone, and deflate alone, for which the build writes no copy, must all
    // get the uncompressed file.
    for (const accepts of [{}, { 'accept-encoding': 'identity' }, { 'accept-encoding': 'deflate' }] as Record<
      string,
      string
    >[]) {
      const plain = await raw('/assets/index-AbC123.js', accepts);
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body.toString()).toBe(js);
    }
    for (const res of [marked, b, g]) expect(res.headers.vary).toBe('Accept-Encoding');
  });

  it('leaves pictures as they are', async () => {
    const picture = await raw('/logo.png', br);
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.body).toEqual(png);
  });
});

describe('validators', () => {
  const file = '/assets/index-AbC123.js';

  // Fetches the tags in the order brotli, gzip, plain, which the destructuring below depends on. A
  // missing tag becomes the text "undefined", so absent tags would collapse in the set and fail
  // the size check.
  const tagsOf = (path: string) =>
    Promise.all([br, gzip, {}].map(async (h) => String((await raw(path, h)).headers.etag)));

  it('gives each encoding its own tag, and a 304 only for the encoding asked for', async () => {
    expect(new Set(await tagsOf('/assets/same-S4me.js')).size).toBe(3);
    const tags = await tagsOf(file);
    expect(new Set(tags).size).toBe(3);
    const [brTag, gzipTag, plainTag] = tags;
    // A tag counts only together with the encoding now being negotiated. The brotli tag sent
    // without Accept-Encoding gets 200, because the answer would be the plain file, which that tag
    // does not describe.
    expect((await raw(file, { ...br, 'if-none-match': brTag })).status).toBe(304);
    expect((await raw(file, { 'if-none-match': brTag })).status).toBe(200);
    expect((await raw(file, { ...gzip, 'if-none-match': brTag })).status).toBe(200);
    expect((await raw(file, { ...br, 'if-none-match': plainTag })).status).toBe(200);
    expect((await raw(file, { ...gzip, 'if-none-match': gzipTag })).status).toBe(304);
  });

  it('matches weak tags, lists and *', async () => {
    const tag = String((await raw(file, gzip)).headers.etag);
    // The weak prefix W/ is ignored in the comparison, and spaces around commas are allowed. The
    // last case puts an x after the opening quote: "abc" becomes "xabc", which still contains the
    // tag's text, so a substring search would wrongly match it.
    const cases: [string, number][] = [
      [tag, 304],
      [`W/${tag}`, 304],
      [`"other", ${tag}`, 304],
      [`"a","b" ,W/${tag}`, 304],
      ['*', 304],
      ['"other", *', 304],
      ['"other"', 200],
      [`"x${tag.slice(1)}`, 200],
    ];
    for (const [ifNoneMatch, status] of cases) {
      expect((await raw(file, { ...gzip, 'if-none-match': ifNoneMatch })).status, ifNoneMatch).toBe(status);
    }
  });

  it('keeps the cache headers and tag on a 304, and sends no body', async () => {
    const tag = String((await raw(file, br)).headers.etag);
    const res = await raw(file, { ...br, 'if-none-match': tag });
    expect(res.status).toBe(304);
    expect(res.headers.etag).toBe(tag);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.body.length).toBe(0);
  });
});

describe('ranges', () => {
  const file = '/assets/digits-D1g1t5.txt';

  // Both ends are inclusive and counted from 0 in a file of 10 bytes. `-3` means the last three, 7
  // to 9; `-30` asks for more than there is and gets everything; `8-99` is cut off at the last
  // byte, 9.
  it.each([
    ['bytes=0-0', '0', 'bytes 0-0/10'],
    ['bytes=2-5', '2345', 'bytes 2-5/10'],
    ['bytes=7-', '789', 'bytes 7-9/10'],
    ['bytes=-3', '789', 'bytes 7-9/10'],
    ['bytes=-30', digits, 'bytes 0-9/10'],
    ['bytes=8-99', '89', 'bytes 8-9/10'],
  ])('%s gives 206 with %j', async (range, body, contentRange) => {
    const res = await raw(file, { range });
    expect(res.status).toBe(206);
    expect(res.body.toString()).toBe(body);
    expect(res.headers['content-range']).toBe(contentRange);
    expect(res.headers['content-length']).toBe(String(body.length));
  });

  // An empty file has no byte 0 and no last byte, so even the widest range cannot be met; the
  // header reports the size as 0.
  it.each(['bytes=0-', 'bytes=-1'])('%s of an empty file is out of range: 416', async (range) => {
    const res = await raw('/assets/empty-E0.txt', { range });
    expect(res.status).toBe(416);
    expect(res.headers['content-range']).toBe('bytes */0');
  });

  // The first valid offset past the end is 10, and `-0` asks for the last zero bytes; neither
  // selects anything. The size after the slash tells the client what it could have asked for.
  it.each(['bytes=10-', 'bytes=10-20', 'bytes=-0'])('%s is out of range: 416', async (range) => {
    const res = await raw(file, { range });
    expect(res.status).toBe(416);
    expect(res.headers['content-range']).toBe('bytes */10');
    expect(res.body.length).toBe(0);
  });

  // An unknown unit, an end before its start, several ranges, a non-number and a range with
  // neither end are all treated as if no Range had been sent, which gives 200 and not 416.
  it.each(['items=0-1', 'bytes=5-2', 'bytes=0-1,4-5', 'bytes=x-1', 'bytes=-'])(
    '%s is ignored: the whole file',
    async (range) => {
      const res = await raw(file, { range });
      expect(res.status).toBe(200);
      expect(res.body.toString()).toBe(digits);
    },
  );

  it('sends the whole file when If-Range names another version', async () => {
    const tag = String((await raw(file)).headers.etag);
    // With the current tag the range is honoured. With an outdated one, a part would be joined to
    // bytes of another version on the client, so the whole file must come.
    expect((await raw(file, { range: 'bytes=1-2', 'if-range': tag })).body.toString()).toBe('12');
    const stale = await raw(file, { range: 'bytes=1-2', 'if-range': '"older"' });
    expect(stale.status).toBe(200);
    expect(stale.body.toString()).toBe(digits);
  });

  it('cuts a range out of a large file across the chunks it is read in', async () => {
    // The pattern repeats every 251 bytes, which does not divide 65536, so a piece misplaced by
    // one 64 KiB chunk would show up as different bytes.
    const big = Buffer.alloc(200_000, 0).map((_, i) => i % 251);
    await served();
    writeFileSync(join(root, 'big.bin'), big);
    // Started after the file is written, so the test does not depend on the server noticing a new
    // file.
    const { server: fresh, port: at } = await serve(root, 0);
    try {
      // Bytes 65530 to 131080 are 65551 bytes, more than the 65536 a Node file stream reads at a
      // time by default. The subarray below ends at 131081 because its end is exclusive.
      const res = await raw('/big.bin', { range: 'bytes=65530-131080' }, 'GET', at);
      expect(res.status).toBe(206);
      expect(res.body).toEqual(big.subarray(65530, 131081));
    } finally {
      fresh.close();
    }
  });
});

describe('a build while serving', () => {
  it('serves the new build without a restart, and a file gone mid-build ends only its response', async () => {
    // Uses a folder of its own, since rewriting the shared build would disturb the other tests.
    const dir = mkdtempSync(join(tmpdir(), 'korvanth-rebuild-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), 'first build');
    writeFileSync(join(dir, 'assets', 'old-0ld.js'), 'old');
    const { server: live, port: at } = await serve(dir, 0);
    try {
      const first = await raw('/', {}, 'GET', at);
      expect(first.body.toString()).toBe('first build');
      rmSync(join(dir, 'assets', 'old-0ld.js'));
      // Depending on whether the server has noticed the removal, the request may get an error
      // answer or a broken connection. Both are accepted, as long as the old content does not
      // come; the requests that follow show that the server survived.
      const gone = await raw('/assets/old-0ld.js', {}, 'GET', at).catch(() => undefined);
      expect(gone?.body.toString() ?? '').not.toBe('old');

      writeFileSync(join(dir, 'index.html'), 'second, longer build');
      writeFileSync(join(dir, 'assets', 'new-N3w.js'), js);
      // The script and its copies are written before the polling starts, because the script is
      // requested just once afterwards, without a retry.
      compressFile(join(dir, 'assets', 'new-N3w.js'));
      await expect
        .poll(async () => (await raw('/', {}, 'GET', at)).body.toString(), { timeout: 3000 })
        .toBe('second, longer build');
      const added = await raw('/assets/new-N3w.js', br, 'GET', at);
      expect(added.headers['content-encoding']).toBe('br');
      expect(brotliDecompressSync(added.body).toString()).toBe(js);
      // The page's tag changed with it, so a browser holding the first build gets the second.
      expect((await raw('/', { 'if-none-match': String(first.headers.etag) }, 'GET', at)).status).toBe(200);

      // A change deep in the folder alone is seen too.
      mkdirSync(join(dir, 'assets', 'deep'));
      // The page and the top folders' other files stay untouched here, so only a look into the
      // subfolders can reveal this one.
      writeFileSync(join(dir, 'assets', 'deep', 'late-L4te.js'), 'late');
      await expect
        .poll(async () => (await raw('/assets/deep/late-L4te.js', {}, 'GET', at)).body.toString(), {
          timeout: 3000,
        })
        .toBe('late');
    } finally {
      live.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/** A socket that has connected and sent `sent`; resolves with when it was closed. */
function openSocket(at: number, sent = ''): { socket: Socket; closed: Promise<number> } {
  const socket = connect(at, '127.0.0.1');
  // Without a listener an error event, such as a connection reset, would be thrown and end the
  // test run.
  socket.on('error', () => {});
  // Reading and dropping the data keeps the socket flowing; with unread data left in it, the end
  // and the close event might not arrive.
  socket.on('data', () => {});
  if (sent) socket.write(sent);
  return { socket, closed: new Promise((closed) => socket.on('close', () => closed(Date.now()))) };
}

describe('sockets', () => {
  it('closes a socket that is slow to send its headers once the headers timeout is over', async () => {
    await served();
    // Short limits keep the test quick, and the check interval is how often the server looks for
    // overdue sockets, so a close may come somewhat after 300 ms.
    const { server: strict, port: at } = await serve(root, 0, {
      headersTimeout: 300,
      requestTimeout: 600,
      checkInterval: 50,
    });
    try {
      const start = Date.now();
      // The blank line that ends the headers is missing, so this request stays unfinished, while
      // the second socket sends nothing at all.
      const slow = openSocket(at, 'GET / HTTP/1.1\r\nHost: x\r\n');
      const silent = openSocket(at);
      for (const closedAt of await Promise.all([slow.closed, silent.closed])) {
        // The lower bound is 50 ms under the timeout to allow for timer inaccuracy; the upper one
        // leaves room for a busy machine.
        expect(closedAt - start).toBeGreaterThanOrEqual(250);
        expect(closedAt - start).toBeLessThan(3000);
      }
      // Meanwhile a prompt request is answered.
      expect((await raw('/', {}, 'GET', at)).status).toBe(200);
    } finally {
      strict.close();
    }
  });

  it('closes sockets past the cap at once and keeps serving the ones it holds', async () => {
    await served();
    const { server: capped, port: at } = await serve(root, 0, { maxConnections: 2 });
    const held = [openSocket(at), openSocket(at)];
    try {
      await Promise.all(held.map(({ socket }) => new Promise((up) => socket.once('connect', up))));
      // Let the server count them before the next one knocks.
      await new Promise((later) => setTimeout(later, 50));
      const start = Date.now();
      const over = openSocket(at);
      expect((await over.closed) - start).toBeLessThan(1000);

      // The listener is attached before the request is written, so the reply cannot arrive
      // unheard.
      const reply = new Promise<string>((resolve) =>
        held[0].socket.once('data', (d: Buffer) => resolve(String(d))),
      );
      held[0].socket.write('GET /sw.js HTTP/1.1\r\nHost: x\r\n\r\n');
      expect(await reply).toMatch(/^HTTP\/1\.1 200 /);
    } finally {
      // The held sockets are destroyed first so that they do not keep the closing server waiting.
      for (const { socket } of held) socket.destroy();
      capped.close();
    }
  });
});

describe('npm run play', () => {
  // Run beside the small build, so its default folder "dist" is that build, whatever is built here.
  const tsx = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;
  // Both this path and the tsx loader are made absolute, because the child runs in the temporary
  // folder, where neither could be found by a relative name.
  const script = fileURLToPath(new URL('./serve.ts', import.meta.url));
  // Resolves whatever the outcome, so tests can inspect failures. A child killed at the 20-second
  // limit has no exit code and is reported as 1; that limit lies below the tests' own 30 seconds,
  // so its output is still seen.
  const run = (args: string[], env: Record<string, string> = {}) =>
    new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
      const child = execFile(
        process.execPath,
        ['--import', tsx, script, ...args],
        { cwd: outside, env: { ...process.env, ...env }, timeout: 20_000 },
        (error, stdout, stderr) => resolve({ code: child.exitCode ?? (error ? 1 : 0), stdout, stderr }),
      );
    });

  it('tells what to do when the port is taken, and exits without a stack trace', async () => {
    await served();
    const taken = createTcpServer();
    await new Promise<void>((up) => taken.listen(0, '127.0.0.1', up));
    const busy = (taken.address() as AddressInfo).port;
    try {
      // The port is given once as an argument and once through PORT; both must lead to the same
      // advice.
      for (const got of [await run([String(busy)]), await run([], { PORT: String(busy) })]) {
        expect(got.code).toBe(1);
        expect(got.stderr).toContain(`Port ${busy} is already in use`);
        expect(got.stderr).toContain('PORT=5000 npm run play');
        // Matches the indented "at" lines of a Node stack trace.
        expect(got.stderr).not.toMatch(/\n\s+at /);
      }
    } finally {
      taken.close();
    }
  }, 30_000);

  it('serves on the port asked for, by argument or PORT, and prints its address', async () => {
    await served();
    // Lets the system pick an unused port, then releases it and waits for the close, so that the
    // child can bind that number.
    const free = async () => {
      const probe = createTcpServer();
      await new Promise<void>((up) => probe.listen(0, '127.0.0.1', up));
      const got = (probe.address() as AddressInfo).port;
      await new Promise((down) => probe.close(down));
      return got;
    };
    for (const [args, env] of [
      [[String(await free())], {}],
      [[], { PORT: String(await free()) }],
    ] as [string[], Record<string, string>][]) {
      const wanted = args[0] ?? env.PORT;
      const child = spawn(process.execPath, ['--import', tsx, script, ...args], {
        cwd: outside,
        env: { ...process.env, ...env },
      });
      try {
        // The first output doubles as the signal that the server is listening, so the request
        // below is sent only after it.
        const line = await new Promise<string>((resolve) =>
          child.stdout.once('data', (d: Buffer) => resolve(String(d))),
        );
        expect(line).toContain(`http://127.0.0.1:${wanted}/`);
        expect((await raw('/', {}, 'GET', Number(wanted))).body.toString()).toBe(page);
      } finally {
        child.kill();
      }
    }
  }, 30_000);

  it('refuses a port that is not one', async () => {
    const got = await run(['http'], {});
    // Exit code 2 marks a wrong argument, as distinct from 1 for a port that is taken.
    expect(got.code).toBe(2);
    expect(got.stderr).toContain('"http" is not a port');
  }, 30_000);
});

describe('pages the build ships besides the game', () => {
  it.each(['public/sponsor.html', 'public/blank.html'])(
    '%s carries a policy of its own that runs no script',
    (file) => {
      // If the tag is missing, the policy is undefined and the first check fails. With default-src
      // 'none' and no script-src, scripts fall back to the default and none may run.
      const policy = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(
        readFileSync(file, 'utf8'),
      )?.[1];
      expect(policy).toMatch(/default-src 'none'/);
      expect(policy).not.toMatch(/script-src/);
    },
  );
});

describe('why the server could not start', () => {
  it.each([
    ['EACCES', 'Port 80 needs rights this user does not have; choose another port: PORT=5000 npm run play'],
    ['ENOENT', 'There is no build in out: run npm run build first'],
    ['EMFILE', 'Could not serve out on port 80: too many open files'],
  ])('%s', (code, told) => {
    // Every case carries the same message, so the first two show that the code picks the advice;
    // EMFILE has no advice of its own and falls back to the message.
    const error = Object.assign(new Error('too many open files'), { code });
    expect(whyNot(error, 'out', 80)).toContain(told);
  });
});

describe('build-time compression', () => {
  it('writes brotli and gzip copies that decode to the file, only where they are smaller', () => {
    const dir = mkdtempSync(join(tmpdir(), 'korvanth-compress-'));
    try {
      const text = join(dir, 'a.js');
      const tiny = join(dir, 'b.js');
      writeFileSync(text, js);
      writeFileSync(tiny, 'x');
      // A copy left from an earlier build must not outlive a file that no longer gets one.
      writeFileSync(`${tiny}.br`, 'stale');
      expect(compressFile(text)).toEqual(['br', 'gzip']);
      expect(brotliDecompressSync(readFileSync(`${text}.br`)).toString()).toBe(js);
      expect(gunzipSync(readFileSync(`${text}.gz`)).toString()).toBe(js);
      // One byte cannot get smaller, since both formats add bytes of their own.
      expect(compressFile(tiny)).toEqual([]);
      expect(existsSync(`${tiny}.br`)).toBe(false);
      expect(existsSync(`${tiny}.gz`)).toBe(false);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('compresses the text files of a tree, in every folder, and leaves pictures alone', () => {
    const dir = mkdtempSync(join(tmpdir(), 'korvanth-tree-'));
    try {
      mkdirSync(join(dir, 'assets', 'deep'), { recursive: true });
      // The capital extension checks that file types are recognised regardless of case.
      writeFileSync(join(dir, 'index.HTML'), page);
      writeFileSync(join(dir, 'assets', 'deep', 'a.css'), js);
      writeFileSync(join(dir, 'assets', 'tiny.js'), 'x');
      // A picture that would squeeze well, were it squeezed.
      writeFileSync(join(dir, 'logo.png'), png);
      // The page and the stylesheet; the script is too small to gain.
      expect(compressTree(dir)).toBe(2);
      // Two files counted above mean four copies here, as each file gets a brotli and a gzip one.
      for (const copy of ['index.HTML.br', 'index.HTML.gz', 'assets/deep/a.css.br', 'assets/deep/a.css.gz'])
        expect(existsSync(join(dir, copy)), copy).toBe(true);
      for (const none of ['assets/tiny.js.br', 'logo.png.br', 'logo.png.gz'])
        expect(existsSync(join(dir, none)), none).toBe(false);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
