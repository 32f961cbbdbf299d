// Sending the running game to another device as a code (shown as a QR code and as a link) and
// taking one in. A code read on this device only ever leads to the comparison with the running
// game; the game is replaced there, by the same confirm button as a restored file, or not at all.
import { effect, signal } from '@preact/signals-core';
import { ctr } from '../../logic/controller';
import { saved } from '../../logic/flags';
import { lostGameShowing } from '../../logic/lossState';
import { Pages } from '../../logic/routes';
import { pushNamed, showDialog, topRouteName } from '../../logic/shell';
import { slotTexts, takeGame } from '../../logic/slotSchema';
import type { ReadBackup } from '../backup/file';
import type { Tile } from '../controls';
import { gameCode, gameLink, readCode, RESTORE_MARK } from './code';

export type SentGame = Extract<ReadBackup, { kind: 'game' }>;

export const NOT_RECEIVED = 'Game not received';
export const NOT_SENT = 'A lost game cannot be sent.';

/** The running game's link, made now: what the send page shows, or why there is none. */
export function runningGameLink(address: string, now: Date): { link: string } | { refused: string } {
  if (lostGameShowing()) return { refused: NOT_SENT };
  return { link: gameLink(address, gameCode(slotTexts(takeGame(ctr)), now)) };
}

/** The game read from a code, waiting beside the running one for the player's choice. */
export const arrived = signal<SentGame | undefined>(undefined);

/**
 * Reads a code (or a link holding one). A game is put beside the running one on the receive
 * page; anything else is refused at once with its reason, and nothing changes.
 */
export function receiveCode(text: string): ReadBackup {
  const read = readCode(text);
  if (read.kind !== 'game') {
    void showDialog({ title: NOT_RECEIVED, text: read.message });
    return read;
  }
  arrived.value = read;
  if (topRouteName() !== Pages.receive) pushNamed(Pages.receive);
  return read;
}

/** Runs `then` once a game is under way: a first start's notice and tutorial come first. */
function onceUnderWay(then: () => void): void {
  const stop = effect(() => {
    if (!saved.value) return;
    queueMicrotask(() => {
      stop();
      then();
    });
  });
}

/**
 * Takes in the code of the address the game was opened at, once the game runs. `forget` takes
 * it off the address first, so that a reload or a bookmark does not offer it again.
 */
export function receiveFromAddress(href: string, forget: () => void): void {
  const at = href.indexOf(RESTORE_MARK);
  // Equivalent EqualityOperator: an address starts with its scheme, never with the mark
  if (at < 0) return;
  forget();
  // Equivalent MethodExpression: the code reader finds the mark in the whole address itself
  onceUnderWay(() => void receiveCode(href.slice(at)));
}

/** The buttons under the link: the system's share sheet where there is one, and the clipboard. */
export function sendButtons(
  link: string,
  device: {
    share?: (link: string) => Promise<void>;
    copy: (link: string) => Promise<void>;
    told: (text: string) => void;
  },
): Tile[] {
  const { share, copy, told } = device;
  return [
    ...(share
      ? [
          {
            id: 'transfer.share',
            label: 'Share',
            tap: () =>
              void share(link).catch((e: unknown) => {
                // The player closing the share sheet is no failure.
                if (!(e instanceof DOMException && e.name === 'AbortError'))
                  told('The link could not be shared. Copy it instead.');
              }),
          },
        ]
      : []),
    {
      id: 'transfer.copy',
      label: 'Copy',
      tap: () =>
        void copy(link).then(
          () => told('The link is copied.'),
          () => told('This browser did not let the game copy the link. Select it above and copy it.'),
        ),
    },
  ];
}
