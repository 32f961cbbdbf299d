import type { ComponentType } from 'preact';
import { useEffect } from 'preact/hooks';
import { init, saved } from '../logic/flags';
import { timer } from '../logic/controller';
import { openDialogs, stack } from '../logic/shell';
import { General, type ScreenSource } from './General';
import { Lazy } from './Lazy';
import { DialogView } from './DialogView';
import { OtherTab } from './OtherTab';
import { tabState } from '../platform/tabLock';
import { registerServiceWorker } from '../platform/serviceWorker';

const SCREENS_AFTER_MS = 1000;
const OFFLINE_COPY_AFTER_MS = 3000;

/** What the entry point hands the root: the shared frame imports no feature itself. */
export interface AppParts {
  loadingPage: ComponentType;
  /** Fetches the tutorial, shown in a frame of its own until a game is under way. */
  tutorial: () => Promise<ComponentType>;
  screens: ScreenSource;
}

/** The root: loading screen, then the main frame once a game is under way, else the tutorial. */
export function MyApp({ loadingPage: LoadingPage, tutorial, screens }: AppParts) {
  const tab = tabState.value;
  const ready = init.value;
  // The other screens' code comes once the first screen is up, and the offline copy of the
  // whole app a little later: neither competes with the first screen for the network. (A
  // screen opened before its code has come asks for it at once.)
  useEffect(() => {
    if (!ready) return;
    const screenCode = setTimeout(() => void screens.load(), SCREENS_AFTER_MS);
    const offline = setTimeout(() => void registerServiceWorker(), OFFLINE_COPY_AFTER_MS);
    return () => {
      clearTimeout(screenCode);
      clearTimeout(offline);
    };
  }, [ready, screens]);
  useEffect(() => {
    if (tab === 'lost') timer?.stop();
  }, [tab]);
  if (tab === 'elsewhere') return <OtherTab />;
  return (
    <>
      {!init.value ? (
        <LoadingPage />
      ) : saved.value ? (
        <General screens={screens} />
      ) : (
        <TutorialFrame tutorial={tutorial} />
      )}
      {tab === 'lost' && <OtherTab />}
      <Lazy load={() => import('./AdHost').then((m) => m.AdHost)} />
    </>
  );
}

/** A plain frame whose only screen is the tutorial, with the clock stopped. */
function TutorialFrame({ tutorial }: { tutorial: () => Promise<ComponentType> }) {
  useEffect(() => {
    timer?.stop();
  }, []);
  void stack.value;
  return (
    <main class="frame">
      <Lazy load={tutorial} />
      {openDialogs().map((d) => (
        <DialogView key={d.id} entry={d} />
      ))}
    </main>
  );
}
