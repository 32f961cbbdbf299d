// `npm run mutate [-- --mutate <file>[,<file>…]]`: runs StrykerJS over the rule modules (or the
// files named), then prints each file's score from its JSON report. Text mutants (a string
// literal replaced) are counted apart: most of them change a name the player reads, which the
// browser tests and the catalogue tables guard rather than the rules.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

const reportPath = 'reports/mutation/mutation.json';
const goal = 95;

export interface Mutant {
  readonly mutatorName: string;
  readonly replacement?: string;
  readonly status: string;
  readonly statusReason?: string;
  readonly location: { readonly start: { readonly line: number; readonly column: number } };
}
export interface Report {
  readonly files: Record<string, { readonly source: string; readonly mutants: readonly Mutant[] }>;
}

const detected = new Set(['Killed', 'Timeout']);
const undetected = new Set(['Survived', 'NoCoverage']);
const isText = (m: Mutant) => m.mutatorName === 'StringLiteral';

function score(ms: readonly Mutant[]): { killed: number; valid: number; pct: number } {
  const killed = ms.filter((m) => detected.has(m.status)).length;
  const valid = killed + ms.filter((m) => undetected.has(m.status)).length;
  return { killed, valid, pct: valid === 0 ? 100 : (100 * killed) / valid };
}

/**
 * The reason a survivor behaves as the code does, from a comment on the line above it:
 * `// Equivalent <Mutator>[, <Mutator>…]: <reason>`. Such a comment names only the survivors of that mutator
 * on its line, where a Stryker mark would also take the line's killed mutants out of the score.
 */
export function namedReason(source: string, m: Mutant): string | undefined {
  const above = source.split('\n')[m.location.start.line - 2] ?? '';
  const named = /^\/\/ Equivalent ([\w, ]+?): (.+)$/.exec(above.trim());
  return named?.[1].split(/, */).includes(m.mutatorName) ? named[2] : undefined;
}

function snippet(source: string, m: Mutant): string {
  const line = source.split('\n')[m.location.start.line - 1] ?? '';
  return line.trim().slice(0, 90);
}

export function printReport(report: Report): boolean {
  let allHold = true;
  const rows: string[] = [];
  const survivors: string[] = [];
  const named: string[] = [];
  const ignored: string[] = [];
  const totals = { rule: [] as Mutant[], text: [] as Mutant[] };
  for (const [file, { source, mutants }] of Object.entries(report.files).sort(([a], [b]) =>
    a.localeCompare(b),
  )) {
    const rule = mutants.filter((m) => !isText(m));
    const text = mutants.filter(isText);
    totals.rule.push(...rule);
    totals.text.push(...text);
    const r = score(rule);
    const t = score(text);
    const holds = r.pct >= goal;
    allHold &&= holds;
    rows.push(
      `| ${file} | ${r.killed}/${r.valid} | ${r.pct.toFixed(1)} % | ${t.killed}/${t.valid} | ${holds ? 'yes' : 'NO'} |`,
    );
    for (const m of rule) {
      const at = `${file}:${m.location.start.line}:${m.location.start.column}`;
      const reason = undetected.has(m.status) ? namedReason(source, m) : undefined;
      if (reason !== undefined)
        named.push(`${at} ${m.mutatorName} → ${JSON.stringify(m.replacement ?? '')}: ${reason}`);
      else if (undetected.has(m.status))
        survivors.push(
          `${at} ${m.status} ${m.mutatorName} → ${JSON.stringify(m.replacement ?? '')}  | ${snippet(source, m)}`,
        );
      else if (m.status === 'Ignored')
        ignored.push(`${at} ${m.mutatorName}: ${m.statusReason ?? '(no reason)'}`);
    }
  }
  const r = score(totals.rule);
  const t = score(totals.text);
  console.log(`| file | rule mutants killed | score | text mutants killed | ≥ ${goal} % |`);
  console.log('| --- | --- | --- | --- | --- |');
  for (const row of rows) console.log(row);
  console.log(
    `| all | ${r.killed}/${r.valid} | ${r.pct.toFixed(2)} % | ${t.killed}/${t.valid} (${t.pct.toFixed(1)} %) | ${allHold ? 'yes' : 'NO'} |`,
  );
  console.log(`\nSurvivors (rule mutants) with no reason given: ${survivors.length}`);
  for (const s of survivors) console.log(`  ${s}`);
  console.log(`\nSurvivors named equivalent beside their line (counted as survived): ${named.length}`);
  for (const s of named) console.log(`  ${s}`);
  console.log(`\nMarked equivalent where they stand: ${ignored.length}`);
  for (const s of ignored) console.log(`  ${s}`);
  return allHold && survivors.length === 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  if (!args.includes('--report-only')) {
    const run = spawnSync('npx', ['stryker', 'run', ...args], { stdio: 'inherit' });
    if (run.status !== 0) process.exit(run.status ?? 1);
  }
  const held = printReport(JSON.parse(readFileSync(reportPath, 'utf8')) as Report);
  process.exit(held || !args.includes('--strict') ? 0 : 1);
}
