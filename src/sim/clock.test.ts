import { afterEach, describe, expect, test } from 'vitest';
import { VirtualClock } from './clock';

let clock: VirtualClock | undefined;
afterEach(() => clock?.uninstall());

describe('the virtual clock', () => {
  test('timers fire in order of time, intervals at every period, cleared ones never', () => {
    clock = new VirtualClock();
    clock.install();
    const fired: string[] = [];
    const every = setInterval(() => fired.push(`tick@${clock!.now}`), 3000);
    setTimeout(() => fired.push(`bar@${clock!.now}`), 4000);
    const dropped = setTimeout(() => fired.push('dropped'), 1000);
    clearTimeout(dropped);
    expect(clock.advance(9000)).toBe(4);
    clearInterval(every);
    clock.advance(9000);
    expect(fired).toEqual(['tick@3000', 'bar@4000', 'tick@6000', 'tick@9000']);
    expect(clock.pending).toBe(0);
  });

  test('a timer set while time moves falls due within the same advance', () => {
    clock = new VirtualClock();
    clock.install();
    const fired: number[] = [];
    setTimeout(() => setTimeout(() => fired.push(clock!.now), 3000), 3000);
    clock.advance(6000);
    expect(fired).toEqual([6000]);
  });

  test('the real timers come back on uninstall', () => {
    const real = globalThis.setTimeout;
    clock = new VirtualClock();
    clock.install();
    expect(globalThis.setTimeout).not.toBe(real);
    clock.uninstall();
    expect(globalThis.setTimeout).toBe(real);
  });
});
