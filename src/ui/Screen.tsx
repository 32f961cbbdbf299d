import type { ComponentChildren } from 'preact';
import { back } from '../logic/shell';

interface ScreenProps {
  title?: ComponentChildren;
  /** Drawn before the title, after the back button (an icon, say). */
  leading?: ComponentChildren;
  /** Hacking screens bring their own dark theme. */
  dark?: boolean;
  /** Without an app bar (the hack run). */
  bare?: boolean;
  /** Extra class for the body, which scrolls. */
  bodyClass?: string;
  /**
   * For a screen that is all reading and may have nothing to press: the name of its body, which
   * then takes the keyboard's focus so that the keys can scroll it.
   */
  readingLabel?: string;
  children?: ComponentChildren;
}

/** A screen of the main frame: an app bar with a back button and a title over a scrolling body. */
export function Screen({ title, leading, dark, bare, bodyClass, readingLabel, children }: ScreenProps) {
  return (
    <section class={`screen${dark ? ' dark' : ''}`}>
      {!bare && (
        <header class="app-bar">
          <button type="button" class="icon-button" aria-label="Back" onClick={back}>
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="currentColor" />
            </svg>
          </button>
          {leading}
          <h1 class="app-bar-title">{title}</h1>
        </header>
      )}
      <div
        class={`screen-body${bodyClass ? ` ${bodyClass}` : ''}`}
        {...(readingLabel ? { role: 'region', 'aria-label': readingLabel, tabIndex: 0 } : {})}
      >
        {children}
      </div>
    </section>
  );
}
