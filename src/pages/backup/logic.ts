// Backing the game up to a file and restoring it from one. The file is read and checked by
// `readBackup`; the running game is replaced only by `replaceWithBackup`, which the player
// reaches through the comparison screen's confirm button and nothing else.
import { ctr } from '../../logic/controller';
import { lostGameShowing } from '../../logic/lossState';
import { saveData } from '../../logic/save';
import { restoreSlot } from '../../logic/backups';
import { slotTexts, takeGame, type RawSlot, type SavedGame } from '../../logic/slotSchema';
import { readSlotTexts } from '../../logic/slotRecord';
import { showDialog } from '../../logic/shell';
import { getStore } from '../../platform/store';
import { Comp } from '../comp/Comp';
import { EducationDB } from '../education/Education';
import { Luxury } from '../luxury/Luxury';
import { LuxuryDB } from '../luxury/catalogue';
import { HackDB } from '../hack/catalogue';
import { backupName, backupText, readBackup, type ReadBackup } from './file';
import type { Tile } from '../controls';

/** Hands a written file to the player: the share sheet, a download, or neither. */
export type Deliver = (
  name: string,
  text: string,
) => Promise<'shared' | 'downloaded' | 'cancelled' | 'unavailable'>;

const NO_FILE_LOST = 'A lost game is not backed up.';
const NO_FILE_UNSAVED = 'No backup file was written: the game could not be saved first.';
const NO_FILE_UNREAD =
  'No backup file was written: the game was saved, but it could not be read back from this device.';
const UNAVAILABLE = 'This browser cannot hand files to you, so no backup file was written.';

/** Saves the running game, then hands it to the player as a backup file. */
export async function backUpToFile(deliver: Deliver): Promise<void> {
  if (lostGameShowing()) {
    void showDialog({ text: NO_FILE_LOST });
    return;
  }
  if ((await saveData()) !== 'saved') {
    void showDialog({ text: NO_FILE_UNSAVED });
    return;
  }
  // The file is the game as it was just saved, read back from the slot.
  let slot: RawSlot;
  try {
    slot = readSlotTexts(await getStore());
  } catch {
    // Saved a moment ago, and now unreadable: no file is better than a file of another game.
    void showDialog({ text: NO_FILE_UNREAD });
    return;
  }
  await handOver(slot, deliver);
}

/**
 * The running game as a file when the device refused to save it: the file is then the only
 * copy of what was played since the last save.
 */
export async function backUpUnsavedToFile(deliver: Deliver): Promise<void> {
  if (lostGameShowing()) {
    void showDialog({ text: NO_FILE_LOST });
    return;
  }
  await handOver(slotTexts(takeGame(ctr)), deliver);
}

async function handOver(slot: RawSlot, deliver: Deliver): Promise<void> {
  const now = new Date();
  const name = backupName(ctr.education.title.peek(), ctr.wealth.cash.peek(), now);
  const outcome = await deliver(name, backupText(slot, now));
  if (outcome === 'downloaded')
    void showDialog({ title: 'Backup written', text: `The backup is in your downloads as "${name}".` });
  if (outcome === 'unavailable') void showDialog({ text: UNAVAILABLE });
}

/** A game by what the player knows of it. */
export interface GameFacts {
  readonly title: string;
  readonly cash: string;
  readonly computer: string;
  readonly tools: string;
  readonly possessions: string;
}

function titleOf(row: number): string {
  const name = EducationDB.current(row).title.peek();
  return name === 'N/A' ? 'none' : name;
}

function computerOf(row: number): string {
  if (row === 0) return 'none';
  const c = new Comp();
  c.updComp(row);
  return `${c.cpu}, ${c.os}`;
}

function toolsOf(level: number): string {
  return level === 0 ? 'none' : `${level} of ${HackDB.softwareLength - 1}`;
}

function possessionsOf(home: number, land: number, sea: number): string {
  const l = new Luxury();
  return [
    l.getUnit(LuxuryDB.home, home).name,
    l.getUnit(LuxuryDB.land, land).name,
    l.getUnit(LuxuryDB.maritime, sea).name,
  ].join(', ');
}

export function factsOfSaved(g: SavedGame): GameFacts {
  return {
    title: titleOf(g.eduLvl),
    cash: `$${g.cash}`,
    computer: computerOf(g.compLvl),
    tools: toolsOf(g.soft),
    possessions: possessionsOf(g.mvHome, g.mvLand, g.mvMaritime),
  };
}

/** The running game; read while drawing, so the figures follow the ticks. */
export function factsOfRunning(): GameFacts {
  return {
    title: titleOf(ctr.education.titleIndex),
    cash: `$${ctr.wealth.cash.value}`,
    computer: computerOf(ctr.comp.compIndex),
    tools: toolsOf(ctr.hack.software.softLvl),
    possessions: possessionsOf(
      ctr.luxury.home.unitIndex,
      ctr.luxury.land.unitIndex,
      ctr.luxury.maritime.unitIndex,
    ),
  };
}

// Stryker disable ArrayDeclaration: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
export const FACT_LABELS: readonly [keyof GameFacts, string][] = [
  ['title', 'Title'],
  ['cash', 'Cash'],
  ['computer', 'Computer'],
  ['tools', 'Hacking tools'],
  ['possessions', 'Possessions'],
];
// Stryker restore ArrayDeclaration

export function when(d: Date): string {
  return d.toLocaleString('en-US', { dateStyle: 'medium', timeStyle: 'short' });
}

/** Reads a chosen file; a refusal is told at once and changes nothing. */
export function chooseBackupText(text: string): ReadBackup {
  const read = readBackup(text);
  if (read.kind !== 'game') void showDialog({ title: 'Backup not restored', text: read.message });
  return read;
}

/** Puts the file's game in place of the running one and saves it. */
export async function replaceWithBackup(file: Extract<ReadBackup, { kind: 'game' }>): Promise<void> {
  const restored = await restoreSlot(file.slot);
  if (restored.kind === 'game')
    void showDialog({
      title: 'Backup restored',
      text: `The game saved ${when(file.written)} is your running game now.`,
    });
}

/** The two buttons under the comparison. */
export function comparisonButtons(file: Extract<ReadBackup, { kind: 'game' }>, keep: () => void): Tile[] {
  return [
    { id: 'backup.replace', label: 'Replace the running game', tap: () => void replaceWithBackup(file) },
    { id: 'backup.keep', label: 'Keep the running game', tap: keep },
  ];
}
