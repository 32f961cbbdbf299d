import { signal } from '@preact/signals';
import type { Route } from '../logic/routes';
import type { ScreenTable } from '../ui/screens';
import type { ModelTable, SomeFeature } from './feature';
import { FEATURES } from './features';
import { home } from './home/feature';
import { loading } from './loading/feature';

const ALL = [home, loading, ...FEATURES] as const;

/** The routes the features list between them. */
type Listed = (typeof ALL)[number]['routes'][number];

// A route of the route map that no feature lists does not compile here; one whose feature gives
// it no view or no control model does not compile in its descriptor.
void (null as unknown as Record<Listed, true> satisfies Record<Route, true>);

/** Every route, as the features list them. */
export function allRoutes(): Route[] {
  return ALL.flatMap((f: SomeFeature) => f.routes);
}

/** The routes drawn in the hacking look. */
export const darkRoutes: ReadonlySet<Route> = new Set(
  ALL.flatMap((f: SomeFeature) => (f.theme === 'dark' ? f.routes : [])),
);

/** The screens every start draws: home, and the loading screen before it. */
const eager = (ALL as readonly SomeFeature[]).flatMap((f) =>
  typeof f.views === 'function' ? [] : [f.views],
);
// Every other feature is its own chunk, fetched while the loading screen waits, so the first
// load stays small.
const lazy = (ALL as readonly SomeFeature[]).flatMap((f) => (typeof f.views === 'function' ? [f.views] : []));

/** Every screen the main frame can show, by route name ("/food", "/HackProcess", …). */
export const screenTable = signal<ScreenTable>(Object.assign({}, ...eager) as ScreenTable);

const fetched = new Map<(typeof lazy)[number], Promise<void>>();

/** One feature's screens, fetched once; the table gains them when they arrive. */
function loadFeature(load: (typeof lazy)[number]): Promise<void> {
  let done = fetched.get(load);
  if (!done) {
    done = load().then(({ views }) => {
      screenTable.value = { ...screenTable.peek(), ...views };
    });
    fetched.set(load, done);
  }
  return done;
}

/** Fetches every feature's screens at once: a screen is wanted now. */
export function loadScreens(): Promise<void> {
  return Promise.all(lazy.map(loadFeature)).then(() => undefined);
}

/**
 * Fetches the screens ahead of need, one feature at a time, each taken in by a task of its
 * own: on a slow phone no single task holds up a tap for long.
 */
export async function preloadScreens(): Promise<void> {
  for (const load of lazy) {
    await loadFeature(load);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

let models: Promise<ModelTable<Route>> | undefined;

/** The control model of every screen, for the headless player: fetched once. */
export function loadModels(): Promise<ModelTable<Route>> {
  models ??= Promise.all(ALL.map((f: SomeFeature) => f.models())).then(
    (loaded) => Object.assign({}, ...loaded.map((m) => m.models)) as ModelTable<Route>,
  );
  return models;
}
