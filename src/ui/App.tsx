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

/** The root: loading screen, then the main frame once a game is under way, else the tutorial. */
export function MyApp() {
  const tab = tabState.value;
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
