import { signal, type Signal } from '@preact/signals-core';
import { holdInSignals } from '../../logic/held';
import { ctr } from '../../logic/controller';
import { refreshAll, showSnackbar } from '../../logic/shell';
import { EducationDB } from './catalogue';

export class Education {
  titleLvl = 0;
  titleIndex = 0;
  /** Row of the course in progress; 0 once a course has ended through `upd`. */
  studyIndex = 0;
  readonly title = signal('');
  readonly study = signal('');
  /** Days left; replaced by a fresh observable at every `upd`. */
  declare studyCount: Signal<number>;
  reqCompLvl = 0;
  hourPerDay = 0;
  price = 0;

  constructor() {
    this.studyCount = signal(0);
  }

  /** Makes course `i` the title held and ends any course in progress (graduation, load, demotion). */
  upd(i: number): void {
    const row = EducationDB.db[i];
    this.studyIndex = 0;
    this.titleIndex = row[0];
    this.titleLvl = row[1];
    this.title.value = row[2];
    this.reqCompLvl = row[3];
    this.hourPerDay = 0;
    this.studyCount = signal(0);
    this.price = row[6];
    this.study.value = '';
    ctr.globalVars.changeSpeed(1);
    refreshAll();
    showSnackbar('You finished school', 'You finished ' + this.title.peek(), 'bottom');
  }
}

holdInSignals(Education.prototype, ['studyCount']);
