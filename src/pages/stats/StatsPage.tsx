import { useState } from 'preact/hooks';
import { Screen } from '../../ui/Screen';
import { statsLines } from './lines';
import './stats.css';

/** The figures as they stood when the screen opened. */
export function StatsPage() {
  const [lines] = useState(statsLines);
  return (
    <Screen title="Statistics">
      <dl class="stats">
        {lines.map(([label, value]) => (
          <div key={label} class="stats-row">
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </Screen>
  );
}
