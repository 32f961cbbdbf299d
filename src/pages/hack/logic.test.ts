/*
 * Checks the hacking rules against the shared `ctr` game state and the screen stack: which tasks,
 * tools and protection are on offer, what stands between a tap and a run, and how a run ends. A
 * test usually sets levels with `kit`, calls a rule or a row's `tap`, then reads back the open
 * dialogs, the top route and the cash. Every test starts on a new game under fake timers, so the
 * clock moves only when a test advances it. Tests that start a run also need a store, and tests
 * that depend on luck must script the dice first.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { freshGame, scriptedRandom } from '../../logic/testing';
import { setRandomSource } from '../../platform/random';
import { ctr } from '../../logic/controller';
import {
  openDialogs,
  stack,
  topRouteName,
  pushScreen,
  pushNamed,
  showDialog,
  snackbars,
} from '../../logic/shell';
import { Pages } from '../../logic/routes';
import { installStore, memoryStore } from '../../platform/store';
import {
  acquireAnonym,
  anonymityListTiles,
  calcSpeed,
  hackingListTiles,
  hackSomething,
  purchasedSoftwareListTiles,
  softwareListTiles,
  startHacking,
  tapOnHackTile,
} from './logic';
import { finishHack, hackingResult, successChance } from './outcome';

/** Lets the store's answers come back, without moving the game clock. */
async function settle(): Promise<void> {
  // Promise callbacks are not held by fake timers, so awaiting resolved promises lets a chain of
  // store answers finish while the game clock stands still. Twenty turns is an upper bound: a
  // chain needing more would still be pending when the test looks.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * The dialog opened last is the one the player faces. With none open this gives undefined, so a
 * test that reads its text or presses its button fails at once.
 */
function topDialog() {
  const list = openDialogs();
  return list[list.length - 1];
}

/** Title level, computer power, protection and tool levels of the kit. */
function kit(titleLvl: number, powerLvl: number, protectLvl: number, softLvl: number): void {
  // Levels are written straight into the game state, with no purchase, course or payment, so cash
  // stays as it was. The four arguments are plain numbers, and swapping two of them goes unnoticed
  // by the type checker.
  ctr.education.titleLvl = titleLvl;
  ctr.comp.powerLvl = powerLvl;
  ctr.hack.protection.set(protectLvl);
  ctr.hack.software.update(softLvl);
}

// Fake timers go in before the game is built, so that timers the game starts are under the test's
// control. The protection test relies on this when it moves the clock by one tick.
beforeEach(() => {
  vi.useFakeTimers();
  freshGame();
});
// The store is taken out again because one test installs a store that refuses writes, which would
// otherwise carry over into the next test.
afterEach(() => {
  installStore(undefined);
  vi.useRealTimers();
});

describe('hacking kit', () => {
  test('a new game has no tools and no protection, and pays $0 an hour for it', () => {
    expect(ctr.hack.software.softLvl).toBe(0);
    expect(ctr.hack.protection).toMatchObject({ protectLvl: 0, hourlyCost: 0, protectName: 'N/A' });
  });

  // Calling `update()` on protection takes no level and puts it back to row 0, including its cost
  // and name. Tools hold their own level, so the 7 set before must survive that reset.
  test('a restored tool level is kept while protection starts over', () => {
    ctr.hack.protection.set(4);
    ctr.hack.software.update(7);
    ctr.hack.protection.update();
    expect(ctr.hack.software.softLvl).toBe(7);
    expect(ctr.hack.protection).toMatchObject({ protectLvl: 0, hourlyCost: 0, protectName: 'N/A' });
  });
});

describe('typing pace', () => {
  // The results are truncated, not rounded. With a tick of 3000 ms, task 3 gives 2 * 3000 / 4 /
  // 983 * 1.1 = 1.68, which becomes 1, and task 9 gives 60 * 3000 / 4 / 5206 * 1.1 = 9.51, which
  // becomes 9. A changed tick length, nominal length or factor shifts these numbers.
  test.each([
    [0, 10, 0, 19],
    [1, 10, 0, 19],
    [2, 6, 0, 11],
    [3, 2, 1, 1],
    [4, 4, 1, 3],
    [5, 10, 2, 1],
    [6, 15, 2, 2],
    [7, 24, 3, 8],
    [8, 30, 3, 10],
    [9, 60, 4, 9],
    [10, 80, 4, 12],
    [11, 240, 4, 38],
    [12, 480, 4, 76],
  ])('task %i (%i h, group %i) types one character every %i ms', (_task, hours, group, delay) => {
    expect(calcSpeed(hours, group)).toBe(delay);
  });
});

describe('requirement dialog', () => {
  // The names are looked up by level in the computer, education, protection and tool tables, so
  // inserting a row in one of those tables shows up here as a wrong name. The protection level is
  // capped at the last row before the lookup, so a task asking for more would still name the
  // strongest one.
  test.each([
    [0, 'Pentium PC', 'Computer Technician', 'Proxy server', 'Angry IP Scanner', 10],
    [1, 'Pentium PC', 'Software Technician', 'VPN', 'L0phCrack', 10],
    [2, 'Pentium II', 'HTML', 'VPN', 'Canvas', 6],
    [3, 'Pentium III', 'Java', 'Virtual Machine', 'oclHashcat', 2],
    [4, 'Celeron', 'C', 'Virtual Machine', 'AirCrack-ng', 4],
    [5, 'AMD K5', 'Python', 'Tor network', 'Wapiti', 10],
    [6, 'Athlon', 'C++', 'Double VPN', 'Burp Suite', 15],
    [7, 'Athlon 64', 'Bachelor degree', 'Double VPN', 'Social-Engineer Toolkit', 24],
    [8, 'Core i-3', 'Research in Database Management', 'Parallel VPN', 'Nikto', 30],
    [9, 'Ryzen 5', 'Doctorate', 'Double VPN + Parallel VPN', 'John the Ripper', 60],
    [10, 'Core i-7', 'Research in Virtual Reality', 'Quantum Encryption', 'IronWASP', 80],
    [11, 'Threadripper', 'Research in Quantum Architecture', 'Quantum Encryption', 'WireShark', 240],
    [12, 'mini Quanti2', 'Research in Artificial Intelligence', 'Quantum Encryption', 'WireShark', 480],
  ])('task %i asks for %s and %s and recommends %s and %s', (task, comp, educ, protect, soft, hours) => {
    // The dialog is on the stack as soon as the call returns. The returned promise is dropped on
    // purpose, as nothing here waits for the dialog to close.
    void tapOnHackTile(task);
    const d = topDialog();
    expect(d.text).toBe(
      `For this task you're required at least ${comp} computer and should have ${educ} knowledge.\n` +
        `Big Brother recommend you ${protect} as protection and tools up to ${soft}\n` +
        `This hack will take approximately ${hours} hours`,
    );
    expect(d).toMatchObject({ cancelText: 'Recheck', confirmText: 'I have it all', theme: 'dark' });
  });

  test('the title is the task name, a space, a line break and "Description"', () => {
    void tapOnHackTile(12);
    expect(topDialog().title).toBe('Hack Pentagon \nDescription');
  });

  // The confirm action goes back first and only then starts the checks. In the other order
  // `back()` would close the newly opened alert instead of the description. On a new game the
  // title level is 0, too low for task 0, so exactly one dialog, the education alert, must remain.
  test('"Recheck" only closes; "I have it all" closes and runs the start checks', () => {
    void tapOnHackTile(0);
    topDialog().cancel();
    expect(openDialogs()).toHaveLength(0);
    void tapOnHackTile(0);
    topDialog().confirm();
    expect(openDialogs().map((d) => d.title)).toEqual(['Go hit the books']);
  });
});

describe('start checks', () => {
  test('lacking both education and computer shows the education alert only', () => {
    // Both levels are too low, yet one alert is expected: education is compared first and its
    // failure returns before the computer is looked at.
    kit(0, 0, 0, 0);
    startHacking(3);
    expect(openDialogs().map((d) => [d.title, d.text])).toEqual([
      ['Go hit the books', "You're not educated enough for it. Please continue your education."],
    ]);
    // An alert has no confirm button; the player closes it by tapping outside or going back.
    expect(topDialog().confirmText).toBeUndefined();
  });

  test('with the education but a weaker computer, the computer to buy is named', () => {
    // Title level 4 is enough for task 3, while computer level 3 is one short of the 4 it needs,
    // so the check gets past education and stops at the computer.
    kit(4, 3, 0, 0);
    startHacking(3);
    expect(openDialogs().map((d) => [d.title, d.text])).toEqual([
      ['You should have better computer', 'Please buy at least Pentium III'],
    ]);
  });

  test('equal levels pass with no tools and no protection; proceeding opens the run', async () => {
    // Confirming the warning asks the device whether it can keep an arrest mark, so a working
    // store has to be in place before the run can open.
    installStore(memoryStore().store);
    kit(4, 4, 0, 0);
    pushNamed(Pages.hack);
    pushScreen('/HackingList');
    startHacking(3);
    const warning = topDialog();
    expect(warning).toMatchObject({
      title: "Hacking it's illegal and dangerous!",
      text: 'Are you sure you want to proceed?',
      cancelText: 'Back to safety',
      confirmText: 'Proceed (unsafe)',
    });
    warning.confirm();
    // The dialog closes at once, but the run screen is pushed only after the store has answered.
    // Without this wait the top of the stack would still be the task list.
    await settle();
    expect(openDialogs()).toHaveLength(0);
    const top = stack.value[stack.value.length - 1];
    // The arguments come from task 3: 2 hours in code group 1 give a delay of 1.68 ms, cut to 1.
    expect(top).toMatchObject({ name: '/HackProcess', args: { codeGroup: 1, charDelay: 1, taskIndex: 3 } });
  });

  test('a device that would not record an arrest keeps the run from starting, and says so', async () => {
    // `area` is kept so that the same store can be made to accept writes later in the test.
    const { area, store } = memoryStore({ failWrites: true });
    installStore(store);
    kit(4, 4, 0, 0);
    pushNamed(Pages.hack);
    pushScreen('/HackingList');
    startHacking(3);
    topDialog().confirm();
    await settle();
    expect(topRouteName()).toBe('/HackingList');
    expect(openDialogs().map((d) => [d.title, d.text, d.theme])).toEqual([
      [
        'The hack cannot start',
        'This device refused to store anything just now, so an arrest could not be recorded: leaving the game would escape it. The hack does not start.',
        'dark',
      ],
    ]);

    // Once the device takes writes again, the same choice starts the run.
    area.faults.failWrites = false;
    // A refusal is not remembered. The whole path runs again from `startHacking`, and the store is
    // asked anew, so lifting the fault is enough to let the run open.
    topDialog().confirm();
    startHacking(3);
    topDialog().confirm();
    await settle();
    expect(topRouteName()).toBe('/HackProcess');
  });

  test('"Back to safety" leaves the player on the list', () => {
    kit(4, 4, 0, 0);
    pushScreen('/HackingList');
    startHacking(3);
    // Cancel closes only the dialog and its own handler does nothing. A `back()` in that handler
    // would risk taking the task list away as well.
    topDialog().cancel();
    expect(openDialogs()).toHaveLength(0);
    expect(topRouteName()).toBe('/HackingList');
  });
});

describe('menu', () => {
  // A new game has title level 0, one below what the list needs. The dialog lies over the menu, so
  // the top route must still be the menu.
  test('without any title the task list stays shut', () => {
    pushNamed(Pages.hack);
    hackSomething();
    expect(topRouteName()).toBe('/hack');
    expect(openDialogs().map((d) => [d.title, d.text])).toEqual([
      ['Do you want to hack?', 'Go hit the books first!'],
    ]);
  });

  test('with a title of level 1 the task list opens', () => {
    ctr.education.titleLvl = 1;
    hackSomething();
    expect(topRouteName()).toBe('/HackingList');
  });
});

describe('rows of the lists', () => {
  // Earnings go through `sumToShort`: 700 stays in full, and a million still reads `$1000K`, so
  // the change to M lies above one million. The hours are text, since a row holds only strings.
  test('tasks show hours, name and shortened earnings', () => {
    const rows = hackingListTiles();
    expect(rows).toHaveLength(13);
    expect(rows[0].texts).toEqual(['10', 'Download pirate movie and sell it', '$700']);
    expect(rows.slice(10).map((r) => r.texts)).toEqual([
      ['80', 'Hack Bank', '$100K'],
      ['240', 'Hack FBI', '$1000K'],
      ['480', 'Hack Pentagon', '$100M'],
    ]);
  });

  // Both lists skip row 0 of the tool table, so index and level differ by one: `shop[18]` is level
  // 19 and `box[20]` is level 21. The two slices meet at the owned level, so a tool is in one list
  // or the other, never in both. Owned rows carry no `tap`, which shows them disabled.
  test('the shop lists what is not owned yet, the tool box what is', () => {
    expect(purchasedSoftwareListTiles()).toEqual([]);
    const shop = softwareListTiles();
    expect(shop).toHaveLength(21);
    expect(shop[0].texts).toEqual(['Angry IP Scanner', '$500']);
    expect(shop[18].texts).toEqual(['WireShark', '$120K']);
    ctr.hack.software.update(21);
    expect(softwareListTiles()).toEqual([]);
    const box = purchasedSoftwareListTiles();
    expect(box).toHaveLength(21);
    expect(box[20]).toEqual({ id: 'hack.owned.21', label: 'Metasploit', texts: ['Metasploit'] });
  });

  // Unlike the tool lists, this one includes row 0, because choosing "N/A" is how a player gives
  // protection up. Index and level are therefore the same here.
  test('protection lists all nine rows with their hourly price', () => {
    const rows = anonymityListTiles();
    expect(rows).toHaveLength(9);
    expect(rows[0].texts).toEqual(['N/A', 'N/A', '$0/h']);
    expect(rows[8].texts).toEqual(['Quantum Encryption', 'The future of security', '$35/h']);
  });
});

describe('buying tools', () => {
  // The tool costs $500 and the cash is exactly $500, so the purchase must accept equality. The
  // rows are built from the current level at each call, so after buying, index 0 is the level 2
  // tool and the list has to be fetched again.
  test('the next tool with exactly enough cash is bought and leaves $0', () => {
    ctr.wealth.cash.value = 500;
    softwareListTiles()[0].tap!();
    expect(ctr.hack.software.softLvl).toBe(1);
    expect(ctr.wealth.cash.peek()).toBe(0);
    expect(softwareListTiles()[0].texts[0]).toBe('L0phCrack');
    expect(purchasedSoftwareListTiles().map((r) => r.texts[0])).toEqual(['Angry IP Scanner']);
  });

  // Index 1 is level 2, while an owner of level 0 may buy only level 1. The order check comes
  // before any payment, which is why the cash is untouched.
  test('a tool further down is refused even when the cash would cover it', () => {
    ctr.wealth.cash.value = 1_000_000;
    softwareListTiles()[1].tap!();
    expect(ctr.hack.software.softLvl).toBe(0);
    expect(ctr.wealth.cash.peek()).toBe(1_000_000);
    expect(openDialogs().map((d) => [d.title, d.text])).toEqual([
      ['There is more basic tools', 'Please purchase basic software first'],
    ]);
  });

  // One dollar short of the $500 price. The level is raised only in the callback of
  // `buySomething`, so a refused payment must leave both level and cash alone.
  test('short of money: insufficient funds and nothing changes', () => {
    ctr.wealth.cash.value = 499;
    softwareListTiles()[0].tap!();
    expect(ctr.hack.software.softLvl).toBe(0);
    expect(ctr.wealth.cash.peek()).toBe(499);
    expect(topDialog().title).toBe('Insufficient funds');
  });
});

describe('choosing protection', () => {
  // Choosing a row also goes back one screen, so the list must lie over the menu for the top route
  // to end at `/hack`.
  test('takes the row, costs nothing now, counts from the next tick and goes back to the menu', () => {
    pushNamed(Pages.hack);
    pushScreen('/ProtectionList');
    const cash = ctr.wealth.cash.peek();
    anonymityListTiles()[8].tap!();
    expect(ctr.hack.protection).toMatchObject({
      protectLvl: 8,
      hourlyCost: 35,
      protectName: 'Quantum Encryption',
    });
    expect(ctr.wealth.cash.peek()).toBe(cash);
    expect(topRouteName()).toBe('/hack');
    // One tick is 3000 ms. Only now does the hourly price of 35 appear in the expenses; the cash
    // check above runs before the clock has moved.
    vi.advanceTimersByTime(3000);
    expect(ctr.wealth.expenses.peek()).toBe(35);
  });

  // Each choice closes the list, so it is pushed again before the second one. With no menu
  // underneath, the last `back()` ends on the home screen.
  test('"N/A" drops protection', () => {
    pushScreen('/ProtectionList');
    acquireAnonym(5);
    pushScreen('/ProtectionList');
    acquireAnonym(0);
    expect(ctr.hack.protection).toMatchObject({ protectLvl: 0, hourlyCost: 0, protectName: 'N/A' });
    expect(topRouteName()).toBe('/home');
  });
});

describe('success chance', () => {
  // The chance is a whole percentage and is not clamped at the top: 118 and 103 are expected as
  // they stand. Computer level is 0 in every row, so none of these figures needs a strong
  // computer. The Pentagon stays at 38 even with title 22, protection 8 and tools 21.
  test.each([
    // task, title, protection, tools, chance
    ['task 0 with nothing', 0, 1, 0, 0, 60],
    ['recommendations met exactly', 0, 1, 1, 1, 92],
    ['one protection level short', 3, 4, 2, 5, 62],
    ['three short everywhere', 5, 6, 0, 0, 0],
    ['everything well above', 0, 4, 3, 4, 118],
    ['the FBI at best', 11, 22, 8, 21, 103],
    ['the Pentagon at best', 12, 22, 8, 21, 38],
  ])('%s: %i', (_name, task, title, protect, soft, chance) => {
    kit(title, 0, protect, soft);
    expect(successChance(task)).toBe(chance);
  });

  // The draw is compared strictly: 0.5999 lies under 0.6 and succeeds, while 0.6 itself fails.
  // Each result uses up one scripted draw, in order.
  test('a 60 % chance succeeds below 0.6 and fails from it', () => {
    dice(0.5999, 0.6);
    kit(1, 0, 0, 0);
    expect(hackingResult(0)).toBe(true);
    expect(hackingResult(0)).toBe(false);
  });

  // These are the extreme draws. At 0 % even a draw of 0 must fail, which holds only with a strict
  // comparison, and above 100 % even 0.999999 must succeed.
  test('0 % never succeeds and 118 % always does', () => {
    dice(0, 0.999999);
    kit(6, 0, 0, 0);
    expect(hackingResult(5)).toBe(false);
    kit(4, 0, 3, 4);
    expect(hackingResult(0)).toBe(true);
  });
});

/** The next draws of the game's dice; start-up has already drawn its own. */
function dice(...values: number[]): void {
  // This must be called after the game is built, as the draws made at start-up would otherwise use
  // up the scripted values.
  setRandomSource(scriptedRandom(...values));
}

/** The stack of a run of `task`: home, menu, task list, run screen. */
function onTheRun(task: number): void {
  // An outcome closes screens by their place in the stack, so the whole path has to be there.
  // `finishHack` is given the task separately; code group and delay only fill in the arguments of
  // the run screen.
  pushNamed(Pages.hack);
  pushScreen('/HackingList');
  pushScreen('/HackProcess', { codeGroup: 4, charDelay: 1, taskIndex: task });
}

describe('outcome', () => {
  // A draw of 0 succeeds at any chance above zero. The notice spells the sum out, whereas the task
  // list shortens the same million to `$1000K`. Tools and protection are not used up by the hack.
  test('a successful FBI hack pays $1000000 in full digits and the game goes on', () => {
    dice(0);
    kit(22, 18, 8, 21);
    onTheRun(11);
    const cash = ctr.wealth.cash.peek();
    finishHack(11);
    expect(topRouteName()).toBe('/HackingList');
    expect(openDialogs().map((d) => [d.title, d.text, d.theme])).toEqual([
      ['Mission Accomplished', 'You nailed it!\nYou earned $1000000', 'dark'],
    ]);
    expect(ctr.wealth.cash.peek()).toBe(cash + 1_000_000);
    expect(ctr.globalVars.play.peek()).toBe(true);
    expect(ctr.hack.software.softLvl).toBe(21);
    expect(ctr.hack.protection.protectLvl).toBe(8);
  });

  // The chance at these levels is 38 %, so 0.37 lies just under it. The payout notice comes first
  // and the victory dialog on top of it, and the clock is stopped.
  test('the Pentagon pays $100000000 and then wins the game', () => {
    dice(0.37);
    kit(22, 20, 8, 21);
    onTheRun(12);
    const cash = ctr.wealth.cash.peek();
    finishHack(12);
    expect(openDialogs().map((d) => d.title)).toEqual(['Mission Accomplished', 'You won the game!!']);
    expect(openDialogs()[0].text).toBe('You nailed it!\nYou earned $100000000');
    expect(ctr.wealth.cash.peek()).toBe(cash + 100_000_000);
    expect(ctr.globalVars.play.peek()).toBe(false);
  });

  describe('after the Pentagon', () => {
    // The cash is read before the payout and returned, so a test can tell whether the $100000000
    // was kept.
    function win(): number {
      dice(0.37);
      kit(22, 20, 8, 21);
      onTheRun(12);
      const cash = ctr.wealth.cash.peek();
      finishHack(12);
      return cash;
    }

    test('"New game" starts over with the clock running', () => {
      win();
      const won = topDialog();
      expect(won.confirmText).toBe('New game');
      won.confirm();
      expect(openDialogs()).toEqual([]);
      // Dialogs share the stack with screens, so the map names both kinds. A leftover notice would
      // show up here as an extra entry beside the home page.
      expect(stack.value.map((e) => (e.kind === 'screen' ? e.name : e.title))).toEqual([Pages.homePage]);
      expect(ctr.wealth.cash.peek()).toBe(400);
      expect([ctr.education.titleLvl, ctr.comp.powerLvl, ctr.hack.software.softLvl]).toEqual([0, 0, 0]);
      expect(ctr.globalVars.play.peek()).toBe(true);
    });

    // One press has to remove two dialogs, the victory notice and the payout notice beneath it.
    // The clock stays stopped, so play does not resume by itself.
    test('"Continue playing" closes both notices and keeps the game, the clock stopped', () => {
      const cash = win();
      const won = topDialog();
      expect(won.cancelText).toBe('Continue playing');
      won.cancel();
      expect(openDialogs()).toEqual([]);
      expect(topRouteName()).toBe('/HackingList');
      expect(ctr.wealth.cash.peek()).toBe(cash + 100_000_000);
      expect(ctr.hack.software.softLvl).toBe(21);
      expect(ctr.globalVars.play.peek()).toBe(false);
    });
  });

  // With a dialog on top, going back a single step would remove that dialog and leave the run
  // screen open. The unrelated notice must be gone too, leaving only the result.
  test('a dialog that came up over the run does not keep the run screen open', () => {
    dice(0);
    onTheRun(0);
    void showDialog({ text: 'Game saved' });
    finishHack(0);
    expect(topRouteName()).toBe('/HackingList');
    expect(openDialogs().map((d) => d.title)).toEqual(['Mission Accomplished']);
  });

  // A draw of 0.99 fails here. An arrest goes one screen further back than a success, to the menu
  // instead of the task list, and no money is taken.
  test('an arrest closes the run and the list, tells the player, then asks for the advertisement', async () => {
    dice(0.99);
    const show = vi.spyOn(ctr.rewardedAd, 'show');
    onTheRun(0);
    const cash = ctr.wealth.cash.peek();
    finishHack(0);
    expect(topRouteName()).toBe('/hack');
    expect(snackbars.value.map((s) => [s.title, s.message])).toEqual([
      ['You got busted!', 'Say thanks for having a chance to start over!'],
    ]);
    const d = topDialog();
    expect(d.title).toBe('You got busted!');
    expect(d.text).toBe(
      "FBI stormed your front door.\nYou'll be allowed to continue the game after serving your time in jail by watching a short ad. You will forget the last course and loose your job.\nStart a new game by closing the ad immediately",
    );
    // With `??` this one check covers both buttons: the expression is undefined only if neither
    // text is set.
    expect(d.confirmText ?? d.cancelText).toBeUndefined();
    expect(ctr.wealth.cash.peek()).toBe(cash);
    await Promise.resolve();
    // Letting a promise turn pass first gives an early call the chance to show itself. The
    // advertisement may be asked for only once the player has closed the dialog.
    expect(show).not.toHaveBeenCalled();
    const { closeDialog } = await import('../../logic/shell');
    closeDialog(d.id);
    await Promise.resolve();
    expect(show).toHaveBeenCalledTimes(1);
  });
});
