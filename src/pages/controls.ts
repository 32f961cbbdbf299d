import type { ReadonlySignal } from '@preact/signals-core';

/**
 * One control of a screen: a button, a row, a menu tile, a home card. The screen draws it and
 * the headless player presses it, so both reach the same rule. Code finds a control by its
 * `id`; the label is for the player and may change with the game (a price, "Buy" or "Trade In").
 */
export interface Tile {
  /**
   * Stable and readable ("home.food", "job.offer.3", "comp.upgrade"): a catalogue row's index
   * stands in it where the control stands for that row, never the control's place on screen.
   */
  readonly id: string;
  /** What the player reads on it. */
  readonly label: string;
  /** The price beside the label, on rows that have one. */
  readonly cost?: string;
  /** Every text of a row that shows more than a label and a price, in the order drawn. */
  readonly texts?: readonly string[];
  /** What a tap does; none: the control is there but disabled. */
  readonly tap?: () => void;
  /** What holding it down does, on the one control with a hidden long press. */
  readonly longPress?: () => void;
  /** Its tap closes the application. */
  readonly leavesApp?: boolean;
  /** Game time that passes before its tap can land: a hack run types on meanwhile. */
  readonly waitMs?: number;
}

/** A card of the home screen: its label over lines that follow the game, the whole card one tap. */
export interface Card extends Tile {
  readonly lines: readonly ReadonlySignal<string>[];
  readonly tap: () => void;
  /** The bar of a vital sign's card. */
  readonly percent?: ReadonlySignal<number>;
}

/** The id of holding a control down, beside its tap. */
export const longPressId = (id: string): string => id + '.long';
