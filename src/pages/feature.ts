import type { ComponentType } from 'preact';
import type { Route } from '../logic/routes';
import type { ScreenEntry } from '../logic/shell';
import type { ScreenProps, ScreenTable } from '../ui/screens';
import type { Tile } from './controls';

/**
 * What can be pressed on a screen right now, as the screen draws it: the headless player
 * presses these. A screen that shows figures only says so with an empty list.
 */
export type ControlModel<R extends Route> = (screen: ScreenEntry<R>) => readonly Tile[];

/** A view for each of the routes `R`, none left out. */
export type ViewTable<R extends Route> = { readonly [K in R]: ComponentType<ScreenProps<K>> };

/** A control model for each of the routes `R`, none left out. */
export type ModelTable<R extends Route> = { readonly [K in R]: ControlModel<K> };

/** A button of the home screen's list, which opens a feature. */
export interface HomeButton extends Tile {
  readonly tap: () => void;
}

/**
 * Everything the game needs to know of one feature folder: its routes, how its screens are
 * drawn and pressed, its home button and its colours. The registry, the home buttons, the
 * dark-screen list and the headless player are all built from these.
 */
export interface Feature<R extends Route> {
  readonly routes: readonly R[];
  /**
   * Its colours: light unless told, or the near-black hacking look, worn also by whatever
   * opens over its screens.
   */
  readonly theme?: 'light' | 'dark';
  /** Its button on the home screen, in the order of the feature list. */
  readonly home?: HomeButton;
  /**
   * Its screens. A loader keeps them out of the first load: they are fetched while the loading
   * screen waits. The screens every start needs are handed over as they are.
   */
  readonly views: ViewTable<R> | (() => Promise<{ readonly views: ViewTable<R> }>);
  /** The control models of its screens, fetched by the headless player only. */
  readonly models: () => Promise<{ readonly models: ModelTable<R> }>;
}

/** Any feature, its routes forgotten: what lists of features hold. */
export interface SomeFeature {
  readonly routes: readonly Route[];
  readonly theme?: 'light' | 'dark';
  readonly home?: HomeButton;
  readonly views: ScreenTable | (() => Promise<{ readonly views: ScreenTable }>);
  readonly models: () => Promise<{ readonly models: Partial<ModelTable<Route>> }>;
}

/**
 * The loader of the control models beside the descriptor at `here` (its `import.meta.url`).
 * Only the headless player presses through them, so the browser build neither bundles them
 * nor carries a chunk for them: the path is put together when called.
 */
export function headless<M>(here: string): () => Promise<M> {
  return () => import(/* @vite-ignore */ new URL('models.ts', here).href) as Promise<M>;
}

/** A feature's descriptor, its routes read from the list it gives. */
export function feature<const R extends Route>(f: Feature<R>): Feature<R> {
  return f;
}
