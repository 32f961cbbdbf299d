/*
 * Draws the running life as an SVG line chart, with a legend, a numbered list of moments and a
 * table of the same figures. LifeChart stops early on an empty record; otherwise `plot` hands it
 * finished coordinates and `chartRows` finished text, and the markup places both. One list of
 * series orders the legend and the drawn lines, and Marker draws the shapes in both, so a legend
 * entry matches its line. A flag in the drawing and its item in the list are tied by number alone:
 * both count from 1 in the order of `moments`.
 */
import type { ChartPoint, Moment } from '../../logic/lifeChart';
import { chartRows, chartSummary, dayOf, FRAME as F, momentText, plot, type SeriesKey } from './chart';

/**
 * The order here is the legend's order and the paint order too: SVG draws later elements on top,
 * so where lines cross happiness lies over health, and health over satiety.
 */
const LEGEND: [SeriesKey, string][] = [
  ['satiety', 'Satiety'],
  ['health', 'Health'],
  ['happiness', 'Happiness'],
  ['cash', 'Cash (own scale)'],
];

/** Each series' marker: its shape tells it apart where colour cannot. */
function Marker({ kind, x, y }: { kind: SeriesKey; x: number; y: number }) {
  // The series' line carries the same `chart-` class, so one style rule can reach both.
  const cls = `chart-marker chart-${kind}`;
  // There is no default case: a key added to SeriesKey needs its own shape here, or its marker
  // comes back undefined and nothing is drawn.
  switch (kind) {
    case 'satiety':
      return <circle class={cls} cx={x} cy={y} r={3.5} />;
    case 'health':
      // A rect is placed by its corner, so half of its 7 units is taken off to centre it on the
      // point.
      return <rect class={cls} x={x - 3.5} y={y - 3.5} width={7} height={7} />;
    case 'happiness':
      return <path class={cls} d={`M${x},${y - 4.5}L${x + 4.5},${y + 3.5}L${x - 4.5},${y + 3.5}Z`} />;
    case 'cash':
      // A diamond reaching 5 units each way: at the legend's (14, 6) it spans y 1 to 11, inside
      // the box 12 units high.
      return <path class={cls} d={`M${x},${y - 5}L${x + 5},${y}L${x},${y + 5}L${x - 5},${y}Z`} />;
  }
}

/**
 * Hidden from screen readers, as the shapes say nothing aloud and the chart's own label names each
 * series.
 */
function Legend() {
  return (
    <ul class="chart-legend" aria-hidden="true">
      {LEGEND.map(([key, label]) => (
        <li key={key}>
          <svg viewBox="0 0 28 12" width="28" height="12">
            <line class={`chart-line chart-${key}`} x1="1" y1="6" x2="27" y2="6" />
            <Marker kind={key} x={14} y={6} />
          </svg>
          {label}
        </li>
      ))}
    </ul>
  );
}

/** The running life drawn by hand: the three signs over their 0–100 %, cash under them on its own scale. */
export function LifeChart({ points, moments }: { points: ChartPoint[]; moments: Moment[] }) {
  // This must come before `plot`, which reads the first point's hours and would throw on an empty
  // list.
  if (!points.length) return <p class="chart-empty">The chart starts with the first day of this life.</p>;
  const p = plot(points, moments);
  const rows = chartRows(points, moments);
  // `F.right` is a margin, not a position: 328 - 10 puts the right edge at 318.
  const right = F.width - F.right;
  const bottom = F.cashTop + F.cashHeight;
  // The same formula as `ySign` in `plot`: 100 lands at y 40, 50 at 105 and 0 at 170. Changed here
  // alone, the grid would no longer match the lines.
  const signY = (v: number) => F.signsTop + F.signsHeight * (1 - v / 100);
  return (
    <div class="life-chart">
      <Legend />
      <svg
        class="chart-svg"
        viewBox={`0 0 ${F.width} ${F.height}`}
        role="img"
        aria-label={chartSummary(points, moments)}
      >
        {[100, 50, 0].map((v) => (
          <g key={v}>
            <line class="chart-grid" x1={F.left} x2={right} y1={signY(v)} y2={signY(v)} />
            <text class="chart-axis" x={F.left - 6} y={signY(v) + 4} text-anchor="end">
              {v}%
            </text>
          </g>
        ))}
        <text class="chart-axis" x={F.left} y={F.cashTop - 14}>
          Cash
        </text>
        <line class="chart-grid" x1={F.left} x2={right} y1={F.cashTop} y2={F.cashTop} />
        <line class="chart-grid" x1={F.left} x2={right} y1={bottom} y2={bottom} />
        <text class="chart-axis" x={F.left - 6} y={F.cashTop + 4} text-anchor="end">
          {p.cashTop}
        </text>
        <text class="chart-axis" x={F.left - 6} y={bottom + 4} text-anchor="end">
          $0
        </text>
        <text class="chart-axis" x={F.left} y={F.height - 4}>
          Day {p.firstDay}
        </text>
        <text class="chart-axis" x={right} y={F.height - 4} text-anchor="end">
          Day {p.lastDay}
        </text>
        {p.flags.map((f) => (
          <g key={f.n} class="chart-flag">
            <line x1={f.x} x2={f.x} y1={f.y + 17} y2={bottom} />
            <circle cx={f.x} cy={f.y + 8.5} r={8.5} />
            <text x={f.x} y={f.y + 13} text-anchor="middle">
              {f.n}
            </text>
          </g>
        ))}
        {LEGEND.map(([key]) => (
          <g key={key}>
            <polyline class={`chart-line chart-${key}`} points={p.lines[key]} />
            {p.markers[key].map(([x, y], i) => (
              <Marker key={i} kind={key} x={x} y={y} />
            ))}
          </g>
        ))}
      </svg>
      {moments.length > 0 && (
        <ol class="chart-moments">
          {moments.map((m, i) => (
            <li key={i}>
              <span class="chart-moment-n">{i + 1}</span> Day {dayOf(m.hours)}: {momentText(m)}
            </li>
          ))}
        </ol>
      )}
      <details class="chart-figures">
        <summary>The chart's figures, day by day</summary>
        <table>
          <caption>This life's figures, one row a day</caption>
          <thead>
            <tr>
              <th scope="col">Day</th>
              <th scope="col">Satiety</th>
              <th scope="col">Health</th>
              <th scope="col">Happiness</th>
              <th scope="col">Cash</th>
              <th scope="col">Moment</th>
            </tr>
          </thead>
          <tbody>
            {rows.map((r) => (
              <tr key={r.day}>
                <th scope="row">{r.day}</th>
                {r.cells.map((c, i) => (
                  <td key={i}>{c}</td>
                ))}
                <td>{r.moments}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </details>
    </div>
  );
}
