/** The study step of the life tick. */
export function studyStep(): void {}
