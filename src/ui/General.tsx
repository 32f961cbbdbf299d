import { useEffect } from 'preact/hooks';
import { stack, version, resetShell, type Entry } from '../logic/shell';
import { Pages } from '../logic/routes';
import { loadScreens, screenTable } from '../pages/registry';
import { watchLifecycle } from '../platform/lifecycle';
import { installBackGuard } from './systemBack';
import { DialogView } from './DialogView';
import { SnackbarHost } from './SnackbarHost';

// Before the first render: the frame opens on the home screen.
function ensureHome(): void {
  if (stack.peek().length === 0) resetShell(Pages.homePage);
}

/** The main frame: every screen and dialog of the stack; only the top screen is visible. */
export function General() {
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
      {entries.map((e, i) => renderEntry(e, i === top))}
      <SnackbarHost />
    </main>
  );
}

function renderEntry(entry: Entry, visible: boolean) {
  if (entry.kind === 'dialog') return <DialogView key={entry.id} entry={entry} />;
  const View = screenTable.value[entry.name];
  if (!View) void loadScreens();
  return (
    <div key={entry.id} class="screen-host" hidden={!visible} data-route={entry.name}>
      {View && <View args={entry.args} />}
    </div>
  );
}
