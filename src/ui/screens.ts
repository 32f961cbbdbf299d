import type { ComponentType } from 'preact';
import type { Route, RouteArgs } from '../logic/routes';

/** What a screen is drawn with: the arguments its route takes. */
export interface ScreenProps<R extends Route> {
  readonly args: RouteArgs[R];
}

/** Screens by route name; each takes exactly its own route's arguments. */
export type ScreenTable = { readonly [R in Route]?: ComponentType<ScreenProps<R>> };
