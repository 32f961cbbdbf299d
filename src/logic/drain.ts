import type { GlobalVars } from './globalVars';

/** What a job takes of each vital sign per game hour. */
export interface JobTakes {
  readonly satiety: number;
  readonly healthTakes: number;
  readonly happiness: number;
}

/**
 * Percent points each vital sign loses per game hour before its supply makes up for any: what
 * the job takes and what time takes. (A starving or miserable life loses health besides.)
 */
export function hourlyDrain(
  job: JobTakes,
  g: GlobalVars,
): { satiety: number; health: number; happiness: number } {
  return {
    satiety: job.satiety + g.satietyDecay,
    health: job.healthTakes + g.healthDecay,
    happiness: job.happiness + g.happinessDecay,
  };
}
