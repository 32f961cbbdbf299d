/*
 * Checks the one remedy that harms, from the tap to health, cash and dialog, and that the other
 * one-time remedies stay silent. Each test starts from a fresh game on the health route, under
 * fake timers.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { freshGame } from '../../logic/testing';
import { ctr } from '../../logic/controller';
import { openDialogs, pushNamed, topRouteName } from '../../logic/shell';
import { Pages } from '../../logic/routes';
import { healthConsumption } from './logic';

function plenetin(): () => void {
  const row = healthConsumption().find((e) => e.kind === 'item' && e.label === 'Plenetin - cure all');
  if (row?.kind !== 'item' || !row.tap) throw new Error('no Plenetin to take');
  return row.tap;
}

describe('"Plenetin - cure all"', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    freshGame();
    pushNamed(Pages.health);
  });

  // The remedy takes 2 points, so 100 becomes 98, while 1.5 stops at 0 instead of going negative.
  test.each([
    [100, 98],
    [1.5, 0],
  ])('at %d percent health leaves %d percent, takes six dollars and owns up', (from, to) => {
    // Takes a full 100 as the starting health: for 1.5 the change is −98.5.
    ctr.health.changePercent(from - 100);
    plenetin()();
    expect(ctr.health.percent.value).toBe(to);
    expect(ctr.wealth.cash.value).toBe(394);
    const dialogs = openDialogs();
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({
      title: 'Cure all? Really??',
      text: "Do you believe in Bigfoot too? Don't be a victim of fraud.\nYour health has deteriorated.",
    });
    expect(topRouteName()).toBe(Pages.health);
  });

  test('no other remedy says a word', () => {
    // Enough for all seven purchases, which cost 472 together and leave 528.
    ctr.wealth.cash.value = 1000;
    for (const e of healthConsumption()) {
      if (e.kind === 'item' && !e.perHour && e.label !== 'Plenetin - cure all') e.tap?.();
    }
    expect(ctr.wealth.cash.value).toBe(1000 - (1 + 2 + 4 + 15 + 50 + 150 + 250));
    expect(openDialogs()).toEqual([]);
  });
});
