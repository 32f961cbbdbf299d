/*
 * Shows the chart of the current life above the list of figures for all games. Both are read once
 * into state and handed down from there, so a later render shows the same snapshot.
 */
import { useState } from 'preact/hooks';
import { Screen } from '../../ui/Screen';
import { currentChart } from '../../logic/lifeChart';
import { statsLines } from './lines';
import { LifeChart } from './LifeChart';
import './stats.css';

/** The figures, and the chart of this life, as they stood when the screen opened. */
export function StatsPage() {
  // The function is passed uncalled, so useState runs it on the first render only, and its
  // parameter falls back on `currentStats()`.
  const [lines] = useState(statsLines);
  const [chart] = useState(currentChart);
  return (
    <Screen title="Statistics" readingLabel="Statistics">
      <section class="stats-part" aria-labelledby="stats-life">
        <h2 id="stats-life">This life</h2>
        <LifeChart points={chart.points} moments={chart.moments} />
      </section>
      <section class="stats-part" aria-labelledby="stats-all">
        <h2 id="stats-all">All games</h2>
        <dl class="stats">
          {lines.map(([label, value]) => (
            <div key={label} class="stats-row">
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      </section>
    </Screen>
  );
}
