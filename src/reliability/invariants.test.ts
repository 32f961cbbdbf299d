import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ctr, timer } from '../logic/controller';
import { freshGame } from '../logic/testing';
import { clearToRoot } from '../logic/shell';
import { installStore, memoryStore } from '../platform/store';
import { VirtualClock } from '../sim/clock';
import { breaches } from './invariants';

let clock: VirtualClock;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  clock = new VirtualClock();
  clock.install();
  installStore(memoryStore().store);
  freshGame();
});
afterEach(() => {
  // Unanswered: closing the loss's dialog would run its fall-back into the next test.
  clearToRoot();
  timer?.stop();
  clock.uninstall();
  installStore(undefined);
  vi.restoreAllMocks();
});

describe('the checks the fuzz makes after every tick', () => {
  test('a fresh game passes them, and so does the same game once neglect has ended it', () => {
    expect(breaches(clock)).toEqual([]);
    clock.advance(180 * 3000);
    expect(breaches(clock)).toEqual([]);
  });

  test.each<[string, () => void, RegExp]>([
    ['a percentage above 100', () => (ctr.satiety.percent.value = 100.5), /sign 1 at 100.5 %/],
    ['a percentage below 0', () => (ctr.happiness.percent.value = -1), /sign 3 at -1 %/],
    ['a NaN percentage', () => (ctr.health.percent.value = NaN), /health\.percent is NaN/],
    ['speed 2 at 4 hours a tick', () => (ctr.globalVars.speed.value = 2), /speed 2 with 4 hours/],
    [
      'speed 0 at 16 hours a tick',
      () => {
        ctr.globalVars.changeSpeed(0);
        ctr.globalVars.hPerTimer = 16;
      },
      /speed 0 with 16/,
    ],
    ['a second clock', () => setInterval(() => {}, 3000), /2 clocks running/],
    [
      'a running clock that shows as stopped',
      () => (ctr.globalVars.play.value = false),
      /play is false with 1/,
    ],
    ['cash that is not whole dollars', () => (ctr.wealth.cash.value = 400.5), /cash 400\.5/],
    [
      'a NaN deep in a record',
      () => (ctr.comp.peripheral = [{ name: 'Mouse', price: NaN }]),
      /comp\.peripheral\.0\.price is NaN/,
    ],
    ['a NaN behind an observable', () => (ctr.job.wage.value = NaN), /job\.wage is NaN/],
  ])('%s is caught', (_, spoil, told) => {
    spoil();
    expect(breaches(clock).join('\n')).toMatch(told);
  });
});
