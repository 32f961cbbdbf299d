export function initiateComp(): void {}
