import { signal, type Signal } from '@preact/signals-core';

/**
 * Makes each named property of `proto` live in a signal of its own instance: whatever reads
 * the property while drawing (a component, a computed) is drawn again when the property is
 * given a new value. Records keep every live value this way, so a purchase, a graduation, a
 * load or a new game reaches every screen that shows the value it changed, and nothing has to
 * ask the screens to draw again. A screen cannot keep a discarded record either: the read
 * that found the record is a subscription to it.
 *
 * Class fields would shadow these accessors with plain own properties, so a record declares
 * the names (`declare x: number`) and gives them their first values in its constructor.
 */
export function holdInSignals(proto: object, names: readonly string[]): void {
  type Holder = Record<symbol, Signal<unknown> | undefined>;
  for (const name of names) {
    const key = Symbol(name);
    Object.defineProperty(proto, name, {
      configurable: true,
      enumerable: true,
      // Read on every step of a tick, so kept to a lookup and a signal read.
      get(this: Holder) {
        return (this[key] ??= signal<unknown>(undefined)).value;
      },
      set(this: Holder, value: unknown) {
        const cell = this[key];
        if (cell) cell.value = value;
        else this[key] = signal<unknown>(value);
      },
    });
  }
}
