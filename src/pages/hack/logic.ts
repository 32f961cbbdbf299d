import { ctr } from '../../logic/controller';
import { back, pushScreen, showDialog } from '../../logic/shell';
import { buySomething, sumToShort } from '../../logic/wealth';
import { TICK_MS } from '../../logic/timer';
import { canMarkArrest } from '../../logic/save';
import { compNameByLvl } from '../comp/logic';
import { educNameByLvl } from '../education/catalogue';
import { HackDB, codeGroupOf } from './catalogue';
import type { Tile } from '../controls';
import { HackRoutes } from './hackRoutes';

export { HackDB, codeGroupOf, loadCode } from './catalogue';
export { HackRoutes };

/** The menu's task button: the list needs a title of level 1 or more. */
export function hackSomething(): void {
  if (ctr.education.titleLvl >= 1) pushScreen(HackRoutes.list);
  else void showDialog({ title: 'Do you want to hack?', text: 'Go hit the books first!' });
}

export function openProtectionList(): void {
  pushScreen(HackRoutes.protection);
}

export function openSoftwareList(): void {
  pushScreen(HackRoutes.software);
}

/** An information dialog in the hacking colours; closed by tapping outside it or going back. */
export function hackAlert(text: string, title: string): Promise<void> {
  return showDialog({ title, text, theme: 'dark' });
}

/** A hacking dialog whose cancel only closes it; the confirm action closes it itself. */
export function hackDialog(
  text: string,
  cancelText: string,
  onConfirm: () => void,
  confirmText: string,
  title: string,
): Promise<void> {
  return showDialog({ title, text, cancelText, onCancel: () => {}, confirmText, onConfirm, theme: 'dark' });
}

export function getProtectByTask(task: number): string {
  const lvl = Math.min(HackDB.taskDB[task].protectLvl, HackDB.protectionLength - 1);
  return HackDB.protectionDB[lvl].name;
}

export function getSoftByTask(task: number): string {
  // Stryker disable next-line ArithmeticOperator: no task recommends a tool above level 19, so the cap at the last tool never binds
  const lvl = Math.min(HackDB.taskDB[task].softLvl, HackDB.softwareLength - 1);
  return HackDB.softwareDB[lvl].name;
}

export function requirementText(task: number): string {
  const t = HackDB.taskDB[task];
  return (
    "For this task you're required at least " +
    compNameByLvl(t.compLvl) +
    ' computer and should have ' +
    educNameByLvl(t.educLvl) +
    ' knowledge.\nBig Brother recommend you ' +
    getProtectByTask(task) +
    ' as protection and tools up to ' +
    getSoftByTask(task) +
    '\nThis hack will take approximately ' +
    t.hours +
    ' hours'
  );
}

export function tapOnHackTile(task: number): Promise<void> {
  const title = HackDB.taskDB[task].name + ' \nDescription';
  return hackDialog(
    requirementText(task),
    'Recheck',
    () => {
      back();
      startHacking(task);
    },
    'I have it all',
    title,
  );
}

export function startHacking(task: number): void {
  const t = HackDB.taskDB[task];
  if (ctr.education.titleLvl < t.educLvl) {
    void hackAlert("You're not educated enough for it. Please continue your education.", 'Go hit the books');
    return;
  }
  if (ctr.comp.powerLvl < t.compLvl) {
    void hackAlert('Please buy at least ' + compNameByLvl(t.compLvl), 'You should have better computer');
    return;
  }
  void hackDialog(
    'Are you sure you want to proceed?',
    'Back to safety',
    () => {
      back();
      void runIfArrestKept(task);
    },
    'Proceed (unsafe)',
    "Hacking it's illegal and dangerous!",
  );
}

export const ARREST_NOT_KEPT_TITLE = 'The hack cannot start';
export const ARREST_NOT_KEPT =
  'This device refused to store anything just now, so an arrest could not be recorded: leaving the game would escape it. The hack does not start.';

/**
 * An arrest must outlive a reload, so a run begins only once the device has shown it takes the
 * arrest mark; otherwise the player is told and stays on the list.
 */
async function runIfArrestKept(task: number): Promise<void> {
  if (!(await canMarkArrest())) {
    void hackAlert(ARREST_NOT_KEPT, ARREST_NOT_KEPT_TITLE);
    return;
  }
  const codeGroup = codeGroupOf(task);
  const charDelay = calcSpeed(HackDB.taskDB[task].hours, codeGroup);
  pushScreen(HackRoutes.process, { codeGroup, charDelay, taskIndex: task });
}

/** Nominal characters per code group; longer than the texts, so runs finish ahead of the game clock. */
const NOMINAL_LENGTH = [431, 983, 4205, 2447, 5206] as const;
const NORMAL_HOURS_PER_TICK = 4;

/** Milliseconds per typed character, so that a run lasts about as long as its hours at normal speed. */
export function calcSpeed(hours: number, group: number): number {
  return Math.trunc(((hours * TICK_MS) / NORMAL_HOURS_PER_TICK / NOMINAL_LENGTH[group]) * 1.1);
}

/** One row of a hacking list: every text it shows, and its tap (none: shown disabled). */
export interface HackTile extends Tile {
  readonly texts: readonly string[];
}

export function hackingListTiles(): HackTile[] {
  return HackDB.taskDB.map((t) => {
    const earnings = '$' + sumToShort(t.earnings);
    return {
      id: `hack.task.${t.index}`,
      label: t.name,
      cost: earnings,
      texts: [String(t.hours), t.name, earnings],
      tap: () => void tapOnHackTile(t.index),
    };
  });
}

export function softwareListTiles(): HackTile[] {
  return HackDB.softwareDB.slice(ctr.hack.software.softLvl + 1).map((s) => {
    const price = '$' + sumToShort(s.price);
    return {
      id: `hack.software.${s.level}`,
      label: s.name,
      cost: price,
      texts: [s.name, price],
      tap: () => buySoftware(s.level),
    };
  });
}

export function purchasedSoftwareListTiles(): HackTile[] {
  return HackDB.softwareDB
    .slice(1, ctr.hack.software.softLvl + 1)
    .map((s) => ({ id: `hack.owned.${s.level}`, label: s.name, texts: [s.name] }));
}

export function anonymityListTiles(): HackTile[] {
  return HackDB.protectionDB.map((p) => {
    const cost = '$' + p.hourlyCost + '/h';
    return {
      id: `hack.protection.${p.level}`,
      label: p.name,
      cost,
      texts: [p.name, p.description, cost],
      tap: () => acquireAnonym(p.level),
    };
  });
}

/** Tools come strictly in level order: only the next one can be bought. */
export function buySoftware(level: number): void {
  if (level !== ctr.hack.software.softLvl + 1) {
    void hackAlert('Please purchase basic software first', 'There is more basic tools');
    return;
  }
  buySomething(HackDB.softwareDB[level].price, () => {
    ctr.hack.software.update(level);
  });
}

/** Protection costs nothing now; its hourly price counts from the next tick. */
export function acquireAnonym(row: number): void {
  ctr.hack.protection.set(row);
  back();
}
