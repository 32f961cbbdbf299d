import { signal, computed, type Signal } from '@preact/signals-core';
import type { NamedRoute, NoArgs, Route, RouteArgs } from './routes';
import { scheduler } from '../platform/timers';

// The shell model: one stack of screens and dialogs, and a queue of snack-bars. Rules talk
// to the player only through here; the browser renders it (src/ui), tests read it directly.

/**
 * What a dialog is, for the code that must tell one from another (the headless player, the
 * save's guards). The player reads only the title; no code compares titles.
 */
export type DialogTag = 'lost' | 'won' | 'busted' | 'quit' | 'saved';

export interface DialogOptions {
  tag?: DialogTag;
  title?: string;
  text?: string;
  /** Caption of the confirm button; the button appears when this or `onConfirm` is given. */
  confirmText?: string;
  onConfirm?: () => void;
  /** Caption of the cancel button; the button appears when this or `onCancel` is given. */
  cancelText?: string;
  onCancel?: () => void;
  /** Buttons of their own, after the cancel and confirm buttons; each runs its action and closes. */
  more?: readonly { readonly text: string; readonly onClick: () => void }[];
  /** Button colour; the theme's accent when absent. */
  color?: string;
  /** Dialogs of the hacking screens wear the dark theme. */
  theme?: 'light' | 'dark';
}

/** A screen on the stack: its route and the arguments of that route (a union, one member per route). */
export type ScreenEntry<R extends Route = Route> = {
  [K in R]: {
    readonly kind: 'screen';
    readonly id: number;
    readonly name: K;
    readonly args: RouteArgs[K];
  };
}[R];

export interface DialogEntry {
  readonly kind: 'dialog';
  readonly id: number;
  readonly tag?: DialogTag;
  readonly title: string;
  readonly text: string;
  readonly confirmText?: string;
  readonly cancelText?: string;
  readonly more: readonly { readonly text: string; press(): void }[];
  readonly color?: string;
  readonly theme: 'light' | 'dark';
  confirm(): void;
  cancel(): void;
}

export type Entry = ScreenEntry | DialogEntry;

export interface Snackbar {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly position: 'top' | 'bottom';
}

export const SNACKBAR_MS = 3000;

let nextId = 1;
const closers = new Map<number, () => void>();

export const stack = signal<readonly Entry[]>([]);
export const snackbars = signal<readonly Snackbar[]>([]);
/**
 * The warnings' own lane: they come and go on their own time, so the game's notices never
 * wait behind them, and they show at the foot of the screen, clear of the back arrow.
 */
export const warningBars = signal<readonly Snackbar[]>([]);

export const topEntry = computed(() => stack.value[stack.value.length - 1]);

/**
 * Starts a fresh stack holding only `route` (the main frame's first screen). Open dialogs are
 * dropped without settling: whatever waited for them belongs to the game that is gone.
 */
export function resetShell(route?: NamedRoute): void {
  closers.clear();
  stack.value = route ? [screenEntry(route, {})] : [];
  snackbars.value = [];
  warningBars.value = [];
}

/** A new game: back to the first screen; open dialogs are dropped without settling. */
export function clearToRoot(): void {
  const first = stack.value[0];
  closers.clear();
  stack.value = first && first.kind === 'screen' ? [first] : [];
  snackbars.value = [];
  warningBars.value = [];
}

export function pushNamed(route: NamedRoute): void {
  stack.value = [...stack.value, screenEntry(route, {})];
}

/** Opens a screen; a route that takes arguments must be given them, and only its own. */
export function pushScreen<R extends Route>(
  name: R,
  ...args: RouteArgs[R] extends NoArgs ? [] : [RouteArgs[R]]
): void {
  stack.value = [...stack.value, screenEntry(name, (args[0] ?? {}) as RouteArgs[R])];
}

function screenEntry<R extends Route>(name: R, args: RouteArgs[R]): ScreenEntry {
  // The compiler cannot pair a generic route with its member of the union; the signature can.
  return { kind: 'screen', id: nextId++, name, args } as ScreenEntry;
}

function removeTop(): void {
  const list = stack.value;
  const top = list[list.length - 1];
  if (!top) return;
  stack.value = list.slice(0, -1);
  if (top.kind === 'dialog') {
    closers.get(top.id)?.();
    closers.delete(top.id);
  }
}

/** Closes the top screen or dialog. The first screen of the stack is never closed. */
export function back(): void {
  const list = stack.value;
  if (list.length === 0) return;
  if (list.length === 1 && list[0].kind === 'screen') return;
  removeTop();
}

/** Closes screens and dialogs until `route` is on top (or only the first screen is left). */
export function backUntil(route: Route): void {
  for (;;) {
    const top = stack.value[stack.value.length - 1];
    if (!top || (top.kind === 'screen' && top.name === route) || stack.value.length === 1) return;
    removeTop();
  }
}

/** Name of the topmost screen; dialogs above it do not count. */
export function topRouteName(): Route | '' {
  const list = stack.value;
  for (let i = list.length - 1; i >= 0; i--) {
    const e = list[i];
    if (e.kind === 'screen') return e.name;
  }
  return '';
}

/** Shows a modal dialog; the promise settles when it has been closed, however that happened. */
export function showDialog(options: DialogOptions = {}): Promise<void> {
  const id = nextId++;
  const hasConfirm = options.onConfirm !== undefined || options.confirmText !== undefined;
  const hasCancel = options.onCancel !== undefined || options.cancelText !== undefined;
  const entry: DialogEntry = {
    kind: 'dialog',
    id,
    tag: options.tag,
    title: options.title ?? 'Alert',
    text: options.text ?? '',
    confirmText: hasConfirm ? (options.confirmText ?? 'Ok') : undefined,
    cancelText: hasCancel ? (options.cancelText ?? 'Cancel') : undefined,
    more: (options.more ?? []).map((b) => ({
      text: b.text,
      press: () => {
        b.onClick();
        closeDialog(id);
      },
    })),
    color: options.color,
    theme: options.theme ?? 'light',
    confirm: () => options.onConfirm?.(),
    // The cancel action runs, then the dialog closes; if the action closed it already,
    // the closing takes the entry beneath instead (how "Continue playing" closes two).
    cancel: () => {
      options.onCancel?.();
      if (stack.value.some((e) => e.id === id)) closeDialog(id);
      else back();
    },
  };
  stack.value = [...stack.value, entry];
  return new Promise<void>((resolve) => closers.set(id, resolve));
}

/** Closes one dialog wherever it stands (tapping outside it, or its own cancel button). */
export function closeDialog(id: number): void {
  const list = stack.value;
  const at = list.findIndex((e) => e.id === id);
  if (at < 0) return;
  stack.value = [...list.slice(0, at), ...list.slice(at + 1)];
  closers.get(id)?.();
  closers.delete(id);
}

/** Green confirmation dialog: confirming closes it and the screen beneath, then acts. */
export function showMyDialog(
  text: string,
  action: () => void,
  caption: string,
  title: string,
): Promise<void> {
  return showDialog({
    title,
    text,
    color: GREEN_200,
    confirmText: caption,
    onConfirm: () => {
      back();
      back();
      action();
    },
    onCancel: () => {},
  });
}

export const GREEN_200 = '#a5d6a7';

/** Queues a notice; one shows at a time, each for 3 s. */
export function showSnackbar(title: string, message: string, position: 'top' | 'bottom' = 'top'): void {
  enqueue(snackbars, { id: nextId++, title, message, position });
}

/** Queues a warning in its own lane: one at a time, each for 3 s, at the foot of the screen. */
export function showWarning(title: string, message: string): void {
  enqueue(warningBars, { id: nextId++, title, message, position: 'bottom' });
}

function enqueue(lane: Signal<readonly Snackbar[]>, bar: Snackbar): void {
  lane.value = [...lane.value, bar];
  // Stryker disable next-line ConditionalExpression: a second timer on the same head finds it gone when it fires, and does nothing
  if (lane.value.length === 1) expireHead(lane);
}

function expireHead(lane: Signal<readonly Snackbar[]>): void {
  const head = lane.value[0];
  if (!head) return;
  scheduler().after(SNACKBAR_MS, () => {
    if (lane.value[0]?.id !== head.id) return;
    lane.value = lane.value.slice(1);
    expireHead(lane);
  });
}

/** Dialogs open right now, bottom first (for tests and the headless player). */
export function openDialogs(): DialogEntry[] {
  return stack.value.filter((e): e is DialogEntry => e.kind === 'dialog');
}
