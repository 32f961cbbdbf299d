/*
 * Tests the job catalogue and the path from an offer to a job and out of it again: drawing offers
 * from catalogue rows, grading the player against them, applying, working and losing the post.
 * Chance is steered through one shared random source, which `offer` and `dice` both replace, so a
 * test must build its offers before it sets the dice for the step it examines. Player state is set
 * straight on the `ctr` records, and results are read from those records, the dialogs and the
 * screen stack.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { freshGame, scriptedRandom } from '../../logic/testing';
import { calc } from '../../logic/timer';
import { ctr } from '../../logic/controller';
import { openDialogs, pushNamed, stack, topRouteName } from '../../logic/shell';
import { Pages } from '../../logic/routes';
import { setRandomSource } from '../../platform/random';
import { EducationDB } from '../education/Education';
import { JobDB, companies, denyReasons } from './catalogue';
import type { Job } from './Job';
import {
  applicationText,
  checkJobQualification,
  jobButtonFunction,
  jobLossStep,
  jobReset,
  jobScreen,
  returnJob,
  showJobs,
  takeJob,
} from './logic';
import { JOB_LEVELS, UNEMPLOYED } from './unemployed';

beforeEach(() => {
  vi.useFakeTimers();
  freshGame();
});
afterEach(() => {
  vi.useRealTimers();
});

const NBSP = '\u00a0';

/** A source that hands out `values` in turn and counts how many were asked for. */
function dice(...values: number[]) {
  const next = scriptedRandom(...values);
  const d = { draws: 0, source: () => (d.draws++, next()) };
  setRandomSource(d.source);
  return d;
}

/** An offer from catalogue row `row`, first title and company, wage `r` of the spread. */
function offer(row: number, r = 0.5): Job {
  // The three draws are taken in this order: title, company, wage. A spread of 0.5 pays the wage
  // in the row itself, 11 for row 1 and 50 for row 9.
  setRandomSource(scriptedRandom(0, 0, r));
  return returnJob(JobDB.db[row]);
}

/**
 * Gives the player the title of education row `row` without any study, setting index, level and
 * name together so that they agree.
 */
function holdTitle(row: number): void {
  const { index, level, name } = EducationDB.db[row];
  ctr.education.titleIndex = index;
  ctr.education.titleLvl = level;
  ctr.education.title.value = name;
}

/**
 * Takes out plain values with `peek`, so the result stays as it was when the records change and
 * can be compared with a later one. It covers what a refused application must leave alone.
 */
function snapshot() {
  const j = ctr.job;
  return {
    cash: ctr.wealth.cash.peek(),
    income: ctr.wealth.income.peek(),
    job: [j.lvl, j.position.peek(), j.wage.peek(), j.satiety, j.healthTakes, j.happiness, j.luxury],
    study: ctr.education.study.peek(),
    title: ctr.education.titleIndex,
  };
}

const dialogs = () => openDialogs().map((d) => [d.title, d.text]);

describe('job catalogue', () => {
  test('25 rows numbered by position, frozen', () => {
    expect(JobDB.db).toHaveLength(25);
    // Rows are fetched by index and offers carry the row's level, so the two must be the same
    // number.
    JobDB.db.forEach((row, i) => expect(row.level).toBe(i));
    expect(Object.isFrozen(JobDB.db)).toBe(true);
    expect(Object.isFrozen(JobDB.db[1])).toBe(true);
    expect(Object.isFrozen(JobDB.db[1].titles)).toBe(true);
  });

  // Every start and tick go by these two without loading the catalogue.
  test("the unemployed row and the count of levels the start-up keeps are the catalogue's", () => {
    expect(JOB_LEVELS).toBe(JobDB.db.length);
    expect(UNEMPLOYED).toEqual(JobDB.db[0]);
    expect(Object.isFrozen(UNEMPLOYED) && Object.isFrozen(UNEMPLOYED.titles)).toBe(true);
  });

  // The columns follow the property order of a row: level, titles, health required, education
  // level, experience, working hours, luxury points, wage, then the hourly cost in satiety, health
  // and happiness.
  test.each([
    [0, ['N/A'], 0.0, 0, 0, 0, 0, 0, 0.0, 0.0, 1.2],
    [
      1,
      [
        'Sanitation Worker',
        'Bartender',
        'Construction worker',
        'Mail Delivery',
        'Power Plant Operators',
        'Commercial Fishing',
        'Arborist',
        'Cashier',
        'Plumber',
        'Handyman',
        'Waiter',
        'Mover',
      ],
      50.0,
      0,
      0,
      12,
      10,
      11,
      0.5,
      0.4,
      0.8,
    ],
    [2, ['Computer Technition', 'Virtual Assistant', 'Help Desk'], 20.0, 1, 0, 8, 10, 14, 0.4, 0.3, 0.7],
    [
      3,
      ['Software Technition', 'Technical Support Specialist', 'Data Analyst'],
      30.0,
      2,
      0,
      10,
      30,
      17,
      0.3,
      0.3,
      0.6,
    ],
    [4, ['Website Builder'], 20.0, 3, 0, 12, 50, 19, 0.3, 0.3, 0.8],
    [5, ['Web Developer', 'Script Writer'], 30.0, 4, 2, 12, 70, 23, 0.4, 0.3, 0.7],
    [6, ['Programmer', 'Debugger'], 40.0, 5, 3, 14, 100, 27, 0.5, 0.4, 0.9],
    [7, ['Code Developer', 'Mobile application designer'], 30.0, 6, 5, 12, 120, 30, 0.3, 0.3, 0.8],
    [8, ['Senior programmer', 'Mobile application developer'], 60.0, 7, 6, 8, 150, 40, 0.3, 0.3, 0.5],
    [9, ['System Administrator'], 50.0, 8, 6, 8, 200, 50, 0.8, 0.2, 0.4],
    [10, ['Software Developer'], 40.0, 9, 0, 8, 200, 65, 0.4, 0.2, 0.5],
    [11, ['Network Architect'], 60.0, 9, 3, 8, 250, 80, 0.5, 0.4, 0.3],
    [12, ['IT Mahager', 'Data scientist', 'Software engineer'], 80.0, 9, 9, 9, 300, 101, 0.8, 0.5, 0.2],
    [
      13,
      ['Data scientist', 'Product manager', 'Chief information security officer'],
      70.0,
      10,
      12,
      8,
      400,
      110,
      0.4,
      0.5,
      0.1,
    ],
    [
      14,
      ['Security Engineer', 'Systems analyst', 'Full-stack developer', 'Computer science researcher'],
      60.0,
      11,
      0,
      8,
      500,
      120,
      0.3,
      0.8,
      0.2,
    ],
    [15, ['Computer Systems Analyst', 'System Architect'], 50.0, 11, 2, 8, 600, 130, 0.2, 0.3, 0.2],
    [16, ['Information security analyst'], 0.0, 13, 3, 8, 700, 140, 0.0, 0.4, 0.2],
    [17, ['Research and development scientist', 'VR Programmer'], 0.0, 14, 0, 8, 800, 160, 1.0, 0.2, 0.2],
    [18, ['VR Developer', 'AR programmer'], 0.0, 16, 3, 10, 1000, 190, 0.8, 1.0, 0.1],
    [19, ['AR Developer', 'System Analyst'], 0.0, 17, 5, 12, 1500, 200, 0.9, 1.5, 0.1],
    [20, ['Robots developer'], 0.1, 19, 6, 8, 2000, 250, 0.8, 2.0, 0.1],
    [21, ['Quantum Computer Developer'], 0.2, 20, 12, 15, 5000, 400, 0.3, 2.5, 1.5],
    [22, ['AI researcher'], 0.3, 21, 14, 14, 8000, 500, 1.0, 2.8, 2.0],
    [23, ['AI developer'], 0.4, 22, 18, 13, 10000, 600, 1.2, 3.5, 3.0],
    [24, ['AI designer'], 0.5, 22, 20, 8, 13000, 600, 1.3, 4.2, 4.2],
  ])('row %i', (...row) => {
    expect(Object.values(JobDB.db[row[0] as number])).toEqual(row);
  });

  test('100 companies; four names keep their trailing no-break space', () => {
    expect(companies).toHaveLength(100);
    expect([companies[0], companies[99]]).toEqual(['United Microelectronics', 'Techy']);
    expect(companies.filter((c) => c.endsWith(NBSP))).toEqual([
      'National Instruments' + NBSP,
      'Lam Research' + NBSP,
      'Dormakaba' + NBSP,
      'Cisco' + NBSP,
    ]);
    expect(new Set(companies).size).toBe(100);
  });
});

describe('offers', () => {
  // Row 1 pays 11 at the middle of the spread and moves by 2 either way at its ends.
  test.each([
    [0, 9],
    [0.5, 11],
    [0.999999, 13],
  ])('a row-1 offer with spread draw %s pays %i', (r, wage) => {
    expect(offer(1, r).wage.peek()).toBe(wage);
  });

  test('row-1 wages stay within 9–13 over many draws', () => {
    setRandomSource(null);
    // The whole set is compared, so the draws must reach each wage from 9 to 13 as well as stay
    // inside them.
    const wages = new Set(Array.from({ length: 2000 }, () => returnJob(JobDB.db[1]).wage.peek()));
    expect([...wages].sort((a, b) => a - b)).toEqual([9, 10, 11, 12, 13]);
  });

  test('title and company are drawn from their lists, the company keeping its no-break space', () => {
    // A draw of k/n picks entry k of a list of n: 11/12 is the last of twelve titles, 71/100 the
    // company at index 71.
    setRandomSource(scriptedRandom(11 / 12, 71 / 100, 0.5));
    const j = returnJob(JobDB.db[1]);
    expect(j.position.peek()).toBe('Mover at Cisco' + NBSP);
    expect([j.lvl, j.healthReq, j.educationLvl, j.experience, j.workingHours, j.luxury]).toEqual([
      1, 50, 0, 0, 12, 10,
    ]);
    expect([j.satiety, j.healthTakes, j.happiness]).toEqual([0.5, 0.4, 0.8]);
  });

  test('row 0 is "N/A" at no wage', () => {
    const j = offer(0, 0.999);
    expect([j.position.peek(), j.wage.peek()]).toEqual(['N/A', 0]);
  });

  // The offers come shuffled, so they are sorted to compare. The numeric comparison matters from
  // level 8 on, where sorting as text would put 10 before 9.
  const levels = (l: number) =>
    showJobs(l)
      .map((j) => j.lvl)
      .sort((a, b) => a - b);

  // The rows on offer do not simply follow the level by a fixed step. Level 9 is offered rows 9 to
  // 12, level 10 jumps to 12 to 14, and levels 11 and 12 share one list. Level 0 gets five offers
  // where the others here get seven, and level 22 ends on row 24, the last one.
  test.each([
    [0, [1, 1, 1, 2, 2]],
    [1, [1, 1, 2, 2, 2, 3, 3]],
    [8, [8, 8, 9, 9, 9, 10, 10]],
    [9, [9, 10, 10, 11, 11, 12, 12]],
    [10, [12, 12, 13, 13, 13, 14, 14]],
    [11, [12, 13, 13, 14, 14, 14, 15]],
    [12, [12, 13, 13, 14, 14, 14, 15]],
    [13, [15, 15, 16, 16, 16, 17, 17]],
    [16, [18, 18, 19, 19, 19, 20, 20]],
    [17, [17, 17, 18, 18, 18, 19, 19]],
    [22, [22, 22, 23, 23, 23, 24, 24]],
  ])('education level %i is offered rows %j', (level, rows) => {
    expect(levels(level)).toEqual(rows);
  });

  test('the list is shuffled', () => {
    setRandomSource(null);
    const orders = new Set(
      Array.from({ length: 50 }, () =>
        showJobs(1)
          .map((j) => j.lvl)
          .join(),
      ),
    );
    // One order for all fifty lists is next to impossible if they are shuffled, while asking for a
    // particular order would make the test depend on luck.
    expect(orders.size).toBeGreaterThan(1);
  });
});

describe('qualification', () => {
  beforeEach(() => {
    ctr.luxury.getHome(1); // 10 points, row 1's requirement
    ctr.health.changePercent(-50); // 50 %, row 1's requirement
  });

  // The grades are 0 for unqualified, 1 for an exact match of level and 2 for a higher one. In the
  // last case row 2 wants 20 % health and 10 points, which the player has, so the level alone
  // fails the application.
  test.each([
    ['equal health, points and level', 0, 1, 1],
    ['a higher level', 1, 1, 2],
    ['a lower level', 0, 2, 0],
  ])('%s', (_case, title, row, grade) => {
    holdTitle(title);
    expect(checkJobQualification(offer(row))).toBe(grade);
  });

  test('health just below the requirement fails', () => {
    // Takes the health from 50 to 49.9, against the 50 that row 1 wants.
    ctr.health.changePercent(-0.1);
    expect(checkJobQualification(offer(1))).toBe(0);
  });

  test('one luxury point short fails', () => {
    // Row 3 asks for level 2, 30 % health and 30 points: everything but the points is met.
    holdTitle(2);
    // No set of possessions adds up to 29, so the points are set straight.
    ctr.luxury.luxuryPoints = 29;
    expect(checkJobQualification(offer(3))).toBe(0);
    ctr.luxury.luxuryPoints = 30;
    expect(checkJobQualification(offer(3))).toBe(1);
  });

  test('experience plays no part', () => {
    holdTitle(10); // level 9, row 12 wants 9 years
    // Row 12 wants 80 % health and 300 points, so both are raised to leave experience as the one
    // thing lacking.
    ctr.luxury.getHome(8);
    ctr.health.changePercent(100);
    expect(checkJobQualification(offer(12))).toBe(1);
  });
});

describe('applying', () => {
  test('the application dialog spells out the requirements', () => {
    const j = offer(9);
    expect(applicationText(j)).toBe(
      'To apply for this position you are required:\n*Education: Computer Networking with 6 years experience\n*At least 200 luxury points\nWorking day is 8 hours, you should be healthy at least 50.0%.\nThe wage will be $50/h',
    );
    // Draw 0 gives the lowest wage, 213 for a row that pays 250. Its health requirement of 0.1 is
    // printed as it stands, as a tenth of a percent.
    expect(applicationText(offer(20, 0))).toContain(
      '*Education: Research in Autonomous and Cyber-Physical Systems with 6 years experience\n*At least 2000 luxury points\nWorking day is 8 hours, you should be healthy at least 0.1%.\nThe wage will be $213/h',
    );
    expect(applicationText(offer(1))).toContain('*Education: N/A with 0 years experience');
  });

  test('"Apply" closes the dialog and the job screen, then applies', () => {
    const j = offer(1);
    // Puts a job screen on the stack for "Apply" to close; without it there would be none to go
    // back from.
    pushNamed(Pages.job);
    jobButtonFunction(j);
    const d = openDialogs()[0];
    expect([d.title, d.confirmText, d.cancelText]).toEqual([
      'Sanitation Worker at United Microelectronics',
      'Apply',
      'Cancel',
    ]);
    d.confirm();
    expect(topRouteName()).toBe(Pages.homePage);
    expect(dialogs()).toEqual([["You're homeless", 'You cannot work without a home address']]);
  });

  test('cancelling keeps the job screen open', () => {
    pushNamed(Pages.job);
    jobButtonFunction(offer(1));
    openDialogs()[0].cancel();
    expect(stack.value.map((e) => e.kind)).toEqual(['screen', 'screen']);
  });

  test('a homeless player is refused before any draw, however qualified', () => {
    holdTitle(23);
    const j = offer(1);
    const before = snapshot();
    // Set after `offer`, whose own script it replaces; from here each draw is counted.
    const d = dice(0);
    takeJob(j);
    expect(d.draws).toBe(0);
    expect(dialogs()).toEqual([["You're homeless", 'You cannot work without a home address']]);
    expect(snapshot()).toEqual(before);
  });

  // Grades come from the player set up in each case: level 0 → row 2 unqualified, row 1 equal, title 1 over.
  test.each([
    ['unqualified', 0, 2, 0.0999, true],
    ['unqualified', 0, 2, 0.1, false],
    ['qualified', 0, 1, 0.6999, true],
    ['qualified', 0, 1, 0.7, false],
    ['over-qualified', 1, 1, 0.8999, true],
    ['over-qualified', 1, 1, 0.9, false],
  ])('%s, draw %s: hired %s', (_grade, title, row, r, hired) => {
    // A home worth 10 points meets the luxury demand of rows 1 and 2 alike, so only the title
    // decides the grade.
    ctr.luxury.getHome(1);
    holdTitle(title);
    const j = offer(row, 0.5);
    const before = snapshot();
    const keepWage = ctr.job.wage;
    // The first draw decides: below 0.1, 0.7 or 0.9, by grade, the player is hired. The second
    // picks the reason for a refusal, 0.75 giving the one at index 3.
    dice(r, 0.75);
    takeJob(j);
    if (hired) {
      expect(ctr.job.position.peek()).toBe(j.position.peek());
      expect([ctr.job.lvl, ctr.job.wage.peek(), ctr.wealth.income.peek()]).toEqual([
        row,
        j.wage.peek(),
        j.wage.peek(),
      ]);
      expect([ctr.job.satiety, ctr.job.healthTakes, ctr.job.happiness]).toEqual([
        j.satiety,
        j.healthTakes,
        j.happiness,
      ]);
      // The same signal object must still be there with a new value in it, so whatever already
      // reads the wage keeps following it.
      expect(ctr.job.wage).toBe(keepWage);
      expect(openDialogs()).toHaveLength(0);
    } else {
      expect(dialogs()).toEqual([[j.position.peek(), denyReasons[3]]]);
      expect(snapshot()).toEqual(before);
    }
  });

  test('a rejection leaves the job held before in place', () => {
    ctr.luxury.getHome(1);
    const first = offer(1);
    dice(0);
    takeJob(first);
    expect(ctr.job.lvl).toBe(1);
    const before = snapshot();
    const second = offer(2);
    // 0.99 is over all three hiring bounds, so it refuses; 0 then picks the first reason.
    dice(0.99, 0);
    takeJob(second);
    expect(dialogs()).toEqual([[expect.any(String), denyReasons[0]]]);
    expect(snapshot()).toEqual(before);
  });
});

describe('losing a job', () => {
  // Skips the application and its draws. `upd` does not touch the income, so it is set here to
  // match the wage.
  function employ(row: number): void {
    ctr.job.upd(offer(row));
    ctr.wealth.income.value = ctr.job.wage.peek();
  }

  test('jobReset leaves row 0 at once; the income follows at the next tick', () => {
    employ(5);
    jobReset();
    const j = ctr.job;
    expect([j.position.peek(), j.wage.peek(), j.lvl, j.luxury, j.healthReq]).toEqual(['N/A', 0, 0, 0, 0]);
    expect([j.satiety, j.healthTakes, j.happiness]).toEqual([0, 0, 1.2]);
    expect(ctr.wealth.income.peek()).toBe(23);
    calc();
    expect(ctr.wealth.income.peek()).toBe(0);
  });

  test.each([
    [0.0099, true],
    [0.01, false],
  ])('too few luxury points, draw %s: fired %s', (r, fired) => {
    employ(1); // needs 10 points, the player is homeless with 0
    // The bound is a draw below 0.01, one chance in a hundred at each step where points are
    // lacking.
    dice(r);
    jobLossStep();
    expect(ctr.job.position.peek()).toBe(fired ? 'N/A' : 'Sanitation Worker at United Microelectronics');
    expect(dialogs()).toEqual(
      fired
        ? [['Alert', "You've been kicked out the job. Acquire appropriate luxury points and apply again."]]
        : [],
    );
  });

  test('enough luxury points: no draw at all', () => {
    ctr.luxury.getHome(1);
    employ(1);
    const d = dice(0);
    jobLossStep();
    // The points are checked before the draw; the 0 would have fired the player otherwise.
    expect(d.draws).toBe(0);
    expect(ctr.job.lvl).toBe(1);
  });
});

describe('working', () => {
  test('each hour worked takes its satiety, health and happiness on top of the base decay', () => {
    ctr.luxury.getHome(6); // the points row 9 asks for, so the job is kept
    ctr.job.upd(offer(9)); // 0.8, 0.2 and 0.4 an hour
    calc(); // 4 hours at normal speed
    // Worked through: satiety loses 4 × 0.9 = 3.6 and ends at 96.4, health loses 4 × 0.21 = 0.84
    // and happiness 4 × 0.45 = 1.8. The comparison allows a tiny difference because these decimal
    // fractions are not exact in floating point.
    expect(ctr.satiety.percent.peek()).toBeCloseTo(100 - 4 * (0.8 + 0.1), 10);
    expect(ctr.health.percent.peek()).toBeCloseTo(100 - 4 * (0.2 + 0.01), 10);
    expect(ctr.happiness.percent.peek()).toBeCloseTo(100 - 4 * (0.4 + 0.05), 10);
  });
});

describe('the job screen', () => {
  test('unemployed: the offers drawn for the title, each opening its own application; no Resign', () => {
    const { offers, resign } = jobScreen();
    expect(offers.map((o) => o.job.lvl).sort()).toEqual([1, 1, 1, 2, 2]);
    expect(resign).toBeUndefined();
    for (const o of offers) {
      expect(o.label).toBe(o.job.position.peek());
      o.tap();
    }
    // The dialogs stand in the order of the taps, so an offer opening another one's application
    // would show.
    expect(openDialogs().map((d) => d.title)).toEqual(offers.map((o) => o.label));
  });

  test('"Resign" leaves the job and the screen', () => {
    ctr.job.upd(offer(3));
    pushNamed(Pages.job);
    const { resign } = jobScreen();
    resign!.tap!();
    expect([ctr.job.lvl, ctr.job.wage.peek(), ctr.job.position.peek(), topRouteName()]).toEqual([
      0,
      0,
      'N/A',
      Pages.homePage,
    ]);
  });
});
