/*
 * Takes in a game sent from another device, by camera or by pasted text, and both ways hand their
 * text to `receiveCode`. What the page shows hangs on the shared `arrived` value: with a game in
 * it, the scanner and the paste field give way to a comparison with the running game and the
 * buttons that answer it.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { Screen } from '../../ui/Screen';
import { back } from '../../logic/shell';
import { MyElevatedButton } from '../../ui/MyElevatedButton';
import { Comparison } from '../backup/RestorePage';
import { comparisonButtons } from '../backup/logic';
import { arrived, receiveCode } from './logic';
import { Scanner } from './Scanner';
import '../backup/backup.css';
import './transfer.css';

export function ReceivePage() {
  const game = arrived.value;
  // A game read and left unanswered is not offered again the next time the page opens.
  useEffect(
    () => () => {
      // With the empty dependency list this cleanup runs only when the page goes away, not when it
      // swaps the scanner for the comparison.
      arrived.value = undefined;
    },
    [],
  );
  const [pasted, setPasted] = useState('');
  // The camera sees the same code many times a second: each is read, and refused, once.
  const seen = useRef('');
  const fromCamera = (text: string) => {
    // Only the last text is remembered: codes seen as A, B, A are read three times, while A held
    // in view is read once. Pasted text does not pass through here, so the same link can be tried
    // again by button.
    if (text === seen.current) return;
    seen.current = text;
    receiveCode(text);
  };
  return (
    <Screen title="Receive from another device">
      <div class="transfer">
        {game ? (
          <>
            <Comparison file={game} caption="The running game and the game sent" from="Sent game" />
            <div class="backup-actions">
              {comparisonButtons(game, back).map(({ id, label, tap }) => (
                <MyElevatedButton key={id} id={id} items={[label]} onClick={tap} />
              ))}
            </div>
          </>
        ) : (
          <>
            <p>
              On the other device, open "Send to another device" in the menu and point this camera at its
              code. You will see both games before anything changes.
            </p>
            <Scanner onRead={fromCamera} />
            <label class="transfer-paste-label" for="transfer-paste">
              Or paste the link or the code
            </label>
            <input
              id="transfer-paste"
              class="transfer-paste"
              type="text"
              inputMode="url"
              autoComplete="off"
              autoCapitalize="off"
              spellcheck={false}
              value={pasted}
              onInput={(e) => setPasted(e.currentTarget.value)}
            />
            <MyElevatedButton
              id="transfer.read"
              items={['Read the link']}
              onClick={pasted.trim() ? () => void receiveCode(pasted) : undefined}
            />
          </>
        )}
      </div>
    </Screen>
  );
}
