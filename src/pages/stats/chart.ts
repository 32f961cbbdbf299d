// The chart of the running life as the statistics screen draws it: scales, lines, the moments'
// flags and the same figures as a table, all made from the record here so that the drawing
// only places what it is given.
import { formatPercent } from '../../logic/format';
import { sumToShort } from '../../logic/wealth';
import type { ChartPoint, Moment, MomentKind } from '../../logic/lifeChart';

const MOMENT_WORDS: Record<MomentKind, string> = {
  course: 'Graduated',
  job: 'Job taken',
  jobLost: 'Job lost',
  resigned: 'Resigned',
  home: 'New home',
  land: 'New transport',
  maritime: 'New transport',
  computer: 'New computer',
  hack: 'Hack won',
  arrest: 'Arrested',
};

export const dayOf = (hours: number): number => Math.floor(hours / 24) + 1;

export function momentText(m: Moment): string {
  return `${MOMENT_WORDS[m.kind]}: ${m.what}`;
}

export const SIGNS = [
  ['satiety', 'Satiety'],
  ['health', 'Health'],
  ['happiness', 'Happiness'],
] as const;

export type SeriesKey = (typeof SIGNS)[number][0] | 'cash';

/** One row of the table: a point's figures and the moments from its day to the next point's. */
export interface ChartRow {
  day: number;
  cells: [satiety: string, health: string, happiness: string, cash: string];
  moments: string;
}

const percent = (v: number) => `${formatPercent(v)}%`;
const dollars = (v: number) => `$${v}`;

export function chartRows(points: readonly ChartPoint[], moments: readonly Moment[]): ChartRow[] {
  const rows = points.map((p): ChartRow => ({
    day: dayOf(p.hours),
    cells: [percent(p.satiety), percent(p.health), percent(p.happiness), dollars(p.cash)],
    moments: '',
  }));
  if (!rows.length) return rows;
  const said: string[][] = rows.map(() => []);
  for (const m of moments) {
    const day = dayOf(m.hours);
    // The last row of that day or before it; a thinned-out day names its own day.
    let i = rows.length - 1;
    while (i > 0 && rows[i].day > day) i--;
    said[i].push(day === rows[i].day ? momentText(m) : `day ${day}, ${momentText(m)}`);
  }
  rows.forEach((r, i) => (r.moments = said[i].join('; ')));
  return rows;
}

/** What the chart shows, in one sentence: its accessible name. */
export function chartSummary(points: readonly ChartPoint[], moments: readonly Moment[]): string {
  const first = points[0];
  const last = points[points.length - 1];
  const span = (from: string, to: string) => (from === to ? `at ${to}` : `from ${from} to ${to}`);
  const signs = SIGNS.map(
    ([key, label]) => `${label.toLowerCase()} ${span(percent(first[key]), percent(last[key]))}`,
  );
  const count = moments.length === 1 ? '1 moment marked' : `${moments.length} moments marked`;
  return (
    `Chart of this life, day ${dayOf(first.hours)} to day ${dayOf(last.hours)}: ` +
    `${signs.join(', ')}, cash ${span(dollars(first.cash), dollars(last.cash))}; ${count}.`
  );
}

/** The drawing's frame, in the SVG's own units (one a CSS pixel on a 360-pixel phone). */
export const FRAME = {
  width: 328,
  left: 44,
  right: 10,
  /** Two rows of moment flags above the signs. */
  flagsTop: 2,
  flagRow: 18,
  signsTop: 40,
  signsHeight: 130,
  cashTop: 208,
  cashHeight: 70,
  height: 298,
} as const;

export interface Plot {
  /** Each series' line, as an SVG points list. */
  lines: Record<SeriesKey, string>;
  /** Where each series carries its markers (a few, so the lines stay apart without colour). */
  markers: Record<SeriesKey, [x: number, y: number][]>;
  flags: { x: number; y: number; n: number; text: string }[];
  cashTop: string;
  firstDay: number;
  lastDay: number;
}

const MARKERS = 5;

export function plot(points: readonly ChartPoint[], moments: readonly Moment[]): Plot {
  const f = FRAME;
  const h0 = points[0].hours;
  const h1 = points[points.length - 1].hours;
  const inner = f.width - f.left - f.right;
  // A single point stands in the middle.
  const x = (h: number) =>
    h1 === h0 ? f.left + inner / 2 : f.left + (Math.min(Math.max(h, h0), h1) - h0) * (inner / (h1 - h0));
  const ySign = (v: number) => f.signsTop + f.signsHeight * (1 - v / 100);
  const cashMax = Math.max(1, ...points.map((p) => p.cash));
  const yCash = (v: number) => f.cashTop + f.cashHeight * (1 - Math.max(0, v) / cashMax);
  const y: Record<SeriesKey, (p: ChartPoint) => number> = {
    satiety: (p) => ySign(p.satiety),
    health: (p) => ySign(p.health),
    happiness: (p) => ySign(p.happiness),
    cash: (p) => yCash(p.cash),
  };
  const r1 = (v: number) => Math.round(v * 10) / 10;
  const keys = ['satiety', 'health', 'happiness', 'cash'] as const;
  const lines = {} as Plot['lines'];
  const markers = {} as Plot['markers'];
  keys.forEach((key, k) => {
    lines[key] = points.map((p) => `${r1(x(p.hours))},${r1(y[key](p))}`).join(' ');
    // Spread over the days, not over the points (older ones are thinned), and each series a
    // little apart from the others', so the shapes do not stack.
    const at = new Set<number>();
    for (let i = 0; i < MARKERS; i++) {
      const when = h0 + ((i + (k + 1) / (keys.length + 1)) / MARKERS) * (h1 - h0);
      const found = points.findIndex((p) => p.hours >= when);
      at.add(found < 0 ? points.length - 1 : found);
    }
    markers[key] = [...at].map((i) => [r1(x(points[i].hours)), r1(y[key](points[i]))]);
  });
  const flags: Plot['flags'] = [];
  moments.forEach((m, i) => {
    const fx = r1(x(m.hours));
    // A flag that would touch the one before it goes to the other row.
    const prev = flags[flags.length - 1];
    const row = prev && Math.abs(prev.x - fx) < 18 ? 1 - (prev.y - f.flagsTop) / f.flagRow : 0;
    flags.push({ x: fx, y: f.flagsTop + row * f.flagRow, n: i + 1, text: momentText(m) });
  });
  return {
    lines,
    markers,
    flags,
    cashTop: `$${sumToShort(cashMax)}`,
    firstDay: dayOf(h0),
    lastDay: dayOf(h1),
  };
}
