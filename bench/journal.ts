// The crash journal's cost per tick, in Node: the entry taken from the running game, made
// into text and written to an in-memory store (the write a tick adds), beside the whole life
// tick it rides on. `npx tsx bench/journal.ts` prints the row.
import { freshGame } from '../src/logic/testing';
import { calc } from '../src/logic/timer';
import { ctr, timer } from '../src/logic/controller';
import { journalTick, keepJournal, takeEntry } from '../src/logic/journal';
import { installStore, memoryStore } from '../src/platform/store';
import { median, spread } from './browser';
import { printTable, type Row } from './table';

const BATCH = 1000;
const RUNS = 5;
/** A tenth of the 1 ms a tick with its redraw may take in the browser. */
const GOAL_US = 100;

const keepAlive = () => {
  ctr.wealth.cash.value = 1_000_000;
  for (const s of [ctr.satiety, ctr.health, ctr.happiness]) s.percent.value = 100;
};

/** Microseconds per call of `step`, its promised writes included, over runs of 1 s. */
async function perCall(step: () => void): Promise<number[]> {
  const out: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    let calls = 0;
    const start = performance.now();
    let now = start;
    while (now - start < 1000) {
      keepAlive();
      for (let i = 0; i < BATCH; i++) step();
      // The store is reached through a promise: its writes land before the clock is read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      calls += BATCH;
      now = performance.now();
    }
    out.push(((now - start) * 1000) / calls);
  }
  return out;
}

async function main(): Promise<void> {
  installStore(memoryStore().store);
  freshGame();
  timer?.stop();
  keepJournal();
  await perCall(journalTick); // warm-up
  const journal = await perCall(journalTick);
  const tick = await perCall(calc);
  const bytes = JSON.stringify(takeEntry(false)).length;
  const us = median(journal);
  const row: Row = {
    figure: `crash journal, one tick's entry taken and written (${bytes} bytes, in-memory store)`,
    measured: spread(journal, (x) => `${x.toFixed(2)} µs`),
    comparedWith: `the whole life tick with its entry ${median(tick).toFixed(2)} µs, same run`,
    ratio: (us / median(tick)).toFixed(2),
    goal: `≤ ${GOAL_US} µs`,
    holds: us <= GOAL_US,
  };
  printTable([row]);
}

void main();
