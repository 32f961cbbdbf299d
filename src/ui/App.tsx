import type { ComponentType } from 'preact';
import { useEffect, useLayoutEffect } from 'preact/hooks';
import { signal } from '@preact/signals';
import { init, saved } from '../logic/flags';
import { timer } from '../logic/controller';
import { openDialogs, showDialog, stack } from '../logic/shell';
import { General, type ScreenSource } from './General';
import { Lazy } from './Lazy';
import { DialogView } from './DialogView';
import { playsHere, receivedUnsaved, tabState } from '../platform/tabLock';
import { switchToWaitingVersion, updateReady } from '../platform/serviceWorker';
import { screenChanged, watchTaps } from './strayTaps';

// Fingers are noted from the first moment the page can be touched: an effect would run only
// after the first paint (later still under a busy main thread), and a finger put down on the
// loading screen before it would then end as a tap on the home screen.
watchTaps();

const SCREENS_AFTER_MS = 1000;

const otherTabChunk = () => import('./OtherTab');
const otherTab = () => otherTabChunk().then((m) => m.OtherTab);
const offlineCopy = () => import('../platform/offlineCopy');

async function offerNewVersion(): Promise<void> {
  const [{ offerUpdate }, { applyUpdate }] = await Promise.all([import('../logic/update'), offlineCopy()]);
  await offerUpdate(applyUpdate);
}

const OFFLINE_COPY_AFTER_MS = 3000;

/** What the entry point hands the root: the shared frame imports no feature itself. */
export interface AppParts {
  loadingPage: ComponentType;
  /** Fetches the tutorial, shown in a frame of its own until a game is under way. */
  tutorial: () => Promise<ComponentType>;
  screens: ScreenSource;
}

/**
 * Until a version left waiting by an earlier visit is switched to (which reloads the page),
 * the loading screen stays: no game is on screen yet, so nothing is lost.
 */
const versionChecked = signal(false);
let versionCheck: Promise<void> | undefined;

function checkVersion(): void {
  versionCheck ??= switchToWaitingVersion().then((reloading) => {
    if (!reloading) versionChecked.value = true;
  });
}

/** The root: loading screen, then the main frame once a game is under way, else the tutorial. */
export function MyApp({ loadingPage: LoadingPage, tutorial, screens }: AppParts) {
  const tab = tabState.value;
  // Another tab's game is on screen there: switching versions now would reload nothing here
  // but change the app under that game, so only the tab that plays switches.
  if (tab === 'owner') checkVersion();
  const ready = init.value && (versionChecked.value || tab !== 'owner');
  // Taps begun on the loading screen end on whatever replaced it; they must do nothing there.
  useLayoutEffect(() => {
    if (ready) screenChanged();
  }, [ready]);
  const offer = ready && updateReady.value && tab === 'owner';
  useEffect(() => {
    // Offered once per run while a game may be on screen.
    if (offer && playsHere()) void offerNewVersion();
  }, [offer]);
  // The other screens' code comes once the first screen is up, and the offline copy of the
  // whole app a little later: neither competes with the first screen for the network. (A
  // screen opened before its code has come asks for it at once.)
  useEffect(() => {
    if (!ready) return;
    const screenCode = setTimeout(() => void screens.preload(), SCREENS_AFTER_MS);
    const offline = setTimeout(
      () =>
        void offlineCopy().then(
          (m) => m.registerServiceWorker(),
          () => undefined,
        ),
      OFFLINE_COPY_AFTER_MS,
    );
    return () => {
      clearTimeout(screenCode);
      clearTimeout(offline);
    };
  }, [ready, screens]);
  useEffect(() => {
    if (tab === 'lost') timer?.stop();
  }, [tab]);
  // Told once this tab plays, over whatever it starts with.
  const notKept = ready && tab === 'owner' && receivedUnsaved.value;
  useEffect(() => {
    if (!notKept) return;
    receivedUnsaved.value = false;
    // This tab waited on the other-tab screen for the game, so that chunk is here already.
    void otherTabChunk().then((m) => showDialog({ text: m.NOT_KEPT_THERE }));
  }, [notKept]);
  // A tab that gave the game up shows nothing of its old copy: no dialog of it may stand over
  // the way to take the game back.
  // Keyed: a tab that gave the game up draws this where the advertisements' Lazy stood, and
  // without a key of its own it would take over that one, which keeps drawing what it loaded.
  if (tab === 'elsewhere' || tab === 'waiting' || tab === 'stuck' || tab === 'lost')
    return <Lazy key="other-tab" load={otherTab} />;
  return (
    <>
      {!ready ? (
        <LoadingPage />
      ) : saved.value ? (
        <General screens={screens} />
      ) : (
        <TutorialFrame tutorial={tutorial} />
      )}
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
