// Brotli and gzip copies beside every text file of the build, made once when it is built, so
// the server only ever reads files: squeezing the 100 KB entry at brotli's best took a quarter
// of a second and held every other request while it ran.
//   tsx scripts/compress.ts [dist]   (run by `npm run build`)
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// Pictures and fonts are compressed already; squeezing them again only costs time.
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.xml',
  '.map',
]);

/**
 * Writes `file.br` and `file.gz` beside `file`, each only where it is smaller than the file
 * itself (a stale copy of an earlier build is removed rather than left to be served).
 * Returns the encodings written.
 */
export function compressFile(file: string): ('br' | 'gzip')[] {
  const raw = readFileSync(file);
  const copies = [
    {
      encoding: 'br' as const,
      path: `${file}.br`,
      data: brotliCompressSync(raw, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        },
      }),
    },
    { encoding: 'gzip' as const, path: `${file}.gz`, data: gzipSync(raw, { level: 9 }) },
  ];
  const written: ('br' | 'gzip')[] = [];
  for (const copy of copies) {
    // Stryker disable next-line EqualityOperator: a copy as large as the file costs a browser nothing more
    if (copy.data.length < raw.length) {
      writeFileSync(copy.path, copy.data);
      written.push(copy.encoding);
    } else {
      rmSync(copy.path, { force: true });
    }
  }
  return written;
}

/** Every compressible file under `dir`, compressed; returns how many files got a copy. */
export function compressTree(dir: string): number {
  let count = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !COMPRESSIBLE.has(extname(entry.name).toLowerCase())) continue;
    if (compressFile(join(entry.parentPath, entry.name)).length > 0) count++;
  }
  return count;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2] ?? 'dist';
  console.log(`Compressed ${compressTree(dir)} files in ${dir} (brotli and gzip beside each)`);
}
