/*
 * Draws the shop's detail screen for one catalogue row. The route's `index` goes to
 * `compDescription`, which supplies the balance, the label and value pairs and the buttons; the
 * markup here adds no figures of its own.
 */
import type { ScreenProps } from '../../ui/screens';
import { Headers } from '../../logic/routes';
import { Screen } from '../../ui/Screen';
import { compDescription } from './logic';
import { compButtons, compLines } from './compWidgets';

function EqualiserIcon() {
  return (
    <svg class="comp-icon" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path d="M4 20h3V10H4zm6.5 0h3V4h-3zM17 20h3v-7h-3z" fill="currentColor" />
    </svg>
  );
}

/**
 * Called as a plain function, not mounted as a component, so whatever it reads is read within the
 * calling page's render.
 */
export function compDescrWidget(i: number) {
  const d = compDescription(i);
  return (
    <div class="comp-column">
      <p class="comp-balance">{d.balance}</p>
      <h2 class="comp-heading">Device Specifications</h2>
      {d.lines.map(([label, value]) => compLines(label, value))}
      <div class="comp-buttons">{d.buttons.map(compButtons)}</div>
    </div>
  );
}

/** One catalogue computer, each part with its price. */
export function CompDescription({ args }: ScreenProps<'/CompDescription'>) {
  return (
    <Screen title={Headers.compList} leading={<EqualiserIcon />}>
      {compDescrWidget(args.index)}
    </Screen>
  );
}
