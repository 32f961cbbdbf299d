/*
 * Plays whole games against the house advertisement provider and an in-memory store, and checks
 * what each way of ending an advertisement does to the game. A test shows an advertisement through
 * `ctr`, acts on it as the player through `houseShowing`, then reads the result from the clock,
 * the log, the route and the store. Timers are fake, so countdowns and the game clock move only
 * when a test advances them. The setup already makes one game with two loaded advertisements,
 * which is why log checks skip the first two lines or count from a marked length.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { freshGame } from './testing';
import { ctr } from './controller';
import { openDialogs, pushNamed, pushScreen, topRouteName } from './shell';
import { Pages } from './routes';
import { installStore, memoryStore, type MemoryArea, type PreferenceStore } from '../platform/store';
import { arrestPending, markArrest } from './save';
import { AdState, type Ad } from './adState';
import {
  HouseAdProvider,
  INTERSTITIAL_SECONDS,
  REWARD_SECONDS,
  houseShowing,
  setAdProvider,
  type HouseAd,
} from '../platform/ads';
import { EducationDB } from '../pages/education/Education';
import { Job } from '../pages/job/Job';

let provider: HouseAdProvider;
let store: PreferenceStore;
let area: MemoryArea;
let log: string[];

/** Lets queued events (loaded, opened) and pending store writes arrive. */
async function settle(): Promise<void> {
  // Fake timers leave promises alone, so these ten turns run pending promise steps without moving
  // the game clock or an advertisement's countdown.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function showing(): HouseAd {
  // Throwing here makes a test fail at the missing advertisement itself, not later on a property
  // of null.
  const s = houseShowing.peek();
  if (!s) throw new Error('no advertisement on screen');
  return s.ad;
}

async function newGame(): Promise<void> {
  freshGame();
  await settle();
}

beforeEach(async () => {
  // The order matters: timers, provider, store and log spy are all in place before `newGame`, so
  // the clock it starts is a fake one and its advertisements come from this provider and report to
  // this log.
  vi.useFakeTimers();
  houseShowing.value = null;
  provider = new HouseAdProvider();
  setAdProvider(provider);
  ({ store, area } = memoryStore());
  installStore(store);
  log = [];
  vi.spyOn(console, 'info').mockImplementation((line: string) => void log.push(line));
  await newGame();
});

afterEach(() => {
  setAdProvider(null);
  installStore(undefined);
  houseShowing.value = null;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('interstitial', () => {
  test('both advertisements load with a new game', () => {
    expect(log).toEqual(['Ad loaded.', 'Ad loaded.']);
    expect(ctr.interstitialAd.unitId).toBe('demo-interstitial');
    expect(ctr.rewardedAd.unitId).toBe('demo-rewarded');
  });

  test('at month 6 it stops the clock while shown, then restarts it and loads again', async () => {
    // The age is set just short of month 6, so three seconds of fake time are enough to cross into
    // it and bring up the interstitial.
    ctr.globalVars.ageMonth = 5;
    ctr.globalVars.ageDays = 30;
    ctr.globalVars.ageHours = 20;
    vi.advanceTimersByTime(3000);
    expect(ctr.globalVars.ageMonth).toBe(6);
    await settle();
    expect(houseShowing.peek()?.kind).toBe('interstitial');
    expect(ctr.globalVars.play.peek()).toBe(false);

    // Closing before the countdown is over does nothing: the advertisement is still there, and
    // only after INTERSTITIAL_SECONDS does `canClose` turn true.
    showing().close();
    expect(houseShowing.peek()).not.toBeNull();
    vi.advanceTimersByTime(INTERSTITIAL_SECONDS * 1000);
    expect(houseShowing.peek()?.canClose).toBe(true);
    showing().close();
    expect(houseShowing.peek()).toBeNull();
    expect(ctr.globalVars.play.peek()).toBe(true);
    await settle();
    // The last "Ad loaded." comes from the close listener, which disposes of the advertisement and
    // loads it again for the next showing.
    expect(log.slice(2)).toEqual(['Ad opened.', 'Ad closed.', 'Ad loaded.']);
  });

  test('following the sponsor link releases it: it cannot be shown again in this game', async () => {
    ctr.interstitialAd.show();
    await settle();
    // Leaving disposes of the interstitial without a close event, so the listener's reload never
    // runs and the second `show` has nothing to put on screen.
    showing().leaveApplication();
    expect(houseShowing.peek()).toBeNull();
    expect(log.slice(2)).toEqual(['Ad opened.', 'Left application.']);
    ctr.interstitialAd.show();
    await settle();
    expect(houseShowing.peek()).toBeNull();
  });

  test('a new game takes down an advertisement left on screen by the game it replaces', async () => {
    ctr.interstitialAd.show();
    await settle();
    expect(houseShowing.peek()).not.toBeNull();
    await newGame();
    expect(houseShowing.peek()).toBeNull();
    // One timer is the new game's clock. A second would mean that the replaced game's clock or its
    // advertisement's countdown was still running.
    expect(vi.getTimerCount()).toBe(1);
  });

  test('an advertisement that failed to load is released, by either listener', () => {
    const state = new AdState();
    for (const listener of [state.interstitialListener, state.rewardedListener]) {
      const ad = { dispose: vi.fn() } as unknown as Ad;
      listener.onAdFailedToLoad?.(ad, { message: 'no fill' });
      expect(ad.dispose).toHaveBeenCalledOnce();
    }
  });

  test('a failed load is logged with its error and leaves the game alone', async () => {
    // `createAds` loads the interstitial first, so that is the load that fails, and the rewarded
    // one still logs "Ad loaded.". The rewarded listener would have disposed of its advertisement
    // without logging the error.
    provider.failNextLoad('no fill');
    await newGame();
    expect(log.slice(2)).toEqual(['Ad failed to load: no fill', 'Ad loaded.']);
    ctr.interstitialAd.show();
    await settle();
    expect(houseShowing.peek()).toBeNull();
    expect(ctr.globalVars.play.peek()).toBe(true);
  });
});

describe('rewarded advertisement after an arrest', () => {
  /** Title "C" (row 5), a job and a supply, the hacking screens open, the advertisement on screen. */
  async function arrested(): Promise<void> {
    ctr.education.upd(5);
    const job = new Job();
    job.position.value = 'Courier';
    job.wage.value = 9;
    ctr.job.upd(job);
    ctr.satiety.autoName = 'Pizza';
    ctr.satiety.autoCost = 3;
    ctr.wealth.cash.value = 5000;
    ctr.hack.software.update(4);
    pushNamed(Pages.hack);
    // The arrest is on record before the advertisement opens, so the tests can tell whether the
    // outcome cleared it or left it pending.
    await markArrest();
    ctr.rewardedAd.show();
    await settle();
    expect(ctr.globalVars.play.peek()).toBe(false);
  }

  // Gathers what an outcome may touch, so one comparison also catches a penalty applied by
  // mistake. `adRewarded` is among them because it must be back at 0 before the next arrest.
  function penalties() {
    return {
      job: ctr.job.position.peek(),
      supply: ctr.satiety.autoName,
      cash: ctr.wealth.cash.peek(),
      tools: ctr.hack.software.softLvl,
      route: topRouteName(),
      clock: ctr.globalVars.play.peek(),
      adRewarded: ctr.globalVars.adRewarded,
    };
  }

  // The state after either outcome that lets the game go on: job and supply are gone, while cash
  // and tools stay as `arrested` set them.
  const kept = {
    job: 'N/A',
    supply: 'N/A',
    cash: 5000,
    tools: 4,
    route: '/home',
    clock: true,
    adRewarded: 0,
  };

  test('watched to the reward: the last course is forgotten, job and supplies end, the game is saved', async () => {
    await arrested();
    vi.advanceTimersByTime(REWARD_SECONDS * 1000);
    // The reward only raises the outcome from 0 to 1; nothing is settled until the advertisement
    // closes. Outcome 1 then costs one course, from row 5 to row 4, and the save stores 4 as
    // `EduCount`.
    expect(ctr.globalVars.adRewarded).toBe(1);
    showing().close();
    await settle();
    expect(ctr.education.title.peek()).toBe(EducationDB.db[4].name);
    expect(penalties()).toEqual(kept);
    expect(openDialogs().map((d) => d.text)).toContain('Game saved');
    expect(await store.getInt('EduCount')).toBe(4);
  });

  test('left through the link and closed: the title stays, the other penalties apply', async () => {
    await arrested();
    showing().leaveApplication();
    // Unlike the interstitial, the rewarded advertisement survives the link, because its listener
    // only records outcome 2. The reward that follows cannot overwrite it, since it changes the
    // outcome only from 0.
    expect(houseShowing.peek()).not.toBeNull();
    vi.advanceTimersByTime(REWARD_SECONDS * 1000);
    expect(ctr.globalVars.adRewarded).toBe(2);
    showing().close();
    await settle();
    expect(ctr.education.titleIndex).toBe(5);
    expect(penalties()).toEqual(kept);
    expect(log).toContain('Left application.');
  });

  test('closed at once: a new game, saved over the slot', async () => {
    await arrested();
    vi.advanceTimersByTime(2000);
    // Counting from here leaves out the loads of the replaced game. A third "Ad loaded." would
    // mean the old advertisement was reloaded although `ctr.rewardedAd` is no longer the same one.
    const logged = log.length;
    showing().close();
    await settle();
    // The new game's two advertisements load; the old ones stay released.
    expect(log.slice(logged).filter((l) => l === 'Ad loaded.')).toHaveLength(2);
    // The mark is cleared only after the save reports 'saved', so this also shows that the new
    // game reached the slot.
    expect(await arrestPending()).toBe(false);
    expect(ctr.wealth.cash.peek()).toBe(400);
    expect(ctr.hack.software.softLvl).toBe(0);
    expect(ctr.education.titleIndex).toBe(0);
    expect(topRouteName()).toBe('/home');
    expect(ctr.globalVars.play.peek()).toBe(true);
    expect(await store.getInt('Cash')).toBe(400);
    expect(await store.getInt('Soft')).toBe(0);
  });

  test('closed at once with a save the device refuses: the arrest stays to be settled at the next start', async () => {
    await arrested();
    vi.advanceTimersByTime(2000);
    // Makes the very next write fail, which is in the save that follows the reset. The new game
    // still runs in memory with its 400 in cash, but without a 'saved' result `clearArrest` is not
    // called.
    area.faults.failWriteAt = area.writes + 1;
    showing().close();
    await settle();
    expect(ctr.wealth.cash.peek()).toBe(400);
    expect(await arrestPending()).toBe(true);
  });

  test('a game lost under the advertisement keeps its clock stopped behind "Game Over"', async () => {
    await arrested();
    // Health falls to nothing while the advertisement is up. Closing it would normally restart the
    // clock, but `lostGameShowing` holds that back, and no "Game saved" joins the one dialog.
    ctr.health.changePercent(-100);
    vi.advanceTimersByTime(REWARD_SECONDS * 1000);
    showing().close();
    await settle();
    expect(openDialogs().map((d) => d.title)).toEqual(['Game Over']);
    expect(ctr.globalVars.play.peek()).toBe(false);
  });

  test('after it has been closed a fresh one is ready for the next arrest', async () => {
    await arrested();
    vi.advanceTimersByTime(REWARD_SECONDS * 1000);
    showing().close();
    await settle();
    // The first arrest ended on the home page, so the hacking screen is opened again. The game was
    // not replaced, so the advertisement shown now is the same object, loaded again after its
    // disposal.
    pushScreen('/hack');
    ctr.rewardedAd.show();
    await settle();
    expect(houseShowing.peek()?.kind).toBe('rewarded');
  });
});
