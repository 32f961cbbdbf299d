/*
 * Checks the course catalogue, the rules for starting a course, the countdown in the life tick and
 * the record's `upd`. The tests share the one game behind `ctr`, which is made anew before each of
 * them. They usually set cash, title and computer power directly, then act through a tile,
 * `study`, `buyThisCourse`, `studyStep` or a whole tick. Results are read from the same record and
 * from the dialogs, notices and screen stack of the shell.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { computed } from '@preact/signals-core';
import { freshGame } from '../../logic/testing';
import { calc } from '../../logic/timer';
import { ctr } from '../../logic/controller';
import { openDialogs, pushNamed, snackbars, stack, topRouteName } from '../../logic/shell';
import { Pages } from '../../logic/routes';
import { EducationDB } from './Education';
import { educNameByLvl } from './catalogue';
import { buyThisCourse, courseDescription, courseTiles, study, studyStep } from './logic';

beforeEach(() => {
  // The fake timers go in before the game is made, so a timer set while making it is already a
  // fake one.
  vi.useFakeTimers();
  freshGame();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The player as if course `row` were the last one finished, without the graduation notice. */
function holdTitle(row: number): void {
  // The fields are written one by one because `upd` would also end the course in progress and set
  // the speed back to 1.
  const { index, level, name, compLvl: comp } = EducationDB.db[row];
  const e = ctr.education;
  e.titleIndex = index;
  e.titleLvl = level;
  e.title.value = name;
  e.reqCompLvl = comp;
}

/**
 * Copies plain values out of the game. The education record is changed in place, so keeping a
 * reference to it would make a before-and-after comparison pass whatever happened.
 */
function snapshot() {
  const e = ctr.education;
  return {
    cash: ctr.wealth.cash.peek(),
    title: e.title.peek(),
    titleIndex: e.titleIndex,
    study: e.study.peek(),
    studyIndex: e.studyIndex,
    studyCount: e.studyCount.peek(),
    position: ctr.job.position.peek(),
    wage: ctr.job.wage.peek(),
  };
}

/** One life tick with the vital signs topped up first, so long courses are not cut short by the player's death. */
function tick(): void {
  for (const sign of [ctr.satiety, ctr.health, ctr.happiness]) sign.changePercent(100);
  calc();
}

/**
 * Gives undefined when no dialog is open, so a test has to open one before it reads or answers the
 * result.
 */
function lastDialog() {
  const d = openDialogs();
  return d[d.length - 1];
}

describe('course catalogue', () => {
  test('24 rows, each numbered by its position', () => {
    expect(EducationDB.db).toHaveLength(24);
    // The index must equal the position: starting a course stores its index in `studyIndex`, and
    // graduation passes that number to `upd`, which uses it to pick the row from the array.
    EducationDB.db.forEach((row, i) => expect(row.index).toBe(i));
    expect(Object.isFrozen(EducationDB.db)).toBe(true);
    expect(Object.isFrozen(EducationDB.db[5])).toBe(true);
  });

  test.each([
    [0, 0, 'N/A', 0, 0, 0, 0],
    [1, 1, 'Computer Technician', 0, 2, 15, 1000],
    [2, 2, 'Software Technician', 0, 2, 20, 2000],
    [3, 3, 'HTML', 1, 3, 30, 2000],
    [4, 4, 'Java', 2, 3, 60, 4000],
    [5, 5, 'C', 3, 4, 70, 6000],
    [6, 6, 'Python', 4, 6, 80, 10000],
    [7, 7, 'C++', 5, 8, 90, 20000],
    [8, 7, 'Shakespeare Programming Language', 5, 5, 30, 1000],
    [9, 8, 'Computer Networking', 6, 3, 40, 30000],
    [10, 9, 'Bachelor degree', 7, 8, 250, 60000],
    [11, 10, 'Research in Database Management', 8, 3, 90, 100000],
    [12, 11, 'Master degree', 9, 5, 180, 150000],
    [13, 12, 'Research in Networking', 10, 3, 90, 150000],
    [14, 13, 'Research in Cyber Security', 11, 5, 150, 200000],
    [15, 14, 'Doctorate', 12, 8, 180, 300000],
    [16, 15, 'Research in Computer Architecture', 13, 3, 70, 250000],
    [17, 16, 'Research in Virtual Reality', 14, 3, 80, 300000],
    [18, 17, 'Research in Augmented Reality', 15, 3, 90, 400000],
    [19, 18, 'Research in Human-Computer Interaction', 16, 3, 90, 500000],
    [20, 19, 'Research in Autonomous and Cyber-Physical Systems', 17, 3, 120, 800000],
    [21, 20, 'Research in Quantum Architecture', 18, 5, 250, 1000000],
    [22, 21, 'Research in Quantum Machine Learning', 18, 8, 365, 1500000],
    [23, 22, 'Research in Artificial Intelligence', 19, 10, 365, 3000000],
  ])('row %i', (...row) => {
    // The columns are compared in order as well as by value, since toEqual on two arrays matches
    // them position by position.
    expect(Object.values(EducationDB.db[row[0]])).toEqual(row);
  });

  // For an offered course `studyCount` holds the full duration, 30 days for HTML, which a purchase
  // later copies into the player's record.
  test('an entry carries its course, with the duration as days left', () => {
    const c = EducationDB.current(3);
    expect([
      c.titleIndex,
      c.titleLvl,
      c.title.peek(),
      c.reqCompLvl,
      c.hourPerDay,
      c.studyCount.peek(),
      c.price,
    ]).toEqual([3, 3, 'HTML', 1, 3, 30, 2000]);
    expect(c.study.peek()).toBe('N/A');
    expect(c.studyIndex).toBe(0);
  });

  // From level 8 on the row is one past the level, because row 8 is the side course that shares
  // level 7: level 8 gives row 9. Levels past the end are capped first, so 30 becomes 22 and then
  // row 23.
  test.each([
    [0, 'N/A'],
    [7, 'C++'],
    [8, 'Computer Networking'],
    [9, 'Bachelor degree'],
    [22, 'Research in Artificial Intelligence'],
    [30, 'Research in Artificial Intelligence'],
  ])('educNameByLvl(%i) is %s', (level, name) => {
    expect(educNameByLvl(level)).toBe(name);
  });
});

describe('course rows', () => {
  const enabledRows = () => courseTiles().flatMap((t) => (t.tap ? [t.row] : []));
  // A disabled row has no `tap`, so calling this for one throws and fails the test instead of
  // quietly doing nothing.
  const tapRow = (row: number) => courseTiles().find((t) => t.row === row)!.tap!();

  test('there is one row for each course above "N/A", in the order of the catalogue', () => {
    expect(courseTiles().map((t) => [t.id, t.row])).toEqual(
      Array.from({ length: EducationDB.db.length - 1 }, (_, k) => [`education.${k + 1}`, k + 1]),
    );
  });

  // The last two rows show both forms of a price: 60000 is written in full, 150000 is shortened.
  test.each([
    [1, 'Computer Technician', '$1000'],
    [10, 'Bachelor degree', '$60000'],
    [12, 'Master degree', '$150K'],
  ])('row %i reads %s at %s', (row, label, cost) => {
    expect(courseTiles().find((t) => t.row === row)).toMatchObject({ label, cost });
  });

  // Rows are enabled by catalogue index, not by level. With C++ held, row 8 is open although it
  // has the same level 7; with row 8 held, C++ is closed. An enabled row can still be refused
  // later by `study`, which looks at levels.
  test.each([
    ['no title', 0, Array.from({ length: 23 }, (_, k) => k + 1)],
    ['C++', 7, Array.from({ length: 16 }, (_, k) => k + 8)],
    ['Shakespeare Programming Language', 8, Array.from({ length: 15 }, (_, k) => k + 9)],
    ['the top title', 23, []],
  ])('with %s the enabled rows are those above it', (_name, row, expected) => {
    holdTitle(row);
    expect(enabledRows()).toEqual(expected);
  });

  // Row 1 needs computer level 0, which is worded as "no computer"; the others name the computer
  // for their level.
  test.each([
    [
      1,
      "To study Computer Technician you're required 2 hours a day and no computer. The course duration is 15 days.",
    ],
    [
      3,
      "To study HTML you're required 3 hours a day and at least i486 computer. The course duration is 30 days.",
    ],
    [
      7,
      "To study C++ you're required 8 hours a day and at least Celeron computer. The course duration is 90 days.",
    ],
  ])('description of row %i', (row, text) => {
    expect(courseDescription(EducationDB.current(row))).toBe(text);
  });

  // Confirming runs `study`, which lets row 1 through: it is one level above the empty title and
  // needs no computer. Of the 1500 in cash, 500 remains after the price of 1000.
  test('"Study" closes the dialog and the screen, then pays and starts the course', () => {
    ctr.wealth.cash.value = 1500;
    pushNamed(Pages.education);
    tapRow(1);
    const d = lastDialog();
    expect([d.title, d.confirmText, d.cancelText]).toEqual(['Computer Technician', 'Study', 'Cancel']);
    d.confirm();
    expect(stack.value).toHaveLength(1);
    expect(topRouteName()).toBe(Pages.homePage);
    expect(ctr.wealth.cash.peek()).toBe(500);
    expect(ctr.education.study.peek()).toBe('Computer Technician');
  });

  test('cancelling the description leaves the screen open and changes nothing', () => {
    ctr.wealth.cash.value = 1500;
    pushNamed(Pages.education);
    const before = snapshot();
    tapRow(1);
    lastDialog().cancel();
    expect(topRouteName()).toBe(Pages.education);
    expect(openDialogs()).toHaveLength(0);
    expect(snapshot()).toEqual(before);
  });
});

describe('starting a course', () => {
  // The required computer level and the hours a day are overwritten with those of the new course,
  // while the title fields wait for graduation.
  test('the course in progress is set from the entry; the title is untouched', () => {
    ctr.wealth.cash.value = 3000;
    holdTitle(1);
    study(EducationDB.current(2));
    const e = ctr.education;
    expect(ctr.wealth.cash.peek()).toBe(1000);
    expect([e.study.peek(), e.studyIndex, e.studyCount.peek(), e.hourPerDay, e.reqCompLvl]).toEqual([
      'Software Technician',
      2,
      20,
      2,
      0,
    ]);
    expect([e.title.peek(), e.titleIndex, e.titleLvl]).toEqual(['Computer Technician', 1, 1]);
    expect(openDialogs()).toHaveLength(0);
  });

  // Starting row 8 leaves the title at level 7, so row 9 at level 8 is still the next step up.
  // Power 6 is what row 9 needs; row 8 would do with 5.
  test('after "C++" both the side course and the next level may be started', () => {
    ctr.wealth.cash.value = 100000;
    ctr.comp.powerLvl = 6;
    holdTitle(7);
    study(EducationDB.current(8));
    expect(ctr.education.studyIndex).toBe(8);
    study(EducationDB.current(9));
    expect(ctr.education.studyIndex).toBe(9);
    expect(openDialogs()).toHaveLength(0);
  });

  test('a second course replaces the first without refund', () => {
    ctr.wealth.cash.value = 5000;
    study(EducationDB.current(1));
    // Called directly because `study` would refuse row 2, two levels above the empty title. Both
    // prices are paid: 5000 less 1000 less 2000 leaves 2000.
    buyThisCourse(EducationDB.current(2));
    expect(ctr.wealth.cash.peek()).toBe(2000);
    expect([ctr.education.study.peek(), ctr.education.studyCount.peek()]).toEqual([
      'Software Technician',
      20,
    ]);
  });

  // Each case fails one check and satisfies the ones before it, in the order `study` applies them:
  // level, computer, cash. The last case is a single dollar short of the 1000 needed.
  test.each([
    ['a level too high', 0, 3, 100000, 5, 'Alert', 'There are more basic courses that you should take.'],
    [
      'a level below the title',
      9,
      3,
      100000,
      5,
      'Alert',
      'You already know this. Do you want to refresh? Go over your notes!',
    ],
    ['a computer too weak', 2, 3, 100000, 0, 'Alert', 'You should have at least i486 computer to study it.'],
    [
      'a computer too weak for C++',
      6,
      7,
      100000,
      4,
      'Alert',
      'You should have at least Celeron computer to study it.',
    ],
    ['too little cash', 0, 1, 999, 0, 'Insufficient funds', 'You are not made of money'],
  ])(
    '%s is refused with a dialog and changes nothing',
    (_case, title, row, cash, power, dialogTitle, text) => {
      ctr.wealth.cash.value = cash;
      ctr.comp.powerLvl = power;
      holdTitle(title);
      pushNamed(Pages.education);
      // Taken after the screen is opened and the title is set, so a difference afterwards can come
      // only from the refused attempt.
      const before = snapshot();
      study(EducationDB.current(row));
      expect(openDialogs().map((d) => [d.title, d.text])).toEqual([[dialogTitle, text]]);
      expect(snapshot()).toEqual(before);
      // A refusal goes nowhere: only a course that is paid for leaves the screen.
      expect(topRouteName()).toBe(Pages.education);
    },
  );
});

describe('study step', () => {
  // Goes straight to the purchase, past the level and computer checks, with more cash than the
  // dearest course costs. A test can therefore start a course whatever title is held.
  function startCourse(row: number): void {
    ctr.wealth.cash.value = 10_000_000;
    buyThisCourse(EducationDB.current(row));
  }

  // A tick at normal speed adds 4 hours, so 20 days take 480 / 4 = 120 ticks. After 119 ticks 476
  // hours have passed, which is 19 whole days with 20 hours carried, and one day is left.
  test('a 20-day course at normal speed ends on the 120th tick, not the 119th', () => {
    startCourse(2);
    for (let t = 0; t < 119; t++) tick();
    expect(ctr.education.studyCount.peek()).toBe(1);
    expect(ctr.education.title.peek()).toBe('');
    tick();
    const e = ctr.education;
    expect([
      e.title.peek(),
      e.titleIndex,
      e.titleLvl,
      e.studyIndex,
      e.study.peek(),
      e.studyCount.peek(),
    ]).toEqual(['Software Technician', 2, 2, 0, '', 0]);
    // `upd` clears the daily hours and does not copy those of the finished course, since nothing
    // is being studied any more.
    expect(e.hourPerDay).toBe(0);
    expect(ctr.globalVars.speed.peek()).toBe(1);
    expect(snackbars.value.map((s) => [s.title, s.message, s.position])).toEqual([
      ['You finished school', 'You finished Software Technician', 'bottom'],
    ]);
    // Only Shakespeare earns the "useless" dialog.
    expect(openDialogs()).toEqual([]);
  });

  test('at top speed days pass two or three a tick, the odd hours carried, and graduation slows the clock', () => {
    startCourse(1);
    ctr.globalVars.changeSpeed(3);
    // 15 days from 64-hour ticks: 2, 3, 3, 2, 3 days leave 2, the sixth tick ends it.
    const left: number[] = [];
    for (let t = 0; t < 5; t++) {
      tick();
      left.push(ctr.education.studyCount.peek());
    }
    expect(left).toEqual([13, 10, 7, 5, 2]);
    // The hours carried after the five ticks are 16, 8, 0, 16 and 8. The sixth tick makes 8 + 64 =
    // 72 hours, or 3 days, and takes the count from 2 to -1, so graduation has to test for less
    // than 1 and not for exactly 0.
    expect(ctr.globalVars.countHours).toBe(8);
    tick();
    expect(ctr.education.title.peek()).toBe('Computer Technician');
    expect([ctr.globalVars.speed.peek(), ctr.globalVars.hPerTimer]).toEqual([1, 4]);
  });

  // With no days left the step returns before it adds hours, so idle time is not credited to a
  // later course.
  test('nothing counts while not studying', () => {
    studyStep();
    expect(ctr.globalVars.countHours).toBe(0);
    expect(snackbars.value).toHaveLength(0);
  });

  test('a weaker computer ends the course at the next tick, price lost', () => {
    ctr.comp.powerLvl = 1;
    holdTitle(2);
    startCourse(3);
    const cash = ctr.wealth.cash.peek();
    // The requirement is checked again at each step of a running course, not just when it is
    // bought.
    ctr.comp.powerLvl = 0;
    studyStep();
    const e = ctr.education;
    // `studyIndex` keeps row 3 here, unlike after `upd`, so it cannot be used to tell whether a
    // course is running; the days left can.
    expect([e.study.peek(), e.studyCount.peek(), e.studyIndex]).toEqual(['', 0, 3]);
    expect(e.title.peek()).toBe('Software Technician');
    expect(ctr.wealth.cash.peek()).toBe(cash);
    // The step returns before counting, so the tick that ends the course adds no hours.
    expect(ctr.globalVars.countHours).toBe(0);
    expect(openDialogs().map((d) => [d.title, d.text])).toEqual([
      ['Alert', "You've been kicked out the school. You don't have a computer required for this course."],
    ]);
    // The days left are now 0, so a second step stops at its first check and the dialog is not
    // repeated.
    studyStep();
    expect(openDialogs()).toHaveLength(1);
  });

  // The course lasts 30 days, which is 720 hours or 180 ticks of 4 hours. The extra dialog depends
  // on the title's row, since its level is shared with C++. Power 5 is the least that keeps the
  // course going.
  test('finishing Shakespeare brings its own dialog after the notice', () => {
    ctr.comp.powerLvl = 5;
    holdTitle(7);
    startCourse(8);
    for (let t = 0; t < 180; t++) tick();
    expect(ctr.education.title.peek()).toBe('Shakespeare Programming Language');
    expect(snackbars.value.map((s) => s.message)).toEqual(['You finished Shakespeare Programming Language']);
    expect(openDialogs().map((d) => [d.title, d.text])).toEqual([
      [
        'Shakespeare Programming Language',
        "Congrats! Now you know Shakespeare Programming Language!\nIt's a beautiful language and very poetic. And very very very useless.\nPlease pick your curriculum very carefully.",
      ],
    ]);
  });
});

describe('upd', () => {
  test('a screen watching the days left sees them reset at graduation', () => {
    ctr.wealth.cash.value = 5000;
    buyThisCourse(EducationDB.current(1));
    // Held the way the home card holds it: the record once, its days read at each drawing.
    const e = ctr.education;
    // `upd` puts a new signal in the field instead of setting the old one, which would stay at 15.
    // The computed value reaches 0 only because reading the field is itself tracked.
    const shown = computed(() => e.studyCount.value);
    expect(shown.value).toBe(15);
    ctr.education.upd(1);
    expect(shown.value).toBe(0);
  });

  // The notice comes from `tellTitle`, which callers of `upd` run on the returned title, so
  // calling `upd` alone leaves the snackbars empty.
  test('row 0 restores "N/A" as the title; the record tells the player nothing, it says what it holds', () => {
    ctr.education.upd(5);
    expect(ctr.education.upd(0)).toEqual({ title: 'N/A' });
    expect(ctr.education.title.peek()).toBe('N/A');
    expect(snackbars.value).toEqual([]);
  });

  // The required computer level goes from the 4 of the dropped course to the 2 of Java, the title
  // now held. The price follows the title too, while the daily hours become 0 and not Java's 3.
  test('lowers the title as readily as it raises it, and ends the course in progress', () => {
    ctr.wealth.cash.value = 100000;
    holdTitle(5);
    buyThisCourse(EducationDB.current(6));
    ctr.education.upd(4);
    const e = ctr.education;
    expect([e.titleIndex, e.titleLvl, e.title.peek(), e.reqCompLvl, e.price]).toEqual([
      4,
      4,
      'Java',
      2,
      4000,
    ]);
    expect([e.study.peek(), e.studyIndex, e.studyCount.peek(), e.hourPerDay]).toEqual(['', 0, 0, 0]);
  });
});
