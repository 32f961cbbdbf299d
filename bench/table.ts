/** One line of the benchmark table: a figure beside what it is compared with. */
export interface Row {
  figure: string;
  measured: string;
  comparedWith: string;
  ratio?: string;
  goal: string;
  /** Left out on a row given as context only: it has no goal to hold. */
  holds?: boolean;
}

export function printTable(rows: Row[]): void {
  const head = ['figure', 'measured', 'compared with', 'ratio', 'goal', 'holds'];
  const cells = rows.map((r) => [
    r.figure,
    r.measured,
    r.comparedWith,
    r.ratio ?? '',
    r.goal,
    r.holds === undefined ? '—' : r.holds ? 'yes' : 'NO',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) => `| ${c.map((x, i) => x.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const c of cells) console.log(line(c));
}
