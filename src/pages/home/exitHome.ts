/** The system back action on the home screen. */
export function backOnHome(): void {}
