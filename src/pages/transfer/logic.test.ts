/*
 * Exercises sending and receiving a game end to end, with a memory store and a fixed date. Links
 * are made by the sending side and fed back to the receiving side, so both ends of the code format
 * are checked against each other. The running game, the arrived game, the lost-game flag and the
 * installed store are state shared by the whole module, so they are set up or cleared around each
 * test. Outcomes that come through promises or microtasks are asserted only after settle.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ctr } from '../../logic/controller';
import { saved } from '../../logic/flags';
import { loss } from '../../logic/lossState';
import { freshGame } from '../../logic/testing';
import { back, openDialogs, stack, topRouteName } from '../../logic/shell';
import { takeGame } from '../../logic/slotSchema';
import { readSlotTexts } from '../../logic/slotRecord';
import { getStore, installStore, memoryStore } from '../../platform/store';
import { readCode } from './code';
import {
  arrived,
  NOT_RECEIVED,
  NOT_SENT,
  receiveCode,
  receiveFromAddress,
  runningGameLink,
  sendButtons,
} from './logic';
import { models } from './models';

const ADDRESS = 'https://play.example.org/';
const NOW = new Date('2026-12-20T10:30:00.000Z');

/** Lets the store's promise chains run out. */
async function settle(): Promise<void> {
  // Each await yields one microtask turn, so chains up to about fifty steps deep finish here. It
  // needs no timer, which matters because the timers are faked and would not fire by themselves.
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

// Faked timers stand still unless advanced, so no interval changes the game between a step and its
// check.
beforeEach(() => {
  vi.useFakeTimers();
  installStore(memoryStore().store);
  freshGame();
});
// The arrived signal and the lost-game flag outlive a test; left set, they would make a later test
// see a waiting game or be refused a link.
afterEach(() => {
  arrived.value = undefined;
  loss.fallingBack = false;
  installStore(undefined);
  vi.useRealTimers();
});

/** A link to a game some way along, made on this device and then left behind by a new game. */
function linkOfAGameAlong(): string {
  // These three values are what the receiving tests look for: cash 12345, education index 3 and
  // health 70, which is 100 less 30. The new game started afterwards has cash 400, so the two
  // games can be told apart.
  ctr.wealth.cash.value = 12345;
  ctr.education.upd(3);
  ctr.health.changePercent(-30);
  const made = runningGameLink(ADDRESS, NOW);
  if (!('link' in made)) throw new Error(made.refused);
  freshGame();
  return made.link;
}

describe('sending the running game', () => {
  test('its link holds the running game, as a save would take it', () => {
    ctr.wealth.cash.value = 777;
    ctr.satiety.changePercent(-12.5);
    const made = runningGameLink(ADDRESS, NOW);
    if (!('link' in made)) throw new Error(made.refused);
    expect(made.link.startsWith(`${ADDRESS}#restore=K1_`)).toBe(true);
    const read = readCode(made.link);
    // Narrows the result to a game, and on a refusal fails with the reader's own reason.
    if (read.kind !== 'game') throw new Error(read.message);
    expect(read.game).toEqual(takeGame(ctr));
    // The date survives exactly because the code carries whole milliseconds in base 36.
    expect(read.written).toEqual(NOW);
  });

  test('a lost game makes no link', () => {
    loss.fallingBack = true;
    expect(runningGameLink(ADDRESS, NOW)).toEqual({ refused: NOT_SENT });
  });

  // Columns are the case, the share function if the device has one, the copy function, the
  // expected button ids and the message told. An empty message means the player is told nothing,
  // as when closing the share sheet rejects with AbortError; a NotAllowedError still counts as a
  // failure.
  test.each<[string, (() => Promise<void>) | undefined, () => Promise<void>, string[], string]>([
    ['copied', undefined, () => Promise.resolve(), ['transfer.copy'], 'The link is copied.'],
    [
      'not copied',
      undefined,
      () => Promise.reject(new Error('denied')),
      ['transfer.copy'],
      'This browser did not let the game copy the link. Select it above and copy it.',
    ],
    [
      'not shared',
      () => Promise.reject(new Error('failed')),
      () => Promise.resolve(),
      ['transfer.share', 'transfer.copy'],
      'The link could not be shared. Copy it instead.',
    ],
    [
      'share refused by the browser',
      () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
      () => Promise.resolve(),
      ['transfer.share', 'transfer.copy'],
      'The link could not be shared. Copy it instead.',
    ],
    [
      'share sheet closed',
      () => Promise.reject(new DOMException('closed', 'AbortError')),
      () => Promise.resolve(),
      ['transfer.share', 'transfer.copy'],
      '',
    ],
  ])('%s: the player is told what became of the link', async (_, share, copy, ids, said) => {
    const told: string[] = [];
    const given: string[] = [];
    // Both functions note the link before giving their promise, so `given` shows that exactly one
    // of them ran, and with which link.
    const tiles = sendButtons('L', {
      share: share && ((l) => (given.push(l), share())),
      copy: (l) => (given.push(l), copy()),
      told: (t) => told.push(t),
    });
    expect(tiles.map((t) => t.id)).toEqual(ids);
    // The first button is Share where sharing exists and Copy otherwise. A tap returns nothing to
    // await, so its message is seen only after settle.
    tiles[0].tap!();
    await settle();
    expect(given).toEqual(['L']);
    expect(told).toEqual(said ? [said] : []);
  });
});

describe('receiving a game', () => {
  test('a game read is put beside the running one, which stays until the player replaces it', async () => {
    const link = linkOfAGameAlong();
    receiveCode(link);
    // Cash is still 400 here: reading a code fills only the arrived signal and opens the page.
    expect([topRouteName(), arrived.peek()?.game.cash, ctr.wealth.cash.peek()]).toEqual([
      '/receive',
      12345,
      400,
    ]);
    // The page's model is called directly, with a hand-made route, to reach the button without
    // drawing a screen.
    const replace = models['/receive']({ kind: 'screen', id: 0, name: '/receive', args: {} }).find(
      (t) => t.id === 'backup.replace',
    );
    replace!.tap!();
    await settle();
    expect([ctr.wealth.cash.peek(), ctr.education.titleIndex, ctr.health.percent.peek()]).toEqual([
      12345, 3, 70,
    ]);
    // The replacement must reach the store too, not just the running game.
    expect(readSlotTexts(await getStore()).Cash).toBe('i:12345');
  });

  test('a second game read while the first is shown takes its place on the one receive page', () => {
    const first = linkOfAGameAlong();
    // The second link is made from the new game with cash 999, so the value on the page tells
    // which of the two is shown.
    ctr.wealth.cash.value = 999;
    const made = runningGameLink(ADDRESS, NOW);
    if (!('link' in made)) throw new Error(made.refused);
    receiveCode(first);
    const depth = stack.peek().length;
    receiveCode(made.link);
    expect([stack.peek().length, topRouteName(), arrived.peek()?.game.cash]).toEqual([
      depth,
      '/receive',
      999,
    ]);
    // A single step back reaches home, which would fail if the second code had pushed another
    // receive page.
    back();
    expect(topRouteName()).toBe('/home');
  });

  test('a refused code is told with its reason, and nothing changes', () => {
    // One digit of the cash changes while the checksum stays, so the code keeps its shape and
    // fails only on the checksum.
    const link = linkOfAGameAlong().replace('12345', '12346');
    receiveCode(link);
    expect(openDialogs().map((d) => [d.title, d.text])).toEqual([
      [
        NOT_RECEIVED,
        'This game code is damaged: its checksum does not match its contents. Your running game is unchanged.',
      ],
    ]);
    expect([topRouteName(), arrived.peek(), ctr.wealth.cash.peek()]).toEqual(['/home', undefined, 400]);
  });

  test('a code in the address is taken off it at once, and read only once a game is under way', async () => {
    const link = linkOfAGameAlong();
    // With the flag down, the waiting effect returns early. The address must already be cleared by
    // then, hence one call to forget with no game arrived.
    saved.value = false;
    const forget = vi.fn();
    receiveFromAddress(link, forget);
    await settle();
    expect([forget.mock.calls.length, topRouteName(), arrived.peek()]).toEqual([1, '/home', undefined]);
    // Raising the flag reruns the effect, which reads the code in a microtask, so settle is needed
    // again.
    saved.value = true;
    await settle();
    expect([topRouteName(), arrived.peek()?.game.cash]).toEqual(['/receive', 12345]);
  });

  // Without the mark the function returns before calling forget, so a plain address is never
  // rewritten.
  test('an address without a code is left as it is', async () => {
    const forget = vi.fn();
    receiveFromAddress(ADDRESS, forget);
    await settle();
    expect([forget.mock.calls.length, topRouteName(), openDialogs()]).toEqual([0, '/home', []]);
  });
});
