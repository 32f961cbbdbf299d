export function initiateHack(): void {}
