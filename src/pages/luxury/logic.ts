export function initiateLuxury(): void {}
