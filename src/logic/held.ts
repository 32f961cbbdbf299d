import { signal, type Signal } from '@preact/signals-core';
import { version } from './shell';

/**
 * Makes each named property of `proto` live in a signal of its own instance: whatever reads
 * the property while drawing (a component, a computed) is drawn again when the property is
 * given a new value. This is how records and observables that get replaced whole (a new
 * game, a load, a graduation, a new job) reach every screen that shows them; a screen cannot
 * keep a discarded record, because the read that found the record is a subscription to it.
 *
 * With `refreshes`, a read also follows the app-wide version, so `refreshAll` redraws every
 * component that reads one of these properties, whether or not it has props of its own.
 */
export function holdInSignals(proto: object, names: readonly string[], refreshes = false): void {
  type Holder = Record<symbol, Signal<unknown> | undefined>;
  for (const name of names) {
    const key = Symbol(name);
    // Read on every step of a tick, so kept to a lookup and a signal read (two with the version).
    const get = refreshes
      ? function (this: Holder) {
          void version.value;
          return (this[key] ??= signal<unknown>(undefined)).value;
        }
      : function (this: Holder) {
          return (this[key] ??= signal<unknown>(undefined)).value;
        };
    Object.defineProperty(proto, name, {
      configurable: true,
      enumerable: true,
      get,
      set(this: Holder, value: unknown) {
        const cell = this[key];
        if (cell) cell.value = value;
        else this[key] = signal<unknown>(value);
      },
    });
  }
}
