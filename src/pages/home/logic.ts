import { ctr, timer } from '../../logic/controller';
import { Pages } from '../../logic/routes';
import { back, pushNamed, refreshAll, showDialog } from '../../logic/shell';

const open = (route: string) => () => pushNamed(route);

export const CHome = {
  headers1: ['Satiety', 'Health', 'Happiness'],
  listViewButtons: [
    'Food',
    'Health Care',
    'Entertainment',
    'Education',
    'Job',
    'Material Values',
    'Finance',
    'Computer',
    'Hacking',
  ],
  buttonsOnTap: [
    open(Pages.food),
    open(Pages.health),
    open(Pages.fun),
    open(Pages.education),
    open(Pages.job),
    open(Pages.luxury),
    open(Pages.wealth),
    open(Pages.comp),
    () => hackGate(),
  ],
} as const;

/** The run/pause control. */
export function togglePlay(): void {
  if (ctr.globalVars.play.peek()) timer?.stop();
  else timer?.initiate();
}

/** The speed control: fast speeds only while a course is under way. */
export function tapSpeed(): void {
  const g = ctr.globalVars;
  if (ctr.education.studyIndex !== 0) {
    const s = g.speed.peek();
    g.changeSpeed(s === 1 ? 2 : s === 2 ? 3 : 1);
  } else {
    g.changeSpeed(1);
  }
}

/** Hacking needs a computer and the clock running at normal speed. */
export function hackGate(): void {
  if (ctr.comp.powerLvl === 0) {
    void showDialog({ title: 'Access denied', text: 'Hacker without computer is like life without breath' });
    return;
  }
  const g = ctr.globalVars;
  if (g.play.peek() && g.hPerTimer === 4) {
    pushNamed(Pages.hack);
    return;
  }
  void showDialog({
    title: 'Life on pause',
    text: 'You cannot hack when your life is on pause or in fast-forward.',
    confirmText: 'Resume life',
    onConfirm: () => {
      const vars = ctr.globalVars;
      vars.hPerTimer = 4;
      vars.speed.value = 1;
      refreshAll();
      timer?.initiate();
      vars.play.value = true;
      back();
      pushNamed(Pages.hack);
    },
    cancelText: 'Go back',
  });
}
