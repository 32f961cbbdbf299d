/*
 * Replaces the chart module with a recorder, so the test can see which calls chartWatch queues
 * while its import is pending and which it passes straight through afterwards.
 */
import { afterEach, expect, test, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('./lifeChart');
  vi.resetModules();
});

test('calls made before the chart’s code lands reach it in order, the waiting ticks as one', async () => {
  vi.resetModules();
  const calls: string[] = [];
  vi.doMock('./lifeChart', () => ({
    chartTick: () => calls.push('tick'),
    noteMoment: (kind: string, what: string) => calls.push(`${kind} ${what}`),
    noteSavedChart: () => calls.push('saved'),
    noteLoadedChart: () => calls.push('loaded'),
  }));
  const watch = await import('./chartWatch');
  watch.noteLoadedChart({} as never);
  watch.chartTick();
  watch.chartTick();
  watch.noteMoment('job', 'Bartender');
  watch.chartTick();
  watch.noteSavedChart({} as never);
  expect(calls).toEqual([]);

  await watch.loadChart();
  // The third tick falls between the job and the save but leaves no entry of its own: the first
  // one was still waiting and stands for all three.
  expect(calls).toEqual(['loaded', 'tick', 'job Bartender', 'saved']);
  // Once it is there, each call reaches it at once.
  watch.chartTick();
  watch.noteMoment('hack', 'Hack Pentagon');
  expect(calls.slice(4)).toEqual(['tick', 'hack Hack Pentagon']);
});
