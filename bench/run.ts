// npm run bench: every figure we claim, measured in this run, beside what it is compared with.
// Some rows alone: npx tsx bench/run.ts --only startup,idle (size, engine, startup, tick, idle,
// heap, hack, lighthouse); --quick shortens the idle run to 10 s.
import { cpus } from 'node:os';
import { existsSync } from 'node:fs';
import { printTable, type Row } from './table';
import { firstLoadSize } from './size';
import { headlessPlayerRate, headlessTickRate } from './ticks';
import { BASE, DIST, launch, serveBuild } from './browser';
import { buildReferences } from './reference';
import { timeToHome } from './startup';
import { heapGrowth, idleCpu, tickCost } from './engine';
import { hackPacing } from './hack';
import { lighthouseRows } from './lighthouse';

async function main(): Promise<void> {
  if (!existsSync(`${DIST}/index.html`)) {
    console.error('No build found: run `npm run build` first (npm run bench does).');
    process.exit(1);
  }
  const rows: Row[] = [];
  // `--only startup,idle` gives ['startup', 'idle']; names are split at commas alone, so a space
  // after one would cut the list short. Without the flag, or with nothing after it, `only` is
  // undefined and every row is wanted.
  const at = process.argv.indexOf('--only');
  const only = at < 0 ? undefined : process.argv[at + 1]?.split(',');
  const wanted = (name: string) => !only || only.includes(name);
  // The size and engine rows come before the server and Chromium start, so neither runs beside
  // them.
  if (wanted('size')) rows.push(firstLoadSize(DIST));
  if (wanted('engine')) {
    rows.push(headlessTickRate());
    rows.push(await headlessPlayerRate());
  }
  const quick = process.argv.includes('--quick');
  // Sets `BASE`, which is empty until then; the imported binding is live, so the calls below see
  // the new address.
  const server = await serveBuild();
  const browser = await launch();
  const chromiumVersion = browser.version();
  try {
    // Built whatever `--only` names; the idle run opens the plain pages written here.
    const { writesPerTick } = await buildReferences(browser, BASE);
    console.log(
      `Reference pages written into bench/out/: the home screen makes ${writesPerTick.toFixed(1)} writes per tick`,
    );
    // Each benchmark is awaited before the next begins, since they share one browser and one
    // machine and would disturb each other's times.
    if (wanted('startup')) rows.push(...(await timeToHome(browser)));
    if (wanted('tick')) rows.push(await tickCost(browser));
    if (wanted('idle')) rows.push(...(await idleCpu(browser, quick ? 10 : 60)));
    if (wanted('heap')) rows.push(await heapGrowth(browser));
    if (wanted('hack')) rows.push(...(await hackPacing(browser)));
    if (wanted('lighthouse')) rows.push(...(await lighthouseRows()));
  } finally {
    // Runs after a failed benchmark too; the error then goes on, and no table is printed.
    await browser.close();
    server.close();
  }
  console.log(
    `Machine: ${cpus()[0]?.model ?? 'unknown CPU'}, ${cpus().length} cores; Node ${process.version}; Chromium ${chromiumVersion}; build ${DIST}`,
  );
  printTable(rows);
}

void main();
