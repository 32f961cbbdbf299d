/*
 * Checks how a percentage maps to a mood level, how a change is clamped, and when a sign draws a
 * new mood text. The kind given to a VitalSign picks its table of texts: 1 satiety, 2 health, 3
 * happiness. Tests that need a known draw replace the shared random source, which is reset after
 * each test of that group.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { setRandomSource } from '../platform/random';
import { percentCalc, percentToQuoteLvl, VitalSign } from './vitalSign';
import { Quotes, Health, Satiety, Happiness } from './quotes';

describe('mood levels', () => {
  // A bound belongs to the level above it: 99 is level 7, 98.99 is level 6.
  test.each([
    [100, 7],
    [99.0, 7],
    [98.99, 6],
    [90, 6],
    [89.99, 5],
    [70, 5],
    [50, 4],
    [30, 3],
    [10, 2],
    [1.0, 1],
    [0.99, 0],
    [0.0, 0],
  ])('%f % is level %i', (percent, level) => {
    expect(percentToQuoteLvl(percent)).toBe(level);
  });
});

describe('percentCalc', () => {
  // 130 is cut to 100 and −420 is raised to 0. With NaN, `v > 100` is false and `!(v >= 0)` is
  // true, so it ends at 0.
  test.each([
    [80, 50, 100],
    [80, -500, 0],
    [75, 5, 80],
    [10, Number.NaN, 0],
    [Number.NaN, 5, 0],
  ])('%f + %f = %f', (a, b, sum) => {
    expect(percentCalc(a, b)).toBe(sum);
  });
});

describe('VitalSign.changePercent', () => {
  afterEach(() => setRandomSource(null));

  test('keeps the mood text while the level stays, draws a new one when it changes', () => {
    const sign = new VitalSign(1);
    setRandomSource(() => 0.99);
    sign.changePercent(75 - 100);
    const textAt75 = sign.quote.value;
    expect(Satiety.getHunger(5)).toContain(textAt75);
    // Dice that would draw the other level-5 text, were one drawn.
    setRandomSource(() => 0);
    // Without this check, an unchanged quote below could be a redraw that happened to pick the
    // same text.
    expect(Quotes.getQuote(1, 5)).not.toBe(textAt75);
    sign.changePercent(5);
    expect(sign.percent.value).toBe(80);
    expect(sign.quote.value).toBe(textAt75);
    // 80 − 20 = 60 falls in level 4, which runs from 50 to just below 70, so a text is drawn.
    sign.changePercent(-20);
    expect(sign.quoteLvl).toBe(4);
    expect(Satiety.getHunger(4)).toContain(sign.quote.value);
  });

  test('a fresh sign set to 37.5 holds level 3 with a level-3 text', () => {
    const sign = new VitalSign(3);
    // A new sign holds level 7 and an empty text, so this jump to level 3 makes its first draw.
    sign.changePercent(37.5 - 100);
    expect(sign.percent.value).toBe(37.5);
    expect(sign.quoteLvl).toBe(3);
    expect(Happiness.getHappiness(3)).toContain(sign.quote.value);
  });

  test('health at 0 % reads its only level-0 text', () => {
    const sign = new VitalSign(2);
    sign.changePercent(-100);
    expect(sign.quote.value).toBe("Game Over :'(");
  });
});

describe('Quotes', () => {
  test('every text of a level can come up, and the table is never disturbed', () => {
    const seen = new Set<string>();
    // An undefined draw goes in as an empty string, which would fail the comparison below instead
    // of passing unseen.
    for (let i = 0; i < 200; i++) seen.add(Quotes.getQuote(2, 5) ?? '');
    expect([...seen].sort()).toEqual([...new Set(Health.getHealth(5))].sort());
    // Compared in table order after the draws, so a draw that sorted or shortened the table in
    // place would show here.
    expect(Health.getHealth(5)).toEqual([
      'In good Shape',
      'I feel good',
      'Where is my\nprotein shake?',
      'Going for a run',
      'I love gym!',
    ]);
  });

  test('an unknown kind gives no text', () => {
    expect(Quotes.getQuote(4, 3)).toBeUndefined();
  });
});
