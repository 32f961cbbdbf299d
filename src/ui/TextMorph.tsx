/*
 * Splits both strings into one span per character and animates the spans with the Web Animations
 * API. A ref pairs the current text with the one it replaces. It is updated during render, so the
 * old characters are already in the DOM when the layout effect starts the animations. Once all
 * have finished, the old text is dropped and a redraw removes its layer.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { motionReduced } from './motion';

interface TextMorphProps {
  text: string;
  /** Milliseconds the change takes. */
  duration: number;
  class?: string;
}

/**
 * Shows `text`; when given another, the old characters blur away and the new ones come in
 * one after the other over `duration`. The first text is shown at once, and with reduced
 * motion every change is a plain swap. The old text is hidden from assistive technology.
 */
export function TextMorph({ text, duration, class: extra }: TextMorphProps) {
  const memo = useRef<{ text: string; before: string | null }>({ text, before: null });
  // A redraw with the same text keeps `before`, so a running change goes on. From A to B to C in
  // quick succession, C replaces B and A is gone.
  if (memo.current.text !== text) memo.current = { text, before: motionReduced() ? null : memo.current.text };
  const before = memo.current.before;
  const [, redraw] = useState(0);
  const incoming = useRef<HTMLSpanElement>(null);
  const outgoing = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const into = incoming.current;
    const from = outgoing.current;
    if (before === null || !into || !from || typeof into.animate !== 'function') return;
    const count = Math.max(into.children.length, from.children.length, 1);
    const each = duration * 0.4;
    // The longer text sets the pace for both. With 1000 ms and 5 characters, each takes 400 ms and
    // starts 120 ms after the last, ending at 880 ms.
    const stagger = (duration - each) / count;
    const animations: Animation[] = [];
    Array.from(from.children).forEach((c, i) => {
      animations.push(
        c.animate([{ opacity: 1 }, { opacity: 0, filter: 'blur(4px)' }], {
          duration: each,
          delay: i * stagger,
          fill: 'forwards',
        }),
      );
    });
    // Filling backwards keeps a new character hidden until its delay is over.
    Array.from(into.children).forEach((c, i) => {
      animations.push(
        c.animate(
          [
            { opacity: 0, filter: 'blur(4px)' },
            { opacity: 1, filter: 'blur(0)' },
          ],
          {
            duration: each,
            delay: i * stagger,
            fill: 'backwards',
            easing: 'ease-out',
          },
        ),
      );
    });
    let live = true;
    Promise.all(animations.map((a) => a.finished))
      .then(() => {
        if (!live || memo.current.before !== before) return;
        memo.current = { text: memo.current.text, before: null };
        // Writing to a ref draws nothing by itself.
        redraw((n) => n + 1);
      })
      .catch(() => {});
    return () => {
      live = false;
      // Cancelling rejects the pending `finished` promises, which the empty catch absorbs.
      for (const a of animations) a.cancel();
    };
  }, [text]);

  return (
    <span class={extra} style={{ position: 'relative', display: 'inline-block', whiteSpace: 'pre' }}>
      {before !== null && (
        <span ref={outgoing} aria-hidden="true" style={{ position: 'absolute', left: 0, top: 0 }}>
          {Array.from(before).map((c, i) => (
            <span key={i}>{c}</span>
          ))}
        </span>
      )}
      <span ref={incoming}>
        {Array.from(text).map((c, i) => (
          <span key={`${text}-${i}`}>{c}</span>
        ))}
      </span>
    </span>
  );
}
