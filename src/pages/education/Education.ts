import { signal, type Signal } from '@preact/signals-core';
import { holdInSignals } from '../../logic/held';
import type { GlobalVars } from '../../logic/globalVars';
import { courseRows } from './catalogue';

/** The game a record belongs to, as far as the record needs it. */
interface Owner {
  readonly globalVars: GlobalVars;
}

/** What `upd` did: the title now held, for the rule that tells the player. */
export interface TitleChange {
  readonly title: string;
}

export class Education {
  declare titleLvl: number;
  declare titleIndex: number;
  /** Row of the course in progress; 0 once a course has ended through `upd`. */
  declare studyIndex: number;
  readonly title = signal('');
  readonly study = signal('');
  /** Days left; replaced by a fresh observable at every `upd`. */
  declare studyCount: Signal<number>;
  declare reqCompLvl: number;
  declare hourPerDay: number;
  declare price: number;

  /**
   * The player's record is made by the controller, its owner; a course offered on the list
   * belongs to no game and is never graduated.
   */
  constructor(private readonly owner?: Owner) {
    this.titleLvl = 0;
    this.titleIndex = 0;
    this.studyIndex = 0;
    this.studyCount = signal(0);
    this.reqCompLvl = 0;
    this.hourPerDay = 0;
    this.price = 0;
  }

  /** Makes course `i` the title held and ends any course in progress (graduation, load, demotion). */
  upd(i: number): TitleChange {
    const row = courseRows[i];
    this.studyIndex = 0;
    this.titleIndex = row.index;
    this.titleLvl = row.level;
    this.title.value = row.name;
    this.reqCompLvl = row.compLvl;
    this.hourPerDay = 0;
    this.studyCount = signal(0);
    this.price = row.price;
    this.study.value = '';
    // Read through the owner at the moment of graduation: the clock settings of the game now.
    // Stryker disable next-line OptionalChaining: an Education is made by its game, which owns it before any course is taken
    this.owner?.globalVars.changeSpeed(1);
    return { title: row.name };
  }
}

// Stryker disable next-line ArrayDeclaration: runs once as its module loads, which the vitest runner cannot switch on; applied by hand, it fails the tests that read it
holdInSignals(Education.prototype, [
  'titleLvl',
  'titleIndex',
  'studyIndex',
  'studyCount',
  'reqCompLvl',
  'hourPerDay',
  'price',
]);

export const EducationDB = {
  db: courseRows,

  /** A fresh record holding course `i`, as the course list hands it around. */
  current(i: number): Education {
    const row = courseRows[i];
    const e = new Education();
    e.titleIndex = row.index;
    e.titleLvl = row.level;
    e.title.value = row.name;
    e.reqCompLvl = row.compLvl;
    e.hourPerDay = row.hoursPerDay;
    e.studyCount.value = row.days;
    e.price = row.price;
    e.study.value = 'N/A';
    e.studyIndex = 0;
    return e;
  },
} as const;
