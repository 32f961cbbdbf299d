import { ctr, timer } from '../logic/controller';
import { Pages } from '../logic/routes';
import {
  back,
  closeDialog,
  pushNamed,
  pushScreen,
  showDialog,
  stack,
  topEntry,
  version,
  type DialogEntry,
  type ScreenEntry,
} from '../logic/shell';
import { deleteSavedData, loadData, resetAllData, saveData } from '../logic/save';
import { systemBack } from '../ui/systemBack';
import { CHome, tapSpeed, togglePlay } from '../pages/home/logic';
import { maker } from '../pages/help/maker';
import { foodConsumption } from '../pages/food/logic';
import { healthConsumption } from '../pages/health/logic';
import { funConsumption } from '../pages/fun/logic';
import type { MealDrugAmuse, MenuEntry } from '../pages/food/consumable';
import { EducationDB } from '../pages/education/Education';
import { funcEducationButton } from '../pages/education/logic';
import { jobButtonFunction, jobReset, retrieveJobsForEducation } from '../pages/job/logic';
import type { Job } from '../pages/job/Job';
import { luxuryWindows, type LuxuryList } from '../pages/luxury/logic';
import { compDescription, compList, tradeLabel, upgradeFunction } from '../pages/comp/logic';
import {
  HackRoutes,
  anonymityListTiles,
  hackSomething,
  hackingListTiles,
  openProtectionList,
  openSoftwareList,
  softwareListTiles,
  type HackTile,
} from '../pages/hack/logic';
import { code } from '../pages/hack/code';
import { plannedRunMs } from '../pages/hack/run';
import { finishHack } from '../pages/hack/outcome';
import { AD_ENDINGS, type SimAdProvider } from './ads';

/** One thing the player can press right now. */
export interface Control {
  /** Where it is: the route of the screen on top, or "dialog", "ad", "app". */
  readonly where: string;
  /** What the player reads on it. */
  readonly label: string;
  /** Game time that passes before the press lands (the hack run types on meanwhile). */
  readonly waitMs?: number;
  /** The offer behind a job row, for players who read the application before applying. */
  readonly job?: Job;
  /** Catalogue row behind a list row, where there is one. */
  readonly row?: number;
  /** The item behind a consumption row, and whether it is an hourly supply. */
  readonly item?: MealDrugAmuse;
  readonly perHour?: boolean;
  run(): void;
}

export const DIALOG = 'dialog';
export const AD = 'ad';
export const APP = 'app';
/** The label of tapping beside a dialog (or going back), which closes it without its actions. */
export const OUTSIDE = 'outside';
export const BACK = 'back';
export const RUN_ENDS = 'the run ends';

/** What the player has in hand besides the screens: the advertisement on screen, the app switcher. */
export interface Surroundings {
  readonly ads: SimAdProvider;
  /** Sends the app to the background and brings it back. */
  readonly minimise?: () => void;
}

/** Every control the player can press at this moment: only the advertisement while one is up, only the top dialog while one is open. */
export function controlsNow(around: Surroundings): Control[] {
  if (around.ads.onScreen) {
    const endings = around.ads.onScreen === 'rewarded' ? AD_ENDINGS : AD_ENDINGS.filter((e) => e !== 'watch');
    return endings.map((how) => ({ where: AD, label: how, run: () => around.ads.end(how) }));
  }
  const top = topEntry.peek();
  if (!top) return [];
  if (top.kind === 'dialog') return dialogControls(top);
  const list = screenControls(top);
  if (around.minimise) list.push({ where: APP, label: 'minimise', run: around.minimise });
  return list;
}

function dialogControls(d: DialogEntry): Control[] {
  const list: Control[] = [];
  // Its "Ok" closes the application, which a headless player has no use for.
  const quits = d.title === 'Quit the game';
  if (d.confirmText !== undefined && !quits)
    list.push({ where: DIALOG, label: d.confirmText, run: d.confirm });
  if (d.cancelText !== undefined) list.push({ where: DIALOG, label: d.cancelText, run: d.cancel });
  list.push({ where: DIALOG, label: OUTSIDE, run: () => closeDialog(d.id) });
  return list;
}

// A screen's rows are those of its last build: when it was opened, or when every screen was
// drawn again. The job offers, above all, must not change under the player's finger.
const built = new WeakMap<ScreenEntry, { version: number; controls: Control[] }>();

function screenControls(screen: ScreenEntry): Control[] {
  const goBack: Control = { where: screen.name, label: BACK, run: systemBack };
  // A run draws its outcome once; after that its screen only waits to be left.
  if (finishedRuns.has(screen)) return [goBack];
  const now = version.peek();
  let b = built.get(screen);
  if (!b || b.version !== now) {
    b = { version: now, controls: buildScreen(screen) };
    built.set(screen, b);
  }
  return [...b.controls, goBack];
}

function buildScreen(screen: ScreenEntry): Control[] {
  const where = screen.name;
  const c = (label: string, run: () => void, extra: Partial<Control> = {}): Control => ({
    where,
    label,
    run,
    ...extra,
  });
  switch (where) {
    case Pages.homePage:
      return [
        ...CHome.listViewButtons.map((label, i) => c(label, CHome.buttonsOnTap[i])),
        ...CHome.headers1.map((title, i) =>
          c(title + ' card', () => pushNamed([Pages.food, Pages.health, Pages.fun][i])),
        ),
        c('Education card', () => pushNamed(Pages.education)),
        c('Wealth card', () => pushNamed(Pages.wealth)),
        c('Job card', () => pushNamed(Pages.job)),
        c('run/pause', togglePlay),
        c('speed', tapSpeed),
        ...sideMenu().map(([label, run]) => c(label, run)),
      ];
    case Pages.food:
      return menuControls(where, foodConsumption());
    case Pages.health:
      return menuControls(where, healthConsumption());
    case Pages.fun:
      return menuControls(where, funConsumption());
    case Pages.education: {
      const rows: Control[] = [];
      for (let i = 1; i < EducationDB.db.length; i++) {
        const entry = EducationDB.current(i);
        const action = funcEducationButton(entry);
        if (action) rows.push(c(entry.title.peek(), action, { row: i }));
      }
      return rows;
    }
    case Pages.job: {
      const rows = retrieveJobsForEducation().map((job) =>
        c(job.position.peek(), () => jobButtonFunction(job), { job }),
      );
      if (ctr.job.wage.peek() !== 0)
        rows.push(
          c('Resign', () => {
            jobReset();
            back();
          }),
        );
      return rows;
    }
    case Pages.luxury:
      return luxuryWindows().flatMap((t) => (t.action ? [c(t.title, t.action)] : []));
    case '/ListOfLuxury': {
      const list = screen.args.list as LuxuryList;
      return list.rows.map((r, i) => c(r.name, r.action, { row: i }));
    }
    case Pages.comp: {
      const upgrade = upgradeFunction();
      return [
        ...(upgrade ? [c('Upgrade', upgrade)] : []),
        c(tradeLabel(ctr.comp), () => pushScreen('/ListOfComps')),
      ];
    }
    case '/ListOfComps':
      return compList().map((r, i) => c(r.label, r.action, { row: i + 1 }));
    case '/CompDescription': {
      const row = screen.args.index as number;
      const d = compDescription(row);
      return [c('Cancel', back), c(d.buyLabel, d.buy, { row })];
    }
    case Pages.help:
      return [
        c('Back to the game', () => {
          back();
          timer?.initiate();
        }),
      ];
    case Pages.hack:
      return [
        c('Hack something', hackSomething),
        c('Gain anonymity', openProtectionList),
        c('Buy hacking tools', openSoftwareList),
      ];
    case HackRoutes.list:
      return tileControls(where, hackingListTiles(), 1);
    case HackRoutes.protection:
      return tileControls(where, anonymityListTiles(), 0);
    case HackRoutes.software:
      return tileControls(where, softwareListTiles(), 0).map((t, i) => ({
        ...t,
        row: ctr.hack.software.softLvl + 1 + i,
      }));
    case HackRoutes.process:
      return [hackRun(screen)];
    default:
      // The finance screen shows figures only.
      return [];
  }
}

/** The game menu of the side drawer (its "Exit" leaves the application, so it is not offered). */
function sideMenu(): [string, () => void][] {
  return [
    ['New Game', resetAllData],
    ['Save Game', () => void saveData()],
    ['Load Game', () => void loadData(true)],
    ['Delete Saved Game', () => void deleteSavedData()],
    [
      'Help',
      () => {
        timer?.stop();
        pushNamed(Pages.help);
      },
    ],
    ['Help (long press)', () => ctr.wealth.addCash(200000)],
    [
      'Credits',
      () => void showDialog({ title: 'Korvanth 1.0', text: 'All credits and kudos to \n@' + maker.handle }),
    ],
  ];
}

function menuControls(where: string, menu: MenuEntry[]): Control[] {
  const list: Control[] = [];
  menu.forEach((e, i) => {
    if (e.kind === 'item' && e.action)
      list.push({ where, label: e.label, run: e.action, row: i, item: e.item, perHour: e.perHour });
    else if (e.kind === 'cancel') list.push({ where, label: e.label, run: e.action });
  });
  return list;
}

function tileControls(where: string, tiles: HackTile[], labelAt: number): Control[] {
  return tiles.flatMap((t, i) =>
    t.action ? [{ where, label: t.texts[labelAt], run: t.action, row: i }] : [],
  );
}

/**
 * The run types on for its planned time while the life clock keeps ticking; then the outcome
 * is drawn, unless the run screen has gone meanwhile (a lost game takes it away).
 */
const finishedRuns = new WeakSet<ScreenEntry>();

function hackRun(screen: ScreenEntry): Control {
  const group = Number(screen.args.codeGroup);
  const charDelay = Number(screen.args.charDelay);
  const task = Number(screen.args.taskIndex);
  const lengths = code[group].map((t) => t.length);
  return {
    where: screen.name,
    label: RUN_ENDS,
    waitMs: plannedRunMs(lengths, charDelay),
    row: task,
    run: () => {
      if (finishedRuns.has(screen)) return;
      finishedRuns.add(screen);
      if (stack.peek().includes(screen)) finishHack(task);
    },
  };
}
