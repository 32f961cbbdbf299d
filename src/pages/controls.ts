import type { ReadonlySignal } from '@preact/signals-core';

/**
 * One control of a screen: a button, a row, a menu tile. The screen draws it and the headless
 * player presses it, so both reach the same rule.
 */
export interface Tile {
  /** What the player reads on it. */
  readonly label: string;
  /** The price beside the label, on rows that have one. */
  readonly cost?: string;
  /** What a tap does; none: the control is there but disabled. */
  readonly tap?: () => void;
  /** What holding it down does, on the one control with a hidden long press. */
  readonly longPress?: () => void;
  /** Its tap closes the application. */
  readonly leavesApp?: boolean;
}

/** A card of the home screen: a title over lines that follow the game, the whole card one tap. */
export interface Card {
  readonly title: string;
  readonly lines: readonly ReadonlySignal<string>[];
  readonly tap: () => void;
  /** The bar of a vital sign's card. */
  readonly percent?: ReadonlySignal<number>;
}
