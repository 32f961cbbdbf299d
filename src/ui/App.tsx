import { useEffect } from 'preact/hooks';
import { init, saved } from '../logic/flags';
import { timer } from '../logic/controller';
import { openDialogs, stack } from '../logic/shell';
import { LoadingPage } from '../pages/loading/LoadingPage';
import { General } from './General';
import { Lazy } from './Lazy';
import { DialogView } from './DialogView';
import { OtherTab } from './OtherTab';
import { tabState } from '../platform/tabLock';
import { loadScreens } from '../pages/registry';
import { registerServiceWorker } from '../platform/serviceWorker';

const SCREENS_AFTER_MS = 1000;
const OFFLINE_COPY_AFTER_MS = 3000;

/** The root: loading screen, then the main frame once a game is under way, else the tutorial. */
export function MyApp() {
  const tab = tabState.value;
  const ready = init.value;
  // The other screens' code comes once the first screen is up, and the offline copy of the
  // whole app a little later: neither competes with the first screen for the network. (A
  // screen opened before its code has come asks for it at once.)
  useEffect(() => {
    if (!ready) return;
    const screens = setTimeout(() => void loadScreens(), SCREENS_AFTER_MS);
    const offline = setTimeout(() => void registerServiceWorker(), OFFLINE_COPY_AFTER_MS);
    return () => {
      clearTimeout(screens);
      clearTimeout(offline);
    };
  }, [ready]);
  useEffect(() => {
    if (tab === 'lost') timer?.stop();
  }, [tab]);
  if (tab === 'elsewhere') return <OtherTab />;
  return (
    <>
      {!init.value ? <LoadingPage /> : saved.value ? <General /> : <TutorialFrame />}
      {tab === 'lost' && <OtherTab />}
      <Lazy load={() => import('./AdHost').then((m) => m.AdHost)} />
    </>
  );
}

/** A plain frame whose only screen is the tutorial, with the clock stopped. */
function TutorialFrame() {
  useEffect(() => {
    timer?.stop();
  }, []);
  void stack.value;
  return (
    <main class="frame">
      <Lazy load={() => import('../pages/help/HelpPage').then((m) => m.HelpPage)} />
      {openDialogs().map((d) => (
        <DialogView key={d.id} entry={d} />
      ))}
    </main>
  );
}
