/*
 * Draws the main screen: an app bar with the age line and the clock controls, three status cards,
 * the remaining cards as boxes, and a row of buttons. Labels and tap actions come from the logic
 * module and the feature list, so the components here decide only layout and accessibility. The
 * state is read from the shared controller during drawing, and the age line and the two clock
 * controls are components of their own, which lets a change of play or speed redraw just the
 * button concerned.
 */
import { useMemo } from 'preact/hooks';
import { ctr } from '../../logic/controller';
import { Headers } from '../../logic/routes';
import { MyElevatedButton } from '../../ui/MyElevatedButton';
import { ProgressBar } from '../../ui/ProgressBar';
import type { Card } from '../controls';
import { homeButtons } from '../features';
import { ageLine, clockControls, homeCards } from './logic';
import { SideMenuButton } from './SideMenu';

/**
 * The order of homeCards() matters: the first three are drawn as status cards with a bar,
 * everything after them as a plain box.
 */
export function HomePage() {
  // Reading the records here is what draws the cards again when a game replaces them; between
  // replacements a tick only rewrites the lines.
  const records = [ctr.satiety, ctr.health, ctr.happiness, ctr.education, ctr.wealth, ctr.job];
  // The records serve purely as dependencies, compared by identity: replacing any one of the six
  // builds all cards anew, while a change inside a record does not.
  const cards = useMemo(homeCards, records);
  return (
    <section class="screen home">
      <header class="app-bar">
        <SideMenuButton />
        <img class="logo" src="lib/assets/hacker.png" width={30} height={30} alt="" />
        <div style={{ flex: 1, minWidth: 0 }}>
          <h1 class="app-bar-title">{Headers.main}</h1>
          <AgeLine />
        </div>
        <PlayControl />
        <SpeedControl />
      </header>
      <div class="screen-body">
        <div class="cards">
          {cards.slice(0, 3).map((card) => (
            <Status key={card.id} card={card} />
          ))}
        </div>
        <div class="cards">
          {cards.slice(3).map((card) => (
            <Box key={card.id} card={card} />
          ))}
        </div>
        <hr />
        <div class="home-buttons">
          {homeButtons().map(({ id, label, tap }) => (
            <MyElevatedButton key={id} id={id} items={[label]} onClick={tap} />
          ))}
        </div>
      </div>
    </section>
  );
}

/** Reads the calendar record when drawn, so a new game's calendar replaces the old one. */
function AgeLine() {
  const g = ctr.globalVars;
  // Made once for each calendar record; a redraw with the same record reuses the line.
  const line = useMemo(() => ageLine(g), [g]);
  return (
    <p
      data-testid="age-line"
      style={{
        margin: 0,
        fontSize: '12px',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {line}
    </p>
  );
}

/**
 * Expects two lines in a fixed order, the percentage first and the mood second. A card without a
 * percent simply gets no bar.
 */
function Status({ card }: { card: Card }) {
  const { label: title, lines, percent } = card;
  // A card labelled 'Health' gives 'status-health' and from it 'status-health-title' and so on.
  // The aria-labelledby attribute separates ids by spaces, so a label with a space in it would
  // break the button's name, and two equal labels would produce duplicate ids.
  const id = `status-${title.toLowerCase()}`;
  // The tap target covers the card and is named by its visible lines; the bar beside it keeps
  // its own role and value (inside a button it would be flattened into the button's name).
  return (
    <div class="card status">
      <button
        type="button"
        class="card-hit"
        data-control={card.id}
        aria-labelledby={`${id}-title ${id}-percent ${id}-mood`}
        onClick={card.tap}
      />
      <strong class="card-title" id={`${id}-title`}>
        {title}
      </strong>
      {percent && <ProgressBar percent={percent} label={title} />}
      <span class="card-percent" id={`${id}-percent`}>
        {lines[0]}
      </span>
      <span class="card-mood" id={`${id}-mood`}>
        {lines[1]}
      </span>
    </div>
  );
}

/**
 * The whole card is one button here, since it has no bar to keep outside; its title and lines
 * together form the accessible name. The index can serve as key because a line is known by its
 * place.
 */
function Box({ card }: { card: Card }) {
  return (
    <button type="button" class="card small" onClick={card.tap} data-control={card.id}>
      <strong class="card-title">{card.label}</strong>
      {card.lines.map((line, i) => (
        <span key={i}>{line}</span>
      ))}
    </button>
  );
}

function PlayControl() {
  // Reading the value while drawing is what ties this button to the play state. The icon shows
  // what a tap will do: two bars while the game runs, a triangle while it is paused.
  const playing = ctr.globalVars.play.value;
  // Asked for on each draw, so that label and action are not left over from an earlier state.
  const { play } = clockControls();
  return (
    <button
      type="button"
      class="icon-button"
      aria-label={play.label}
      aria-pressed={playing}
      data-testid="play"
      data-control={play.id}
      onClick={play.tap}
    >
      <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
        {playing ? (
          <path d="M6 5h4v14H6zm8 0h4v14h-4z" fill="currentColor" />
        ) : (
          <path d="M7 4v16l13-8z" fill="currentColor" />
        )}
      </svg>
    </button>
  );
}

/**
 * One, two or three triangles for speeds 1 to 3.
 */
const speedPaths: Record<number, string> = {
  1: 'M8 5l7 7-7 7z',
  2: 'M4 5l7 7-7 7zm8 0l7 7-7 7z',
  3: 'M1 5l6 7-6 7zm7.5 0l6 7-6 7zM16 5l6 7-6 7z',
};

function SpeedControl() {
  // A speed without an entry in speedPaths, such as 4, falls back to the single triangle of speed
  // 1.
  const speed = ctr.globalVars.speed.value;
  const control = clockControls().speed;
  return (
    <button
      type="button"
      class="icon-button"
      aria-label={control.label}
      data-testid="speed"
      data-control={control.id}
      onClick={control.tap}
    >
      <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
        <path d={speedPaths[speed] ?? speedPaths[1]} fill="currentColor" />
      </svg>
    </button>
  );
}
