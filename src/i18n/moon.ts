import type { MoonMessages } from './moonMessages';
import { moonPt } from './moonPt';

export type { MoonMessages } from './moonMessages';

/** The Moon's and the lunar calendar's texts, in the language the app runs in (see index.ts). */
export const tMoon: MoonMessages = moonPt;
