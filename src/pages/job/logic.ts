export function initiateJob(): void {}
/** The tick's chance of losing a job whose luxury requirement is no longer met. */
export function jobLossStep(): void {}
