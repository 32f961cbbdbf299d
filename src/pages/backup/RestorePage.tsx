/*
 * Lets the player pick a backup file, shows the game in it beside the running one, and offers to
 * replace or keep. The picked text goes through `chooseBackupText`, and only a file read as a game
 * reaches the state, which makes the comparison and its buttons appear. Nothing on this page
 * touches the running game by itself; that is left to the taps `comparisonButtons` supplies.
 * `Comparison` takes its caption and column heading as props, so it can also show a game that came
 * from somewhere other than a file.
 */
import { useRef, useState } from 'preact/hooks';
import { Screen } from '../../ui/Screen';
import { back } from '../../logic/shell';
import { MyElevatedButton } from '../../ui/MyElevatedButton';
import type { ReadBackup } from './file';
import {
  chooseBackupText,
  comparisonButtons,
  factsOfRunning,
  factsOfSaved,
  FACT_LABELS,
  when,
} from './logic';
import './backup.css';

/**
 * Narrowed to the readable outcome, so a refused file cannot be passed to the comparison or the
 * buttons.
 */
type GameFile = Extract<ReadBackup, { kind: 'game' }>;

/** The running game beside another, figure by figure; `from` names where the other came from. */
export function Comparison({
  file,
  caption = 'The running game and the game in the file',
  from = 'Backup file',
}: {
  file: GameFile;
  caption?: string;
  from?: string;
}) {
  const running = factsOfRunning();
  const saved = factsOfSaved(file.game);
  return (
    <table class="backup-compare">
      <caption>{caption}</caption>
      <thead>
        <tr>
          <td />
          <th scope="col">Running game</th>
          <th scope="col">{from}</th>
        </tr>
      </thead>
      <tbody>
        {FACT_LABELS.map(([key, label]) => (
          <tr key={key}>
            <th scope="row">{label}</th>
            <td>{running[key]}</td>
            <td>{saved[key]}</td>
          </tr>
        ))}
        <tr>
          <th scope="row">Saved</th>
          <td>now, if you keep playing it</td>
          <td>{when(file.written)}</td>
        </tr>
      </tbody>
    </table>
  );
}

export function RestorePage() {
  const [file, setFile] = useState<GameFile | undefined>(undefined);
  const [chosenName, setChosenName] = useState<string | undefined>(undefined);
  const picker = useRef<HTMLInputElement>(null);
  const choose = async (input: HTMLInputElement) => {
    // Taken before the input is cleared, because clearing also empties its file list; the `File`
    // itself stays readable afterwards.
    const chosen = input.files?.[0];
    // The same file may be chosen again after a refusal.
    input.value = '';
    // With no file picked, the earlier choice and its comparison stay as they are.
    if (!chosen) return;
    setChosenName(chosen.name);
    // A refusal is told in a dialog by `chooseBackupText` itself, so only the outcome matters
    // here.
    const read = chooseBackupText(await chosen.text());
    // A refused file also clears an earlier good one; otherwise the buttons would still act on a
    // game other than the file named above them.
    setFile(read.kind === 'game' ? read : undefined);
  };
  return (
    <Screen title="Restore from a file">
      <div class="backup">
        <p>
          Choose a backup file written with "Back up to a file". You will see both games before anything
          changes.
        </p>
        {/* The system's own picker, opened by one button of ours: the bare input reads "No file
            chosen" in the browser's words and its own look. */}
        <input
          ref={picker}
          type="file"
          hidden
          accept=".json,application/json"
          onChange={(e) => void choose(e.currentTarget)}
        />
        <MyElevatedButton items={['Choose a backup file']} onClick={() => picker.current?.click()} />
        {chosenName !== undefined && (
          <p class="backup-chosen" role="status">
            Chosen: <span class="backup-file-name">{chosenName}</span>
          </p>
        )}
        {file && (
          <>
            <Comparison file={file} />
            <div class="backup-actions">
              {comparisonButtons(file, back).map(({ id, label, tap }) => (
                <MyElevatedButton key={id} id={id} items={[label]} onClick={tap} />
              ))}
            </div>
          </>
        )}
      </div>
    </Screen>
  );
}
