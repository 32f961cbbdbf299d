// The tick's part of a course, apart from the school's screens and their rules: every tick
// runs it, and only the school's screens need the rest.
import { ctr } from '../../logic/controller';
import { showDialog } from '../../logic/shell';
import { recordCourse } from '../../logic/stats';
import { noteMoment } from '../../logic/chartWatch';
import { tellTitle } from './graduation';

const SHAKESPEARE_ROW = 8;

/** The study step of the life tick. */
export function studyStep(): void {
  const e = ctr.education;
  const g = ctr.globalVars;
  if (e.studyCount.peek() === 0) return;
  if (ctr.comp.powerLvl < e.reqCompLvl) {
    // The course is lost with its price; studyIndex stays, so fast speeds remain offered.
    e.study.value = '';
    e.studyCount.value = 0;
    void showDialog({
      text: "You've been kicked out the school. You don't have a computer required for this course.",
    });
    return;
  }
  g.countHours += g.hPerTimer;
  const days = Math.trunc(g.countHours / 24);
  e.studyCount.value = e.studyCount.peek() - days;
  g.countHours -= 24 * days;
  if (e.studyCount.peek() < 1) {
    tellTitle(e.upd(e.studyIndex));
    recordCourse(ctr.education.title.peek(), ctr.education.titleLvl);
    noteMoment('course', ctr.education.title.peek());
    if (ctr.education.titleIndex === SHAKESPEARE_ROW) {
      void showDialog({
        title: 'Shakespeare Programming Language',
        text: "Congrats! Now you know Shakespeare Programming Language!\nIt's a beautiful language and very poetic. And very very very useless.\nPlease pick your curriculum very carefully.",
      });
    }
  }
}
