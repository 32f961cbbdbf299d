import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { charsToNextLine, runFrame, wholeLines, type RunFrame } from '../logic/typing';

interface TypewriterProps {
  texts: readonly string[];
  /** Milliseconds per character. */
  charDelay: number;
  /** Called once, when the pause after the last text is over. */
  onDone: () => void;
  class?: string;
  /** Each line appears whole once it would have been typed, without a cursor; the pace is kept. */
  instant?: boolean;
}

function sameFrame(a: RunFrame, b: RunFrame): boolean {
  return a.index === b.index && a.shown === b.shown && a.cursor === b.cursor && a.done === b.done;
}

/**
 * Types the texts one after the other on a cleared line, with a blinking underscore cursor.
 * What is shown follows from the time elapsed since the start, so a 1 ms pace stays 1 ms
 * (browsers clamp chained timers to 4 ms). Frames run only while characters come; a pause
 * waits on one timer. With `instant`, no frames run at all: one timer per line, each line
 * shown whole at the moment its last character would have been typed, and the run ends at the
 * same moment as the typed one.
 */
export function Typewriter({ texts, charDelay, onDone, class: extra, instant = false }: TypewriterProps) {
  const lengths = useMemo(() => texts.map((t) => t.length), [texts]);
  // Without the typing effect a text shows only its lines typed to the end.
  const at = (elapsed: number): RunFrame => {
    const typed = runFrame(lengths, charDelay, elapsed);
    return instant ? { ...typed, shown: wholeLines(texts[typed.index] ?? '', typed.shown) } : typed;
  };
  const [frame, setFrame] = useState(() => at(0));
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
      const elapsed = performance.now() - start;
      const next = at(elapsed);
      setFrame((shown) => (sameFrame(shown, next) ? shown : next));
      if (next.done) done.current();
      else if (next.typing && !instant) raf = requestAnimationFrame(step);
      else if (next.typing) {
        const typed = runFrame(lengths, charDelay, elapsed).shown;
        const toLine = charsToNextLine(texts[next.index] ?? '', typed) * charDelay;
        pause = setTimeout(step, toLine > 0 ? Math.min(toLine, next.untilNextPhase) : next.untilNextPhase);
      } else pause = setTimeout(step, next.untilNextPhase);
    };
    if (instant) step();
    else raf = requestAnimationFrame(step);
    return () => {
      if (raf) cancelAnimationFrame(raf);
      if (pause !== undefined) clearTimeout(pause);
    };
  }, [texts, lengths, charDelay, instant]);

  const text = texts[frame.index] ?? '';
  return (
    <div class={extra} data-typing={frame.done ? 'done' : String(frame.index)}>
      {text.slice(0, frame.shown)}
      <span aria-hidden="true" style={{ visibility: frame.cursor && !instant ? 'visible' : 'hidden' }}>
        _
      </span>
    </div>
  );
}
