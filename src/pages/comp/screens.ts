import type { ScreenTable } from '../registry';

export const screens: ScreenTable = {};
