import type { ComponentType } from 'preact';
import type { ReadonlySignal } from '@preact/signals';
import { useEffect } from 'preact/hooks';
import { stack, version, resetShell, type Entry } from '../logic/shell';
import { Pages } from '../logic/routes';
import { watchLifecycle } from '../logic/lifecycle';
import { installBackGuard } from './systemBack';
import { DialogView } from './DialogView';
import { SnackbarHost } from './SnackbarHost';

/** The feature screens, handed in by the entry point: the shared frame knows no feature. */
export interface ScreenSource {
  /** Every screen by route name; it fills in as the screens' code arrives. */
  readonly table: ReadonlySignal<
    Readonly<Record<string, ComponentType<{ args: Readonly<Record<string, unknown>> }>>>
  >;
  /** Fetches every screen's code, once however often it is asked. */
  load(): Promise<void>;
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
  // Reading the version makes a refresh draw every screen again.
  void version.value;
  const entries = stack.value;
  let top = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'screen') top = i;
  });
  return (
    <main class="frame">
      {entries.map((e, i) => renderEntry(screens, e, i === top))}
      <SnackbarHost />
    </main>
  );
}

function renderEntry(screens: ScreenSource, entry: Entry, visible: boolean) {
  if (entry.kind === 'dialog') return <DialogView key={entry.id} entry={entry} />;
  const View = screens.table.value[entry.name];
  if (!View) void screens.load();
  return (
    <div key={entry.id} class="screen-host" hidden={!visible} data-route={entry.name}>
      {View && <View args={entry.args} />}
    </div>
  );
}
