import { ctr } from '../../logic/controller';
import { back, showDialog, showMyDialog } from '../../logic/shell';
import { buySomething, insFunds, sumToShort } from '../../logic/wealth';
import { compNameByLvl } from '../comp/logic';
import type { Tile } from '../controls';
import type { Education } from './Education';
import { EducationDB } from './Education';

export { studyStep } from './studying';

/** What a tap on a course row does; none (a disabled row) for courses at or below the title held. */
export function funcEducationButton(c: Education): (() => void) | undefined {
  if (ctr.education.titleIndex < c.titleIndex) return () => void describeCourse(c);
  return undefined;
}

/** A course row, with the catalogue row behind it. */
export interface CourseTile extends Tile {
  readonly row: number;
}

/** The course rows, 1 and up, freshly read from the catalogue: each drawing shows the prices of now. */
export function courseTiles(): CourseTile[] {
  const rows: CourseTile[] = [];
  for (let i = 1; i < EducationDB.db.length; i++) {
    const entry = EducationDB.current(i);
    rows.push({
      id: `education.${i}`,
      label: entry.title.peek(),
      cost: '$' + sumToShort(entry.price),
      tap: funcEducationButton(entry),
      row: i,
    });
  }
  return rows;
}

export function courseDescription(c: Education): string {
  const computer = c.reqCompLvl === 0 ? 'no' : 'at least ' + compNameByLvl(c.reqCompLvl);
  return (
    'To study ' +
    c.title.peek() +
    " you're required " +
    c.hourPerDay +
    ' hours a day and ' +
    computer +
    ' computer. The course duration is ' +
    c.studyCount.peek() +
    ' days.'
  );
}

function describeCourse(c: Education): Promise<void> {
  return showMyDialog(courseDescription(c), () => study(c), 'Study', c.title.peek());
}

/** Starts course `c` when it is the next step up (or a side course of the same level) and the computer will do. */
export function study(c: Education): void {
  const t = ctr.education;
  if (c.titleLvl !== t.titleLvl + 1 && c.titleLvl !== t.titleLvl) {
    const text =
      // Equivalent EqualityOperator: the course of the title held is of its level, which the test above lets through
      t.titleIndex < c.titleIndex
        ? 'There are more basic courses that you should take.'
        : 'You already know this. Do you want to refresh? Go over your notes!';
    void showDialog({ text });
    return;
  }
  if (ctr.comp.powerLvl < c.reqCompLvl) {
    void showDialog({
      text: 'You should have at least ' + compNameByLvl(c.reqCompLvl) + ' computer to study it.',
    });
    return;
  }
  learnCourse(c);
}

export function learnCourse(c: Education): void {
  if (ctr.wealth.isEnoughCash(-c.price)) {
    back();
    buyThisCourse(c);
  } else {
    insFunds();
  }
}

/** Pays for `c` and starts it; a course already in progress is dropped without refund. */
export function buyThisCourse(c: Education): void {
  buySomething(c.price, () => {
    const t = ctr.education;
    t.study.value = c.title.peek();
    t.studyIndex = c.titleIndex;
    t.studyCount.value = c.studyCount.peek();
    t.hourPerDay = c.hourPerDay;
    t.reqCompLvl = c.reqCompLvl;
  });
}
