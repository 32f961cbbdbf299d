/*
 * Reads the built index.html, adds up the gzipped bytes of the local scripts and stylesheets it
 * refers to and of its inline styles, and returns one table row judged against the 40 KB goal.
 */
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import type { Row } from './table';

const GOAL_KB = 40;

/** JS and CSS of the first page load (the entry, its preloads, stylesheets and inline styles), gzipped. */
export function firstLoadSize(dist = 'dist'): Row {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) =>
    m[1].replace(/^\.?\//, ''),
  );
  let bytes = 0;
  // The Set counts a file once even when the markup names it twice, as a preload and a script tag
  // may.
  for (const ref of new Set(refs)) {
    const file = join(dist, ref);
    if (existsSync(file)) bytes += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  for (const [, css] of html.matchAll(/<style>([\s\S]*?)<\/style>/g))
    bytes += gzipSync(css, { level: 9 }).length;
  const kb = bytes / 1024;
  return {
    figure: 'first-load JS+CSS, gzipped',
    measured: `${kb.toFixed(1)} KB`,
    comparedWith: `${GOAL_KB} KB budget`,
    ratio: (kb / GOAL_KB).toFixed(2),
    goal: `≤ ${GOAL_KB} KB`,
    holds: kb <= GOAL_KB,
  };
}
