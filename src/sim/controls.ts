import type { Signal } from '@preact/signals-core';
import { signal } from '@preact/signals-core';
import { ctr } from '../logic/controller';
import { Pages, Pushed } from '../logic/routes';
import { closeDialog, stack, topEntry, type DialogEntry, type ScreenEntry } from '../logic/shell';
import { systemBack } from '../logic/systemBack';
import type { Card, Tile } from '../pages/controls';
import { clockControls, homeButtons, homeCards } from '../pages/home/logic';
import { sideMenu } from '../pages/home/menu';
import { tutorialButtons } from '../pages/help/tutorial';
import { foodConsumption } from '../pages/food/logic';
import { healthConsumption } from '../pages/health/logic';
import { funConsumption } from '../pages/fun/logic';
import type { MealDrugAmuse } from '../pages/consumption/catalogue';
import type { MenuEntry } from '../pages/consumption/consumable';
import { courseTiles } from '../pages/education/logic';
import { jobScreen, offersDrawnFrom } from '../pages/job/logic';
import type { Job } from '../pages/job/Job';
import { luxuryList, luxuryWindows } from '../pages/luxury/logic';
import { compDescription, compList, computerButtons } from '../pages/comp/logic';
import {
  HackRoutes,
  anonymityListTiles,
  hackingListTiles,
  softwareListTiles,
  type HackTile,
} from '../pages/hack/logic';
import { hackMenu } from '../pages/hack/menu';
import { code } from '../pages/hack/code';
import { plannedRunMs } from '../logic/typing';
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
  const quits = d.tag === 'quit';
  if (d.confirmText !== undefined && !quits)
    list.push({ where: DIALOG, label: d.confirmText, run: d.confirm });
  if (d.cancelText !== undefined) list.push({ where: DIALOG, label: d.cancelText, run: d.cancel });
  for (const b of d.more) list.push({ where: DIALOG, label: b.text, run: b.press });
  list.push({ where: DIALOG, label: OUTSIDE, run: () => closeDialog(d.id) });
  return list;
}

/** The label of holding a control down, beside its tap. */
export const LONG_PRESS = ' (long press)';
/** The label a home card is pressed by: its title, then this. */
export const CARD = ' card';

// The job offers are drawn once per build of their screen (when it is opened, or when what
// they are drawn from changes): they must not change under the player's finger. Every other screen
// is read afresh at each turn, as its controls follow the game while it is open.
const offers = new WeakMap<ScreenEntry, { from: readonly unknown[]; controls: Control[] }>();
// The page each open tutorial shows, as the tutorial screen keeps it.
const tutorialPages = new WeakMap<ScreenEntry, Signal<number>>();

function screenControls(screen: ScreenEntry): Control[] {
  const goBack: Control = { where: screen.name, label: BACK, run: systemBack };
  // A run draws its outcome once; after that its screen only waits to be left.
  if (finishedRuns.has(screen)) return [goBack];
  return [...buildScreen(screen), goBack];
}

/**
 * The pressable ones of `tiles`: a disabled tile is not offered, nor one that closes the
 * application (a headless player has no use for it); a long press is a control of its own.
 */
function fromTiles(
  where: string,
  tiles: readonly Tile[],
  extra?: (i: number) => Partial<Control>,
): Control[] {
  const list: Control[] = [];
  tiles.forEach((t, i) => {
    if (t.tap && !t.leavesApp) list.push({ where, label: t.label, run: t.tap, ...extra?.(i) });
    if (t.longPress) list.push({ where, label: t.label + LONG_PRESS, run: t.longPress });
  });
  return list;
}

function fromCards(where: string, cards: readonly Card[]): Control[] {
  return cards.map((c) => ({ where, label: c.title + CARD, run: c.tap }));
}

function buildScreen(screen: ScreenEntry): Control[] {
  const where = screen.name;
  switch (screen.name) {
    case Pages.homePage: {
      const { play, speed } = clockControls();
      // The side menu is one tap away at all times; its tiles are offered as if it were open.
      return [
        ...fromTiles(where, homeButtons()),
        ...fromCards(where, homeCards()),
        ...fromTiles(where, [play, speed, ...sideMenu()]),
      ];
    }
    case Pages.food:
      return menuControls(where, foodConsumption());
    case Pages.health:
      return menuControls(where, healthConsumption());
    case Pages.fun:
      return menuControls(where, funConsumption());
    case Pages.education: {
      const rows = courseTiles();
      return fromTiles(where, rows, (i) => ({ row: rows[i].row }));
    }
    case Pages.job: {
      const now = offersDrawnFrom();
      let b = offers.get(screen);
      if (!b || b.from.some((was, i) => was !== now[i])) {
        const { offers: list, resign } = jobScreen();
        const controls = fromTiles(where, list, (i) => ({ job: list[i].job }));
        if (resign) controls.push(...fromTiles(where, [resign]));
        b = { from: now, controls };
        offers.set(screen, b);
      }
      return b.controls;
    }
    case Pages.luxury:
      return fromTiles(
        where,
        luxuryWindows().map((t) => ({ label: t.title, tap: t.action })),
      );
    case Pushed.listOfLuxury: {
      const list = luxuryList(screen.args.kind);
      return fromTiles(
        where,
        list.rows.map((r) => ({ label: r.name, tap: r.action })),
        (i) => ({ row: i }),
      );
    }
    case Pages.comp:
      return fromTiles(where, computerButtons());
    case Pushed.listOfComps:
      return fromTiles(
        where,
        compList().map((r) => ({ label: r.label, tap: r.action })),
        (i) => ({ row: i + 1 }),
      );
    case Pushed.compDescription: {
      const row = screen.args.index;
      const [cancel, buy] = compDescription(row).buttons;
      return [...fromTiles(where, [cancel]), ...fromTiles(where, [buy], () => ({ row }))];
    }
    case Pages.help: {
      let page = tutorialPages.get(screen);
      if (!page) tutorialPages.set(screen, (page = signal(1)));
      return fromTiles(where, tutorialButtons(page));
    }
    case Pages.hack:
      return fromTiles(where, hackMenu());
    case HackRoutes.list:
      return hackTiles(where, hackingListTiles(), 1);
    case HackRoutes.protection:
      return hackTiles(where, anonymityListTiles(), 0);
    case HackRoutes.software:
      return hackTiles(where, softwareListTiles(), 0).map((t, i) => ({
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

function menuControls(where: string, menu: MenuEntry[]): Control[] {
  const list: Control[] = [];
  menu.forEach((e, i) => {
    if (e.kind === 'item' && e.action)
      list.push({ where, label: e.label, run: e.action, row: i, item: e.item, perHour: e.perHour });
    else if (e.kind === 'cancel') list.push({ where, label: e.label, run: e.action });
  });
  return list;
}

/** A hacking list's rows, pressed by the text at `labelAt`. */
function hackTiles(where: string, tiles: HackTile[], labelAt: number): Control[] {
  return fromTiles(
    where,
    tiles.map((t) => ({ label: t.texts[labelAt], tap: t.action })),
    (i) => ({ row: i }),
  );
}

/**
 * The run types on for its planned time while the life clock keeps ticking; then the outcome
 * is drawn, unless the run screen has gone meanwhile (a lost game takes it away).
 */
const finishedRuns = new WeakSet<ScreenEntry>();

function hackRun(screen: ScreenEntry<'/HackProcess'>): Control {
  const { codeGroup: group, charDelay, taskIndex: task } = screen.args;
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
