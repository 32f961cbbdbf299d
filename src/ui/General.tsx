import type { ComponentType } from 'preact';
import type { ReadonlySignal } from '@preact/signals';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { stack, resetShell, type ScreenEntry } from '../logic/shell';
import { Pages, type Route } from '../logic/routes';
import type { ScreenProps, ScreenTable } from './screens';
import { watchLifecycle } from '../logic/lifecycle';
import { installBackGuard } from './systemBack';
import { DialogView } from './DialogView';
import { SnackbarHost } from './SnackbarHost';
import { focusLost, focusTitle } from './focus';

/** The feature screens, handed in by the entry point: the shared frame knows no feature. */
export interface ScreenSource {
  /** Every screen by route name; it fills in as the screens' code arrives. */
  readonly table: ReadonlySignal<ScreenTable>;
  /** Fetches every screen's code, once however often it is asked. */
  load(): Promise<void>;
  /** The same ahead of need, a little at a time. */
  preload(): Promise<void>;
}

// Before the first render: the frame opens on the home screen.
function ensureHome(): void {
  if (stack.peek().length === 0) resetShell(Pages.homePage);
}

/** The main frame: every screen and dialog of the stack; only the top screen is visible. */
export function General({ screens }: { screens: ScreenSource }) {
  ensureHome();
  useEffect(() => {
    const stopWatching = watchLifecycle();
    const removeGuard = installBackGuard();
    return () => {
      stopWatching();
      removeGuard();
    };
  }, []);
  const entries = stack.value;
  let top = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'screen') top = i;
  });
  return (
    <main class="frame">
      {entries.map((e, i) =>
        e.kind === 'dialog' ? (
          <DialogView key={e.id} entry={e} />
        ) : (
          <ScreenHost key={e.id} screens={screens} entry={e} visible={i === top} />
        ),
      )}
      <SnackbarHost />
    </main>
  );
}

function ScreenHost<R extends Route>(props: {
  screens: ScreenSource;
  entry: ScreenEntry<R>;
  visible: boolean;
}) {
  const { screens, entry, visible } = props;
  const View = screenOf(screens.table.value, entry.name);
  if (!View) void screens.load();
  const host = useRef<HTMLDivElement>(null);
  const lastFocus = useRef<HTMLElement | null>(null);
  const shownBefore = useRef(false);
  useLayoutEffect(() => {
    const el = host.current;
    if (!el || !visible || !View) return;
    const back = shownBefore.current;
    shownBefore.current = true;
    if (!focusLost()) return;
    // Back on a screen, the keyboard is where it left it; on a new screen, at its title, which
    // a screen reader then reads.
    const left = lastFocus.current;
    if (back && left?.isConnected && el.contains(left) && left.checkVisibility())
      left.focus({ preventScroll: true });
    else focusTitle(el);
  }, [visible, View]);
  return (
    <div
      ref={host}
      class="screen-host"
      hidden={!visible}
      data-route={entry.name}
      onFocusIn={(e) => {
        lastFocus.current = e.target as HTMLElement;
      }}
    >
      {View && <View args={entry.args} />}
    </div>
  );
}

function screenOf<R extends Route>(table: ScreenTable, route: R): ComponentType<ScreenProps<R>> | undefined {
  return table[route];
}
