import { useSignal } from '@preact/signals';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { helpTexts, screenshotOf } from './helpTexts';
import { tutorialButtons } from './tutorial';
import './help.css';

const notice = helpTexts.privacy();

/** The first start: the privacy notice to accept, then the tutorial. */
export function HelpPage() {
  const [accepted, setAccepted] = useState(false);
  return accepted ? <HelpPage2 /> : <Privacy onAgree={() => setAccepted(true)} />;
}

function Privacy({ onAgree }: { onAgree: () => void }) {
  const [text, setNotice] = useState<string | undefined>();
  useEffect(() => {
    let live = true;
    void notice.then((text) => live && setNotice(text));
    return () => {
      live = false;
    };
  }, []);
  return (
    <div class="privacy">
      {/* The notice scrolls in its own band, so "Agree" stays in reach below it. */}
      {/* Focusable so the keyboard can scroll it; a named region, so the stop is not silent. */}
      <div
        class="privacy-text"
        role="region"
        aria-labelledby="privacy-heading"
        aria-busy={text === undefined}
        tabIndex={0}
      >
        {text !== undefined && <NoticeText text={text} />}
      </div>
      {text !== undefined && (
        <button type="button" class="help-button" onClick={onAgree}>
          Agree
        </button>
      )}
    </div>
  );
}

/** The notice's first line is its heading. */
function NoticeText({ text }: { text: string }) {
  const cut = text.indexOf('\n');
  return (
    <>
      <h1 class="privacy-heading" id="privacy-heading">
        {text.slice(0, cut)}
      </h1>
      {text.slice(cut)}
    </>
  );
}

const SCROLL_MS = 1000;

function ease(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** Scrolls `el` back to its top over one second, frame by frame; returns the cancel. */
function scrollToTop(el: HTMLElement): () => void {
  const from = el.scrollTop;
  if (from === 0) return () => {};
  let frame = 0;
  let begun: number | undefined;
  const step = (now: number) => {
    begun ??= now;
    const t = Math.min(1, (now - begun) / SCROLL_MS);
    el.scrollTop = from * (1 - ease(t));
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/**
 * Marks the band with where more text lies beyond its edges ("above", "below", both or none),
 * so a fade shows that it scrolls, and only when it does.
 */
function useOverflowEdges(ref: { current: HTMLElement | null }, key: unknown): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const mark = () => {
      const edges: string[] = [];
      if (el.scrollTop > 1) edges.push('above');
      if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) edges.push('below');
      el.dataset.more = edges.join(' ');
    };
    mark();
    el.addEventListener('scroll', mark, { passive: true });
    const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(mark) : undefined;
    resized?.observe(el);
    return () => {
      el.removeEventListener('scroll', mark);
      resized?.disconnect();
    };
  }, [key]);
}

/** The tutorial, eleven pages; opened from the menu it is the "/help" screen. */
export function HelpPage2() {
  const page = useSignal(1);
  const textBand = useRef<HTMLDivElement>(null);
  const cancelScroll = useRef<() => void>(() => {});
  useEffect(() => () => cancelScroll.current(), []);
  // "Agree" goes as the tutorial comes: the keyboard and the screen reader go on at its text.
  useEffect(() => {
    if (document.activeElement === document.body) textBand.current?.focus({ preventScroll: true });
  }, []);

  const n = page.value;
  useOverflowEdges(textBand, n);
  const [title, body] = helpTexts.page(n);
  const shot = screenshotOf(n);
  const [left, right] = tutorialButtons(page);

  const scrollUp = () => {
    cancelScroll.current();
    if (textBand.current) cancelScroll.current = scrollToTop(textBand.current);
  };

  return (
    <div class="tutorial">
      {shot ? <Screenshot key={n} src={shot} /> : <div class="tutorial-picture last" />}
      {/* A page turned under the finger on "Next" is read out, as the eye sees it change. */}
      <div
        class="tutorial-text"
        ref={textBand}
        tabIndex={0}
        role="region"
        aria-labelledby="tutorial-title"
        aria-live="polite"
      >
        <h1 class="tutorial-title" id="tutorial-title">
          {title}
        </h1>
        <p class="tutorial-body">{body}</p>
      </div>
      <p class="tutorial-more" aria-hidden="true">
        Scroll for more ▾
      </p>
      <div class="tutorial-buttons">
        <button type="button" class="help-button" onClick={left.tap} data-control={left.id}>
          {left.label}
        </button>
        <button
          type="button"
          class="help-button"
          data-control={right.id}
          onClick={() => {
            right.tap?.();
            scrollUp();
          }}
        >
          {right.label}
        </button>
      </div>
    </div>
  );
}

/** The page's screenshot; a plain band of the same size while the picture is missing. */
function Screenshot({ src }: { src: string }) {
  const [missing, setMissing] = useState(false);
  return (
    <div class="tutorial-picture">
      {missing ? (
        <div class="tutorial-placeholder" role="img" aria-label="Screenshot" />
      ) : (
        <img src={src} alt="Screenshot" onError={() => setMissing(true)} />
      )}
    </div>
  );
}
