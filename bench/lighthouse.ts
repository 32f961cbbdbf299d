// Lighthouse on the built game, phone settings (its default: a mid-range phone, slow 4G, 4× CPU).
// Part of npm run bench; alone: npx tsx bench/lighthouse.ts (after a build).
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { BASE, serveBuild } from './browser';
import { printTable, type Row } from './table';
import { chromiumPath } from '../scripts/chromium';

interface Audit {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  displayValue?: string;
  numericValue?: number;
  errorMessage?: string;
  details?: { items?: Record<string, unknown>[] };
}

interface Report {
  categories: Record<
    string,
    { title: string; score: number | null; auditRefs: { id: string; weight: number }[] }
  >;
  audits: Record<string, Audit>;
  runWarnings: string[];
}

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

// Lighthouse's own "good" limits for a phone.
const FIGURES: { id: string; name: string; goal: number; unit: 'ms' | '' }[] = [
  { id: 'first-contentful-paint', name: 'First Contentful Paint', goal: 1800, unit: 'ms' },
  { id: 'largest-contentful-paint', name: 'Largest Contentful Paint', goal: 2500, unit: 'ms' },
  { id: 'total-blocking-time', name: 'Total Blocking Time', goal: 200, unit: 'ms' },
  { id: 'cumulative-layout-shift', name: 'Cumulative Layout Shift', goal: 0.1, unit: '' },
];

function runLighthouse(url: string): Promise<Report> {
  const profile = mkdtempSync(join(tmpdir(), 'korvanth-lh-'));
  const flags = ['--headless=new', '--no-sandbox', '--no-first-run', `--user-data-dir=${profile}`];
  return new Promise<Report>((resolve, reject) => {
    execFile(
      'node_modules/.bin/lighthouse',
      [
        url,
        `--only-categories=${CATEGORIES.join(',')}`,
        '--form-factor=mobile',
        '--output=json',
        '--output-path=stdout',
        '--quiet',
        '--no-enable-error-reporting',
        `--chrome-flags=${flags.join(' ')}`,
      ],
      {
        env: { ...process.env, CHROME_PATH: process.env.CHROME_PATH || chromiumPath() },
        maxBuffer: 64 * 1024 * 1024,
      },
      (error, stdout, stderr) => {
        rmSync(profile, { recursive: true, force: true });
        if (error) reject(new Error(`lighthouse failed: ${stderr || error.message}`));
        else resolve(JSON.parse(stdout) as Report);
      },
    );
  });
}

/** The audits of a category that cost it points, with what Lighthouse says of each. */
function shortfalls(report: Report, category: string): string[] {
  return report.categories[category].auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => report.audits[ref.id])
    .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative')
    .map((a) => `${a.id}${a.displayValue ? ` (${a.displayValue})` : ''}: ${a.title}${found(a)}`);
}

/** The first things an audit points at, in its own words. */
function found(audit: Audit): string {
  const items = (audit.details?.items ?? []).slice(0, 3).map((item) => {
    const node = item.node as { snippet?: string } | undefined;
    return String(item.description ?? node?.snippet ?? item.url ?? item.source ?? '').slice(0, 160);
  });
  return items.some(Boolean) ? ` [${items.filter(Boolean).join(' | ')}]` : '';
}

const RUNS = 3;

const performanceOf = (r: Report) => r.categories.performance.score ?? 0;

/**
 * Scores and key figures of the first start of the game (loading screen, then the privacy
 * notice): the median of three Lighthouse runs by performance score, as Lighthouse advises.
 */
export async function lighthouseRows(url = BASE): Promise<Row[]> {
  const reports: Report[] = [];
  for (let i = 0; i < RUNS; i++) reports.push(await runLighthouse(url));
  const scores = reports.map((r) => Math.round(performanceOf(r) * 100));
  const report = [...reports].sort((a, b) => performanceOf(a) - performanceOf(b))[Math.floor(RUNS / 2)];
  const rows: Row[] = [];
  for (const id of CATEGORIES) {
    const category = report.categories[id];
    const score = Math.round((category.score ?? 0) * 100);
    const missing = shortfalls(report, id);
    rows.push({
      figure: `Lighthouse ${category.title} (mobile, first start${id === 'performance' ? `; runs ${scores.join(', ')}` : ''})`,
      measured: String(score),
      comparedWith: score === 100 ? 'a full score' : `short of 100: ${missing.join('; ') || 'rounding'}`,
      goal: id === 'performance' ? '100 in every run' : '100',
      // One run below a full score is a page that sometimes misses it, not noise to round away.
      holds: score === 100 && (id !== 'performance' || scores.every((s) => s === 100)),
    });
  }
  for (const f of FIGURES) {
    const value = report.audits[f.id].numericValue ?? NaN;
    const shown = f.unit === 'ms' ? `${Math.round(value)} ms` : value.toFixed(3);
    rows.push({
      figure: `Lighthouse ${f.name} (simulated phone on slow 4G)`,
      measured: shown,
      comparedWith: `${f.unit === 'ms' ? `${f.goal} ms` : f.goal} Lighthouse counts as good`,
      ratio: (value / f.goal).toFixed(2),
      goal: `≤ ${f.unit === 'ms' ? `${f.goal} ms` : f.goal}`,
      holds: value <= f.goal,
    });
  }
  for (const warning of report.runWarnings) console.warn(`Lighthouse: ${warning}`);
  for (const a of Object.values(report.audits)) {
    if (a.scoreDisplayMode === 'error')
      console.warn(`Lighthouse could not run ${a.id}: ${a.errorMessage ?? ''}`);
  }
  return rows;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const server = await serveBuild();
  try {
    printTable(await lighthouseRows());
  } finally {
    server.close();
  }
}
