import { signal } from '@preact/signals-core';

/** True once the controller, its records and the clock are ready. */
export const init = signal(false);
/** True once a game is under way (loaded, or begun after the tutorial); stays true for the app run. */
export const saved = signal(false);
