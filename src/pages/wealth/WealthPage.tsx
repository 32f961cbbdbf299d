/*
 * Draws the finance report: the lines come from financeList as plain data, and each kind of line
 * maps to one piece of markup. Balance and header lines share a paragraph and differ only in a
 * class.
 */
import { useState } from 'preact/hooks';
import { Screen } from '../../ui/Screen';
import { financeList, type FinanceLine } from './finance';
import './wealth.css';

function fHeaderWidget(text: string, balance: boolean, key: number) {
  return (
    <p key={key} class={`f-line${balance ? ' f-balance' : ''}`}>
      {text}
    </p>
  );
}

function drawLine(line: FinanceLine, key: number) {
  switch (line.kind) {
    case 'balance':
      return fHeaderWidget(line.text, true, key);
    case 'header':
      return fHeaderWidget(line.text, false, key);
    case 'box':
      return (
        <div key={key} class="f-box">
          {line.lines.map((text, i) => (
            <span key={i}>{text}</span>
          ))}
        </div>
      );
    case 'gap':
      return <div key={key} class="f-gap" />;
    case 'divider':
      return <hr key={key} class="f-divider" />;
  }
}

/** The money report as it stood when the screen opened; ticks do not redraw it. */
export function WealthPage() {
  // The function itself is passed, not its result, so it runs on the first render only.
  const [lines] = useState(financeList);
  return (
    <Screen title="Finance">
      <div class="finance">{lines.map(drawLine)}</div>
    </Screen>
  );
}
