import { closeDialog, topEntry, type DialogEntry, type ScreenEntry } from '../logic/shell';
import { systemBack } from '../logic/systemBack';
import type { Route } from '../logic/routes';
import { longPressId, type Tile } from '../pages/controls';
import type { ControlModel, ModelTable } from '../pages/feature';
import { loadModels } from '../pages/registry';
import { AD_ENDINGS, type SimAdProvider } from './ads';

/** One thing the player can press right now. */
export interface Control {
  /** Where it is: the route of the screen on top, or "dialog", "ad", "app". */
  readonly where: string;
  /** How code finds it: the id of the screen's control ("home.food"), or one of the ids below. */
  readonly id: string;
  /** What the player reads on it. */
  readonly label: string;
  /** Game time that passes before the press lands (the hack run types on meanwhile). */
  readonly waitMs?: number;
  /** The screen's control behind it, with whatever its model tells of it (a job, an item). */
  readonly tile?: Tile;
  run(): void;
}

export const DIALOG = 'dialog';
export const AD = 'ad';
export const APP = 'app';

/** The ids of what is pressed beside the screens' own controls. */
export const Ids = {
  confirm: 'dialog.confirm',
  cancel: 'dialog.cancel',
  /** Tapping beside a dialog (or going back), which closes it without its actions. */
  outside: 'dialog.outside',
  /** A dialog's further button, by its text. */
  more: (text: string) => 'dialog.more.' + text,
  back: 'back',
  minimise: 'app.minimise',
  ad: (how: string) => 'ad.' + how,
} as const;

/** What the player has in hand besides the screens: the advertisement on screen, the app switcher. */
export interface Surroundings {
  readonly ads: SimAdProvider;
  /** Sends the app to the background and brings it back. */
  readonly minimise?: () => void;
}

let models: ModelTable<Route> | undefined;

/** Fetches the control models of every screen; `controlsNow` needs them in hand. */
export async function prepareControls(): Promise<void> {
  models ??= await loadModels();
}

/** Every control the player can press at this moment: only the advertisement while one is up, only the top dialog while one is open. */
export function controlsNow(around: Surroundings): Control[] {
  if (around.ads.onScreen) {
    const endings = around.ads.onScreen === 'rewarded' ? AD_ENDINGS : AD_ENDINGS.filter((e) => e !== 'watch');
    return endings.map((how) => ({ where: AD, id: Ids.ad(how), label: how, run: () => around.ads.end(how) }));
  }
  const top = topEntry.peek();
  if (!top) return [];
  if (top.kind === 'dialog') return dialogControls(top);
  const list = [
    ...fromTiles(top.name, modelOf(top)),
    { where: top.name, id: Ids.back, label: 'back', run: systemBack },
  ];
  if (around.minimise) list.push({ where: APP, id: Ids.minimise, label: 'minimise', run: around.minimise });
  return list;
}

function modelOf<R extends Route>(screen: ScreenEntry<R>): readonly Tile[] {
  if (!models) throw new Error('the control models are not in hand: await prepareControls() first');
  const model: ControlModel<R> = models[screen.name as R];
  return model(screen);
}

function dialogControls(d: DialogEntry): Control[] {
  const list: Control[] = [];
  // Its "Ok" closes the application, which a headless player has no use for.
  const quits = d.tag === 'quit';
  if (d.confirmText !== undefined && !quits)
    list.push({ where: DIALOG, id: Ids.confirm, label: d.confirmText, run: d.confirm });
  if (d.cancelText !== undefined)
    list.push({ where: DIALOG, id: Ids.cancel, label: d.cancelText, run: d.cancel });
  for (const b of d.more) list.push({ where: DIALOG, id: Ids.more(b.text), label: b.text, run: b.press });
  list.push({ where: DIALOG, id: Ids.outside, label: 'outside', run: () => closeDialog(d.id) });
  return list;
}

/**
 * The pressable ones of `tiles`: a disabled tile is not offered, nor one that closes the
 * application (a headless player has no use for it); a long press is a control of its own.
 */
function fromTiles(where: string, tiles: readonly Tile[]): Control[] {
  const list: Control[] = [];
  for (const t of tiles) {
    if (t.tap && !t.leavesApp)
      list.push({ where, id: t.id, label: t.label, waitMs: t.waitMs, tile: t, run: t.tap });
    if (t.longPress)
      list.push({
        where,
        id: longPressId(t.id),
        label: t.label + ' (long press)',
        tile: t,
        run: t.longPress,
      });
  }
  return list;
}
