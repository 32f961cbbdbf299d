import { computed, type ReadonlySignal } from '@preact/signals';
import { useMemo } from 'preact/hooks';
import { ctr } from '../../logic/controller';
import { Headers, Pages } from '../../logic/routes';
import { pushNamed } from '../../logic/shell';
import { formatPercent } from '../../logic/format';
import { sumToShort } from '../../logic/wealth';
import type { VitalSign } from '../../logic/vitalSign';
import { MyElevatedButton } from '../../ui/MyElevatedButton';
import { ProgressBar } from '../../ui/ProgressBar';
import { CHome, tapSpeed, togglePlay } from './logic';
import { SideMenuButton } from './SideMenu';

/** A text that follows its record's observable values; made again when the record is replaced. */
function useLine<T extends object>(record: T, text: (r: T) => string): ReadonlySignal<string> {
  return useMemo(() => computed(() => text(record)), [record]);
}

export function HomePage() {
  const signs = [
    { sign: ctr.satiety, route: Pages.food },
    { sign: ctr.health, route: Pages.health },
    { sign: ctr.happiness, route: Pages.fun },
  ];
  return (
    <section class="screen home">
      <header class="app-bar">
        <SideMenuButton />
        <img class="logo" src="lib/assets/hacker.png" width={30} height={30} alt="" />
        <h1 class="app-bar-title">{Headers.main}</h1>
        <PlayControl />
        <SpeedControl />
      </header>
      <div class="screen-body">
        <div class="cards">
          {signs.map(({ sign, route }, i) => (
            <Status key={i} title={CHome.headers1[i]} sign={sign} route={route} />
          ))}
        </div>
        <div class="cards">
          <EducationBox />
          <WealthBox />
          <JobBox />
        </div>
        <hr />
        <div class="home-buttons">
          {CHome.listViewButtons.map((label, i) => (
            <MyElevatedButton key={label} items={[label]} onClick={CHome.buttonsOnTap[i]} />
          ))}
        </div>
      </div>
    </section>
  );
}

function Status({ title, sign, route }: { title: string; sign: VitalSign; route: string }) {
  const percent = useLine(sign, (s) => `${formatPercent(s.percent.value)}%`);
  const id = `status-${title.toLowerCase()}`;
  // The tap target covers the card and is named by its visible lines; the bar beside it keeps
  // its own role and value (inside a button it would be flattened into the button's name).
  return (
    <div class="card status">
      <button
        type="button"
        class="card-hit"
        aria-labelledby={`${id}-title ${id}-percent ${id}-mood`}
        onClick={() => pushNamed(route)}
      />
      <strong class="card-title" id={`${id}-title`}>
        {title}
      </strong>
      <ProgressBar percent={sign.percent} label={title} />
      <span class="card-percent" id={`${id}-percent`}>
        {percent}
      </span>
      <span class="card-mood" id={`${id}-mood`}>
        {sign.quote}
      </span>
    </div>
  );
}

function EducationBox() {
  const e = ctr.education;
  return (
    <button type="button" class="card small" onClick={() => pushNamed(Pages.education)}>
      <strong class="card-title">Education</strong>
      <span>Title: {e.title}</span>
      <span>Study: {e.study}</span>
      <span>Grad. in: {e.studyCount} days</span>
    </button>
  );
}

function WealthBox() {
  const w = ctr.wealth;
  const balance = useLine(w, (r) => `Balance: $${sumToShort(r.cash.value)}`);
  return (
    <button type="button" class="card small" onClick={() => pushNamed(Pages.wealth)}>
      <strong class="card-title">Wealth</strong>
      <span>{balance}</span>
      <span>Income: ${w.income}/h</span>
      <span>Expenses: ${w.expenses}/h</span>
    </button>
  );
}

function JobBox() {
  const j = ctr.job;
  return (
    <button type="button" class="card small" onClick={() => pushNamed(Pages.job)}>
      <strong class="card-title">Job</strong>
      <span>Position: {j.position}</span>
      <span>Wage: ${j.wage}/h</span>
    </button>
  );
}

function PlayControl() {
  const playing = ctr.globalVars.play.value;
  return (
    <button
      type="button"
      class="icon-button"
      aria-label={playing ? 'Pause' : 'Run'}
      aria-pressed={playing}
      data-testid="play"
      onClick={togglePlay}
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

const speedPaths: Record<number, string> = {
  1: 'M8 5l7 7-7 7z',
  2: 'M4 5l7 7-7 7zm8 0l7 7-7 7z',
  3: 'M1 5l6 7-6 7zm7.5 0l6 7-6 7zM16 5l6 7-6 7z',
};

function SpeedControl() {
  const speed = ctr.globalVars.speed.value;
  return (
    <button
      type="button"
      class="icon-button"
      aria-label={`Speed ${speed}`}
      data-testid="speed"
      onClick={tapSpeed}
    >
      <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
        <path d={speedPaths[speed] ?? speedPaths[1]} fill="currentColor" />
      </svg>
    </button>
  );
}
