import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { runFrame, type RunFrame } from '../logic/typing';

interface TypewriterProps {
  texts: readonly string[];
  /** Milliseconds per character. */
  charDelay: number;
  /** Called once, when the pause after the last text is over. */
  onDone: () => void;
  class?: string;
  /** Each text appears whole when its turn comes, without a cursor; the pace is kept. */
  instant?: boolean;
}

function sameFrame(a: RunFrame, b: RunFrame): boolean {
  return a.index === b.index && a.shown === b.shown && a.cursor === b.cursor && a.done === b.done;
}

/**
 * Types the texts one after the other on a cleared line, with a blinking underscore cursor.
 * What is shown follows from the time elapsed since the start, so a 1 ms pace stays 1 ms
 * (browsers clamp chained timers to 4 ms). Frames run only while characters come; a pause
 * waits on one timer. With `instant`, no frames run at all: one timer per text, and the
 * run ends at the same moment as the typed one.
 */
export function Typewriter({ texts, charDelay, onDone, class: extra, instant = false }: TypewriterProps) {
  const lengths = useMemo(() => texts.map((t) => t.length), [texts]);
  const [frame, setFrame] = useState(() => runFrame(lengths, charDelay, 0));
  const done = useRef(onDone);
  done.current = onDone;

  useEffect(() => {
    const start = performance.now();
    let raf = 0;
    let pause: ReturnType<typeof setTimeout> | undefined;
    // The frame's own timestamp is not read: a faked clock may run it on another timebase.
    const step = () => {
      raf = 0;
      pause = undefined;
      const next = runFrame(lengths, charDelay, performance.now() - start);
      setFrame((shown) => (sameFrame(shown, next) ? shown : next));
      if (next.done) done.current();
      else if (next.typing && !instant) raf = requestAnimationFrame(step);
      else pause = setTimeout(step, next.untilNextPhase);
    };
    if (instant) step();
    else raf = requestAnimationFrame(step);
    return () => {
      if (raf) cancelAnimationFrame(raf);
      if (pause !== undefined) clearTimeout(pause);
    };
  }, [lengths, charDelay, instant]);

  const text = texts[frame.index] ?? '';
  return (
    <div class={extra} data-typing={frame.done ? 'done' : String(frame.index)}>
      {instant ? text : text.slice(0, frame.shown)}
      <span aria-hidden="true" style={{ visibility: frame.cursor && !instant ? 'visible' : 'hidden' }}>
        _
      </span>
    </div>
  );
}
