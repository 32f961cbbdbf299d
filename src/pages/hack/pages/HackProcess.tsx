import { useEffect, useState } from 'preact/hooks';
import type { ScreenProps } from '../../../ui/screens';
import { Screen } from '../../../ui/Screen';
import { Typewriter } from '../../../ui/Typewriter';
import { motionReduced } from '../../../ui/motion';
import { plannedRunMs } from '../../../logic/typing';
import { loadCode } from '../logic';
import { finishHack } from '../outcome';
import { HackTheme } from './widgets';
import { HackDB } from '../catalogue';

/** Read by screen readers, never drawn: the run screen shows nothing but its code. */
const unseen = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

/**
 * Keeps the screen on while `active`: a run lasts up to minutes without a touch, and a phone
 * that dims and locks would leave the player staring at a black glass. The browser drops the
 * lock when the page is hidden, so it is asked for again when the page comes back.
 */
function useWakeLock(active: boolean): void {
  useEffect(() => {
    const wakeLock = typeof navigator !== 'undefined' ? navigator.wakeLock : undefined;
    if (!active || !wakeLock) return;
    let live = true;
    let held: WakeLockSentinel | undefined;
    const ask = () => {
      if (document.visibilityState !== 'visible' || (held && !held.released)) return;
      wakeLock.request('screen').then(
        (sentinel) => {
          if (live) held = sentinel;
          else void sentinel.release();
        },
        () => {},
      );
    };
    ask();
    document.addEventListener('visibilitychange', ask);
    return () => {
      live = false;
      document.removeEventListener('visibilitychange', ask);
      if (held && !held.released) void held.release().catch(() => {});
    };
  }, [active]);
}

/** Whole seconds left of a run of `totalMs` that started at `start` (performance time). */
function Countdown({ start, totalMs }: { start: number; totalMs: number }) {
  const left = () => Math.max(0, Math.ceil((totalMs - (performance.now() - start)) / 1000));
  const [seconds, setSeconds] = useState(left);
  useEffect(() => {
    let handle: ReturnType<typeof setTimeout>;
    // Wake at each whole second of the run, not every second from now: no drift.
    const next = () => {
      const s = left();
      setSeconds(s);
      if (s <= 0) return;
      const untilNext = totalMs - (s - 1) * 1000 - (performance.now() - start);
      handle = setTimeout(next, Math.max(1, untilNext));
    };
    next();
    return () => clearTimeout(handle);
  }, [start, totalMs]);
  return (
    <p class="hack-countdown" role="timer">
      {seconds === 1 ? '1 second left' : `${seconds} seconds left`}
    </p>
  );
}

interface Run {
  texts: readonly string[];
  start: number;
}

/**
 * The run: program code typed out, then the outcome, drawn once. Leaving early draws none.
 * With reduced motion each text shows whole, a countdown says how long is left, and the
 * outcome comes at the same moment as it would typed.
 */
export function HackProcess({ args }: ScreenProps<'/HackProcess'>) {
  const { codeGroup, charDelay, taskIndex } = args;
  const [instant] = useState(motionReduced);
  const [run, setRun] = useState<Run | null>(null);
  const [done, setDone] = useState(false);
  useEffect(() => {
    let live = true;
    void loadCode().then((code) => {
      if (live) setRun({ texts: code[codeGroup], start: performance.now() });
    });
    return () => {
      live = false;
    };
  }, [codeGroup]);
  useWakeLock(run !== null && !done);
  return (
    <HackTheme>
      <Screen dark bare>
        <h1 style={unseen}>{HackDB.taskDB[taskIndex]?.name}</h1>
        {run && (
          <>
            {instant && !done && (
              <Countdown
                start={run.start}
                totalMs={plannedRunMs(
                  run.texts.map((t) => t.length),
                  charDelay,
                )}
              />
            )}
            <Typewriter
              class="hack-run"
              texts={run.texts}
              charDelay={charDelay}
              instant={instant}
              onDone={() => {
                setDone(true);
                finishHack(taskIndex);
              }}
            />
          </>
        )}
      </Screen>
    </HackTheme>
  );
}
