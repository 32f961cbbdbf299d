import { signal } from '@preact/signals-core';

export class Education {
  titleLvl = 0;
  titleIndex = 0;
  studyIndex = 0;
  readonly title = signal('');
  readonly study = signal('');
  readonly studyCount = signal(0);
  reqCompLvl = 0;
  hourPerDay = 0;
  price = 0;
}
