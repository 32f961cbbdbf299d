import { computed, type ReadonlySignal } from '@preact/signals';
import { useMemo } from 'preact/hooks';
import { formatPercent } from '../logic/format';

interface ProgressBarProps {
  /** 0–100. */
  percent: ReadonlySignal<number>;
  label: string;
}

/** A horizontal bar, the filled part green on red; a tick only scales the fill (no layout). */
export function ProgressBar({ percent, label }: ProgressBarProps) {
  const { style, now } = useMemo(
    () => ({
      style: computed(() => `transform: scaleX(${percent.value / 100})`),
      // Rounded as the percent lines round, so the bar never tells another figure than its card.
      now: computed(() => Number(formatPercent(percent.value))),
    }),
    [percent],
  );
  return (
    <div
      class="progress"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={now}
    >
      <div class="progress-fill" style={style} />
    </div>
  );
}
