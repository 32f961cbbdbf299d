import { beforeEach, describe, expect, test, vi } from 'vitest';
import { freshGame } from '../../logic/testing';
import { ctr } from '../../logic/controller';

describe('hacking kit', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    freshGame();
  });

  test('a new game has no tools and no protection, and a $0 protection expense', () => {
    expect(ctr.hack.software.softLvl).toBe(0);
    expect(ctr.hack.protection).toMatchObject({ protectLvl: 0, hourlyCost: 0, protectName: 'N/A' });
  });

  test('a restored tool level is kept while protection starts over', () => {
    ctr.hack.protection.set(4);
    ctr.hack.software.update(7);
    ctr.hack.protection.update();
    expect(ctr.hack.software.softLvl).toBe(7);
    expect(ctr.hack.protection).toMatchObject({ protectLvl: 0, hourlyCost: 0, protectName: 'N/A' });
  });
});
